import { Observable } from '../../../framework/observable';

/** How the last page change moved: at once, or sliding for a while. */
export interface PageMove {
  animated: boolean;
  durationMs: number;
  /** A CSS easing. */
  curve: string;
}

const JUMP: PageMove = { animated: false, durationMs: 0, curve: 'linear' };

/**
 * Drives a page view that shows one page at a time and follows no swipe: the page moves only when
 * told to, and every change of page is reported to the listeners, as the page view's own report
 * of a page change would be.
 */
export class PageController {
  readonly page: Observable<number>;
  private lastMove: PageMove = JUMP;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this.page = new Observable(initialPage);
  }

  get move(): PageMove {
    return this.lastMove;
  }

  jumpToPage(page: number): void {
    this.moveTo(page, JUMP);
  }

  animateToPage(page: number, options: { durationMs: number; curve: string }): void {
    this.moveTo(page, { animated: true, ...options });
  }

  /** Hears each change of page; returns the removal. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moveTo(page: number, move: PageMove): void {
    if (page === this.page.value) return;
    this.lastMove = move;
    this.page.value = page;
    for (const listener of [...this.listeners]) listener(page);
  }
}
