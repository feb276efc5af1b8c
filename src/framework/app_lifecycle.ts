// The application's lifecycle as the platform reports it, dispatched to registered observers.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let lastState: AppLifecycleState = 'resumed';

export const appLifecycle = {
  addObserver(o: AppLifecycleObserver): void {
    observers.add(o);
  },
  removeObserver(o: AppLifecycleObserver): void {
    observers.delete(o);
  },
  /** How many observers are registered, to check that closed controllers left none. */
  get observerCount(): number {
    return observers.size;
  },
  get state(): AppLifecycleState {
    return lastState;
  },
  /** Start-up connects the platform's reports here. */
  dispatch(state: AppLifecycleState): void {
    lastState = state;
    for (const o of [...observers]) o.didChangeAppLifecycleState(state);
  },
};
