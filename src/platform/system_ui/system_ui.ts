/** What the app asks of the phone's system bars and on-screen keyboard. */
export interface SystemUi {
  /** Shows the status bar only; the system navigation bar is hidden. */
  showTopOverlayOnly(): Promise<void>;
  /** The status bar transparent with light icons, the page drawn beneath it. */
  useTransparentStatusBar(): Promise<void>;
  /** The page keeps its size when the on-screen keyboard opens. */
  keepPageSizeWithKeyboard(): Promise<void>;
}

/** For the set that runs without the phone's services: the bars stay as the system draws them. */
export class NoSystemUi implements SystemUi {
  async showTopOverlayOnly(): Promise<void> {}
  async useTransparentStatusBar(): Promise<void> {}
  async keepPageSizeWithKeyboard(): Promise<void> {}
}
