/*
 * Pins down the bus's delivery contract: the listeners are chosen at the fire, and they are called
 * from a microtask afterwards. Each test builds its own bus, so no subscription carries over, and
 * awaits a resolved promise to let the delivery run before it looks at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers after the firing code returns, to the listeners present at the fire', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`early ${e.n}`));
    bus.fire(new Ping(1));
    seen.push('after fire');
    bus.on(Ping, (e) => seen.push(`late ${e.n}`));
    // The fire queued its delivery before this await queued its continuation, so a single turn is
    // enough.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'early 1']);
  });

  it('loses an event with no listener and delivers by type only', async () => {
    const bus = new EventBus();
    // With no listener the fire returns without queuing anything, so the subscription made next
    // has nothing to receive.
    bus.fire(new Ping(1));
    const seen: unknown[] = [];
    bus.on(Ping, (e) => seen.push(e));
    bus.fire(new Pong());
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('a cancelled listener hears nothing more; a throwing one does not stop the others', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    // Subscribed first on purpose: the bus must catch this error to reach the listener after it.
    bus.on(Ping, () => {
      throw new Error('boom');
    });
    const sub = bus.on(Ping, (e) => seen.push(e.n));
    bus.fire(new Ping(1));
    await Promise.resolve();
    sub.cancel();
    bus.fire(new Ping(2));
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });

  it('a listener cancelled between the fire and the delivery hears nothing', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(Ping, (e) => seen.push(e.n));
    bus.fire(new Ping(1));
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });
});
