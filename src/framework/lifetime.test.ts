/*
 * Checks how a disposable store ends what it holds, first alone and then as the `lifetime` of a
 * controller. Fake timers make elapsed time exact and let leftover timers be counted. The last
 * test goes through the locator, which runs the controller's own close before it disposes the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { DisposableStore, toDisposable } from './lifetime';
import { ServiceLocator } from './locator';

describe('DisposableStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends timers, intervals and subscriptions with the store, and nothing after it', () => {
    const store = new DisposableStore();
    const ran: string[] = [];
    store.timeout(() => ran.push('timeout'), 100);
    store.interval(() => ran.push('tick'), 50);
    const cancel = vi.fn();
    store.subscription({ cancel });
    // At 60 ms the 50 ms interval has ticked once and the 100 ms timeout is still pending, so the
    // dispose has one of each to stop.
    vi.advanceTimersByTime(60);
    store.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['tick']);
    expect(cancel).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);

    const late = vi.fn();
    // The store has already ended: an added item is disposed at once, and a new timeout is not
    // scheduled.
    store.add(toDisposable(late));
    store.timeout(() => ran.push('late'), 10);
    vi.advanceTimersByTime(100);
    expect(late).toHaveBeenCalledOnce();
    expect(ran).toEqual(['tick']);
    expect(store.size).toBe(0);
  });

  it('forgets a timeout once it has run, and ends a deleted item at once', () => {
    const store = new DisposableStore();
    store.timeout(() => undefined, 10);
    vi.advanceTimersByTime(10);
    expect(store.size).toBe(0);
    const end = vi.fn();
    const item = store.add(toDisposable(end));
    store.delete(item);
    // The deleted item is no longer held, so this must not end it a second time.
    store.dispose();
    expect(end).toHaveBeenCalledOnce();
  });

  it('ends what a controller holds when the locator removes it, after its own close', () => {
    const order: string[] = [];
    class Owner extends Controller {
      override onInit(): void {
        this.lifetime.add(toDisposable(() => order.push('held')));
      }
      override onClose(): void {
        order.push('onClose');
      }
    }
    const locator = new ServiceLocator();
    // Drops the frame callback, since `onReady` plays no part here.
    locator.setFrameScheduler(() => undefined);
    locator.put(Owner, new Owner());
    locator.delete(Owner);
    expect(order).toEqual(['onClose', 'held']);
  });
});
