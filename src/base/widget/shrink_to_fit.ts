import { useLayoutEffect, type RefObject } from 'react';

/** The smallest share of its own size a shrunk text may take; past it the text ellipsizes. */
export const SHRINK_FLOOR = 0.7;
const STEP = 0.05;

/**
 * Shrinks a text that does not fit the box around it, step by step down to the floor, so a
 * longer language stays whole in a fixed cell; what still does not fit is left to the text's own
 * ellipsis. A text that fits is only read, never written, so the first paint pays no extra layout.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    let shrunk = false;
    const fits = (): boolean => el.scrollWidth <= box.clientWidth && el.scrollHeight <= box.clientHeight;
    const fit = (): void => {
      if (shrunk) {
        el.style.fontSize = '';
        shrunk = false;
      }
      if (fits()) return;
      const base = parseFloat(getComputedStyle(el).fontSize);
      if (!(base > 0)) return;
      shrunk = true;
      for (let scale = 1 - STEP; scale >= SHRINK_FLOOR - 1e-9; scale -= STEP) {
        el.style.fontSize = `${(base * scale).toFixed(2)}px`;
        if (fits()) return;
      }
    };
    // A resize observer reports the box once when it starts observing, and again whenever it
    // changes size; without one the text is fitted once.
    if (typeof ResizeObserver === 'undefined') return void fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, text]);
}
