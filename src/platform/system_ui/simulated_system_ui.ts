import type { SystemUi } from './system_ui';

export type SystemUiCall = keyof SystemUi;

/** The browser has no system bars or keyboard of its own to set: the calls are recorded for tests. */
export class SimulatedSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];

  async showTopOverlayOnly(): Promise<void> {
    this.calls.push('showTopOverlayOnly');
  }

  async useTransparentStatusBar(): Promise<void> {
    this.calls.push('useTransparentStatusBar');
  }

  async keepPageSizeWithKeyboard(): Promise<void> {
    this.calls.push('keepPageSizeWithKeyboard');
  }
}
