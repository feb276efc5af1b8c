import type { BleScanResult, Subscription } from '../../platform/bluetooth/bluetooth_central';

/**
 * One connection attempt by serial number: the scan's results it saw and its 30 s fallback timer.
 * Each attempt judges only its own results; a cancelled attempt neither scans nor falls back.
 */
export class SnConnectAttempt {
  results: readonly BleScanResult[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waitingForAdapter: Subscription | undefined;
  private ended = false;
  private cancelled = false;

  constructor(readonly sn: string) {}

  /** The scan part is over: matched, fallen back, or cancelled. */
  get isOver(): boolean {
    return this.ended;
  }

  /** The whole attempt was called off: whatever it still has under way connects nothing. */
  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
    this.end();
  }

  startFallbackTimer(delayMs: number, fire: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.ended) fire();
    }, delayMs);
  }

  holdAdapterWait(subscription: Subscription): void {
    if (this.ended) subscription.cancel();
    else this.waitingForAdapter = subscription;
  }

  /** Stops the timer and any wait: the attempt has matched, fallen back, or been replaced. */
  end(): void {
    this.ended = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waitingForAdapter?.cancel();
    this.waitingForAdapter = undefined;
  }
}
