import type { ReactNode } from 'react';
import { Observable } from './observable';

// One overlay above the whole navigator. The API client dismisses it when any request completes,
// and the message card shows through it, so both share this one state.

export interface OverlayContent {
  /** What the overlay shows: a spinner when absent. */
  indicator?: ReactNode;
  /** A tap anywhere dismisses it (and still reaches the page beneath). */
  dismissOnTap: boolean;
  /** Shade behind the indicator; none when false. */
  mask: boolean;
}

class LoadingOverlay {
  readonly content = new Observable<OverlayContent | undefined>(undefined);

  show(content: Partial<OverlayContent> = {}): void {
    this.content.value = { dismissOnTap: false, mask: true, ...content };
  }

  dismiss(): void {
    this.content.value = undefined;
  }

  get isShowing(): boolean {
    return this.content.value !== undefined;
  }
}

export const loadingOverlay = new LoadingOverlay();
