// Every size is a unit of an 828-wide design scaled to the app's width: one CSS variable, `--u`,
// holds the size of a unit in pixels, and `u(n)` is the CSS length of n units.

export const DESIGN_WIDTH = 828;

let unitPx = 1;

/** CSS length of `n` design units. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** Pixels of `n` design units at the current width, for drawing code that needs numbers. */
export function px(n: number): number {
  return n * unitPx;
}

export function unitForWidth(width: number): number {
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** Keeps `--u` on `element` in step with its width; returns the stop. */
export function installDesignUnits(element: HTMLElement): () => void {
  const apply = (): void => {
    unitPx = unitForWidth(element.clientWidth);
    element.style.setProperty('--u', `${unitPx}px`);
  };
  apply();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }
  const observer = new ResizeObserver(apply);
  observer.observe(element);
  return () => observer.disconnect();
}
