/** A payment's end, handed to the one who asked for it. */
export type PayCallback = (paid: boolean) => void;

/** A payment's wait for its provider's answer; cancelling it drops the answer. */
export interface PayWait {
  cancel(): void;
}

/**
 * Runs a payment's callback at most once: the first answer ends the wait, so a replayed or late
 * provider answer finds nothing to call.
 */
export class PayOnce {
  private callback: PayCallback | undefined;

  constructor(callback: PayCallback, private readonly release: () => void) {
    this.callback = callback;
  }

  get pending(): boolean {
    return this.callback !== undefined;
  }

  answer(paid: boolean): void {
    const callback = this.callback;
    if (!callback) return;
    this.cancel();
    callback(paid);
  }

  cancel(): void {
    if (!this.callback) return;
    this.callback = undefined;
    this.release();
  }
}
