/*
 * Turns the tab's visibility changes into lifecycle states, and keeps a set of listeners that
 * `emit` reaches without the browser. Each `listen` adds its own document handler, and the
 * returned stop undoes both registrations.
 */
import type { AppLifecycleState } from '../../framework/app_lifecycle';
import type { AppLifecycleSource } from './app_lifecycle_source';

/** Follows the browser tab's visibility; tests report states directly with `emit`. */
export class SimulatedAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    const onVisibility = (): void => {
      // Hiding the tab makes three calls in order, while showing it again gives `resumed` alone.
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('hidden');
        listener('paused');
      } else listener('resumed');
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
    return () => {
      this.listeners.delete(listener);
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener added during the round waits for the next one.
    for (const l of [...this.listeners]) l(state);
  }
}
