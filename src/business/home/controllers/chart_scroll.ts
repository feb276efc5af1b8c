/**
 * The chart's horizontal scroll: the chart attaches its scrolling element while it is drawn, and
 * the controller moves it without holding the element itself.
 */
export class ChartScrollController {
  private element: HTMLElement | undefined;

  /** The chart's element while drawn, undefined when it goes; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  get hasClients(): boolean {
    return this.element?.isConnected ?? false;
  }

  /** To the right end, the newest day. */
  jumpToEnd(): void {
    const element = this.element;
    if (element) element.scrollLeft = element.scrollWidth - element.clientWidth;
  }
}
