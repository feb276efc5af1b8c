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
    // A wrapper per subscription, so the same function subscribed twice is two listeners.
    const entry: Listener<unknown> = (event) => listener(event as T);
    set.add(entry);
    return { cancel: () => set.delete(entry) };
  }

  /** How many listeners are subscribed, to check that closed owners left none. */
  get listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  fire(event: object): void {
    const targets: [Set<Listener<unknown>>, Listener<unknown>][] = [];
    for (const [type, set] of this.listeners) {
      if (event instanceof type) for (const listener of set) targets.push([set, listener]);
    }
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const [set, listener] of targets) {
        // A listener cancelled between the fire and the delivery hears nothing.
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    });
  }
}
