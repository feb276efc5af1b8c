import { useLayoutEffect, type RefObject } from 'react';

/** The smallest share of its own size a shrunk text may take; past it the text ellipsizes. */
export const SHRINK_FLOOR = 0.7;
const STEP = 0.05;

/**
 * Shrinks a text that does not fit the box around it, step by step down to the floor, so a
 * longer language stays whole in a fixed cell; what still does not fit is left to the text's own
 * ellipsis. Texts that fit keep their size, so the design's sizes hold where they do.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const fit = (): void => {
      el.style.fontSize = '';
      const base = parseFloat(getComputedStyle(el).fontSize);
      if (!(base > 0)) return;
      const fits = (): boolean => el.scrollWidth <= box.clientWidth && el.scrollHeight <= box.clientHeight;
      for (let scale = 1 - STEP; !fits() && scale >= SHRINK_FLOOR - 1e-9; scale -= STEP) {
        el.style.fontSize = `${(base * scale).toFixed(2)}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, text]);
}
