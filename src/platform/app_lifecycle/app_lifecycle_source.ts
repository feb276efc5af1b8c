import type { AppLifecycleState } from '../../framework/app_lifecycle';

/** Reports the application's lifecycle changes. */
export interface AppLifecycleSource {
  /** Calls `listener` at each change; returns the stop. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
