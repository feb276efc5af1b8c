import { Observable } from '../../../framework/observable';

/**
 * One request of a kind at a time, for a button a user may tap again before the answer comes.
 * A handler returns at once while `isBusy`, as the code button does while counting down, and
 * sends its request through `run`; the page reads `busy` to show it.
 */
export class InFlight {
  readonly busy = new Observable(false);

  get isBusy(): boolean {
    return this.busy.value;
  }

  /** Runs the request unless the one before is still running. */
  async run(request: () => Promise<unknown>): Promise<void> {
    if (this.busy.value) return;
    // Set before the request's first await, so a tap in the same frame already finds it busy.
    this.busy.value = true;
    try {
      await request();
    } finally {
      this.busy.value = false;
    }
  }
}
