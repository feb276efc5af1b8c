export interface UrlLauncher {
  /** Opens the URL outside the app (browser, dialer, another app); false when it could not. */
  open(url: string): Promise<boolean>;
}

/** The browser build opens web pages in a new tab and records every request for tests. */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** When false, every open fails, as on a phone without a handler. */
  succeed = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (typeof document !== 'undefined') document.documentElement.dataset.lastOpenedUrl = url;
    return this.succeed;
  }
}
