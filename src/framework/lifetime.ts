// What an owner starts (timers, polls, subscriptions, waits) is registered here and ended with
// the owner, in the manner of a disposable store: nothing it started can outlive its close.

export interface Disposable {
  dispose(): void;
}

/** Anything with `cancel` (the event bus's and the platform's subscriptions). */
export interface Cancellable {
  cancel(): void;
}

export function toDisposable(dispose: () => void): Disposable {
  let done = false;
  return {
    dispose: () => {
      if (done) return;
      done = true;
      dispose();
    },
  };
}

export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How many registrations are still alive. */
  get size(): number {
    return this.items.size;
  }

  /** Holds `item` until the store ends; a store already ended ends it at once. */
  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.add(item);
    return item;
  }

  /** Ends `item` now and forgets it. */
  delete(item: Disposable): void {
    if (this.items.delete(item)) item.dispose();
  }

  /** Forgets `item` without ending it: it has ended by itself. */
  forget(item: Disposable): void {
    this.items.delete(item);
  }

  /** Holds a subscription; its cancel runs when the store ends. */
  subscription(subscription: Cancellable): Disposable {
    return this.add(toDisposable(() => subscription.cancel()));
  }

  /** A one-shot timer that is forgotten once it has run; nothing is scheduled on an ended store. */
  timeout(run: () => void, ms: number): Disposable {
    if (this.disposed) return toDisposable(() => undefined);
    const handle = setTimeout(() => {
      this.forget(held);
      run();
    }, ms);
    const held = this.add(toDisposable(() => clearTimeout(handle)));
    return held;
  }

  /** A repeating timer, until it is deleted or the store ends. */
  interval(run: () => void, ms: number): Disposable {
    if (this.disposed) return toDisposable(() => undefined);
    const handle = setInterval(run, ms);
    return this.add(toDisposable(() => clearInterval(handle)));
  }

  /** Ends everything held, newest first, and refuses what comes later. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = [...this.items].reverse();
    this.items.clear();
    for (const item of items) {
      try {
        item.dispose();
      } catch (e) {
        console.error('dispose failed', e);
      }
    }
  }
}
