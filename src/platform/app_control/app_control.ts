import { Observable } from '../../framework/observable';

export interface AppControl {
  /** Closes the application, as the system back button does on the last screen. */
  exitApp(): void;
}

/** In the browser the app cannot close; it records the request and marks the document for tests. */
export class SimulatedAppControl implements AppControl {
  readonly closed = new Observable(false);

  exitApp(): void {
    this.closed.value = true;
    if (typeof document !== 'undefined') document.documentElement.dataset.appClosed = 'true';
  }
}
