export interface SystemUi {
  /** Shows the status bar only; the system navigation bar is hidden. */
  showTopOverlayOnly(): Promise<void>;
}

/**
 * Used on the phone as well: hiding the navigation bar needs a native immersive-mode call that no
 * plugin we ship offers, so the bars stay as the system draws them.
 */
export class NoSystemUi implements SystemUi {
  async showTopOverlayOnly(): Promise<void> {}
}
