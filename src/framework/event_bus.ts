// An event reaches the listeners present when it was fired, and only after the firing code has
// returned: listeners are snapshotted at fire time and called from a microtask. (mitt would call
// them inside the fire, which the Bluetooth reply path must not rely on.)

type Ctor<T> = abstract new (...args: never[]) => T;
type Listener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

export class EventBus {
  private readonly listeners = new Map<Ctor<unknown>, Set<Listener<unknown>>>();

  /** Subscribes to events that are instances of `type`. */
  on<T>(type: Ctor<T>, listener: Listener<T>): Subscription {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry = listener as Listener<unknown>;
    set.add(entry);
    return { cancel: () => set.delete(entry) };
  }

  fire(event: object): void {
    const targets: Listener<unknown>[] = [];
    for (const [type, set] of this.listeners) {
      if (event instanceof type) targets.push(...set);
    }
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        try {
          listener(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    });
  }
}
