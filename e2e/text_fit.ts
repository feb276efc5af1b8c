import type { Page } from '@playwright/test';

/** One text that does not fit: where it is and what is wrong with it. */
export interface TextFinding {
  problem: 'overflows' | 'clipped' | 'off-screen' | 'overlaps';
  text: string;
  element: string;
  /** For an overlap, the other text. */
  other?: string;
}

/**
 * Looks at every text the screen shows (the current page and whatever sheet or dialog is open over
 * it) and reports each one that runs out of its box, is cut by a box that hides its overflow, runs
 * past the screen's edge, or lies over another text. A box that scrolls, ellipsizes or clamps its
 * lines is fitting its text by design.
 */
export function findTextMisfits(page: Page): Promise<TextFinding[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const SLACK = 1;

    const describe = (el: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = el; at && parts.length < 4; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        const route = at.getAttribute('data-route');
        parts.unshift(
          `${at.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${route ? `[data-route="${route}"]` : ''}`,
        );
        if (id || route) break;
      }
      return parts.join(' > ');
    };
    const isInline = (el: Element): boolean => {
      const display = getComputedStyle(el).display;
      return display === 'inline' || display === 'contents';
    };
    const scrolls = (style: CSSStyleDeclaration): boolean =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const hides = (style: CSSStyleDeclaration): boolean =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const shortens = (style: CSSStyleDeclaration): boolean =>
      style.textOverflow === 'ellipsis' ||
      (style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none';
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box): boolean => b.right - b.left <= SLACK || b.bottom - b.top <= SLACK;
    const beyond = (inner: Box, outer: Box): boolean =>
      inner.left < outer.left - SLACK ||
      inner.top < outer.top - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.bottom > outer.bottom + SLACK;

    // The layers drawn now: the current page and the sheets and dialogs over it, and anything the
    // app draws outside the stack (message cards, the loading overlay).
    const layers = [...document.querySelectorAll('[data-route]')].filter(
      (el) => getComputedStyle(el).visibility === 'visible',
    );
    const layerOf = (el: Element): Element => layers.find((layer) => layer.contains(el)) ?? document.body;

    const viewport: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const findings: TextFinding[] = [];
    const placed: { text: string; box: Element; layer: Element; rects: Box[]; scroller: Element | null }[] =
      [];

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style, noscript, title')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let box: Element = parent;
      while (isInline(box) && box.parentElement) box = box.parentElement;
      // The glyphs' boxes, word by word: a space where a line wraps hangs past the box by design.
      const range = document.createRange();
      const rects: DOMRect[] = [];
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) rects.push(r);
      }
      if (rects.length === 0) continue;

      // The text must lie inside its box and every box around it, up to one that scrolls (beyond
      // it lies scroll content) or one that shortens its text on purpose. What can be seen of it
      // is what the boxes that hide or scroll their overflow leave.
      const layer = layerOf(box);
      let visible: Box = viewport;
      let scroller: Element | null = null;
      let problem: TextFinding['problem'] | undefined;
      let checking = true;
      for (let at: Element | null = box; at && at !== layer.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const r = at.getBoundingClientRect();
        if (checking && (shortens(style) || scrolls(style))) checking = false;
        if (checking && !problem && r.width >= 1 && r.height >= 1 && rects.some((t) => beyond(t, r))) {
          problem = hides(style) ? 'clipped' : 'overflows';
        }
        if (scrolls(style)) scroller ??= at;
        if (scrolls(style) || hides(style)) visible = intersect(visible, r);
      }
      const seen = rects.map((r) => intersect(r, visible)).filter((r) => !empty(r));
      if (seen.length === 0) continue;
      if (
        !problem &&
        !scroller &&
        rects.some(
          (t) => (t.left < -SLACK || t.right > viewport.right + SLACK) && !empty(intersect(t, viewport)),
        )
      ) {
        problem = 'off-screen';
      }
      if (problem) findings.push({ problem, text, element: describe(box) });
      placed.push({ text, box, layer, rects: seen, scroller });
    }

    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const a = placed[i];
        const b = placed[j];
        // A sheet over a page covers its texts by design; so does a bar over a list scrolled under it.
        if (a.layer !== b.layer || a.box === b.box || a.scroller !== b.scroller) continue;
        if (a.box.contains(b.box) || b.box.contains(a.box)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => !empty(intersect(ra, rb))))) {
          findings.push({ problem: 'overlaps', text: a.text, element: describe(a.box), other: b.text });
        }
      }
    }
    return findings;
  });
}

/**
 * Resolves once the screen has settled: no request on its way, no transition or finite animation
 * running, and the page unchanged over several frames.
 */
export async function waitForSettledScreen(page: Page, inFlight: () => number): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A screen that never rests (a banner turning on its own, a running count-down) is looked at as
  // it is after this many tries.
  for (let tries = 0; tries < 40; tries++) {
    const quiet = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          let changed = false;
          const observer = new MutationObserver(() => (changed = true));
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          let frames = 0;
          const next = (): void => {
            if (++frames < 6) return void requestAnimationFrame(next);
            observer.disconnect();
            const moving = document
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
            resolve(!changed && !moving);
          };
          requestAnimationFrame(next);
        }),
    );
    if (quiet && inFlight() === 0) return;
  }
}
