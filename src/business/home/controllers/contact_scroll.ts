import type { Disposable, DisposableStore } from '../../../framework/lifetime';
import { px } from '../../../framework/units';

const ANIMATION_MS = 100;
const FRAME_MS = 16;

/** The scroll position of the grouped contacts list, in design units, and its animated jumps. */
export class ContactScroll {
  private element: HTMLElement | undefined;
  private animation: Disposable | undefined;

  constructor(private readonly lifetime: DisposableStore) {}

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  /** The list position in design units. */
  get position(): number {
    return this.element ? this.element.scrollTop / px(1) : 0;
  }

  /** Scrolls to `target` (at most the list's end) in 100 ms, easing in. */
  animateTo(target: number): void {
    const element = this.element;
    if (!element) return;
    this.dispose();
    const end = Math.min(px(target), element.scrollHeight - element.clientHeight);
    const start = element.scrollTop;
    let elapsed = 0;
    const step = (): void => {
      elapsed += FRAME_MS;
      const t = Math.min(1, elapsed / ANIMATION_MS);
      element.scrollTop = start + (end - start) * t * t;
      if (t === 1) this.dispose();
    };
    this.animation = this.lifetime.interval(step, FRAME_MS);
  }

  dispose(): void {
    if (this.animation) this.lifetime.delete(this.animation);
    this.animation = undefined;
  }
}
