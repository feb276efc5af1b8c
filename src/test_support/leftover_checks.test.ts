/*
 * Puts small controllers through the locator or a page, lets `closeAndCheck` close everything, and
 * matches the ending it returns against what each controller left running. Controllers come in
 * pairs where it matters: one starts something and drops it, its twin hands the same thing to its
 * lifetime and must leave nothing. The second group calls the registry directly, without closing
 * anything. Timers, listeners, observers and registered checks are shared by the whole module
 * graph, so each test has to end what it started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, type AppLifecycleObserver } from '../framework/app_lifecycle';
import { Controller } from '../framework/controller';
import type { Subscription } from '../framework/event_bus';
import { Get } from '../framework/locator';
import { appNavigator } from '../framework/navigator';
import { EventBusUtils } from '../utils/event_bus_utils';
import { treatAsAppCode } from './code_origin';
import { closeAndCheck } from './after_test';
import { addLeftoverCheck, allowLeftovers, findLeftovers, leftoversAllowedBecause, releaseLeftovers } from './leftover_checks';

class Ping {}

// The controllers below stand for app code, so that what they start is held against them. Those
// that forget something can still be tidied up by the test, once it has been found.
class Tidy extends Controller {
  /**
   * Empty here, so the table-driven test can call it on every controller, including those with
   * nothing to undo.
   */
  tidy(): void {}
}
class ForgetsItsInterval extends Tidy {
  override onInit(): void {
    // The handle is dropped, so closing the controller cannot clear this interval; only releasing
    // the leftovers does.
    setInterval(() => undefined, 1000);
  }
}
class HoldsItsInterval extends Tidy {
  override onInit(): void {
    this.lifetime.interval(() => undefined, 1000);
  }
}
class ForgetsItsListener extends Tidy {
  private subscription: Subscription | undefined;
  override onInit(): void {
    // Kept for `tidy` alone; closing the controller does not cancel it.
    this.subscription = EventBusUtils.getInstance().on(Ping, () => undefined);
  }
  override tidy(): void {
    this.subscription?.cancel();
  }
}
class HoldsItsListener extends Tidy {
  override onInit(): void {
    this.lifetime.subscription(EventBusUtils.getInstance().on(Ping, () => undefined));
  }
}
class ForgetsToStopObserving extends Tidy implements AppLifecycleObserver {
  override onInit(): void {
    appLifecycle.addObserver(this);
  }
  didChangeAppLifecycleState(): void {}
  override tidy(): void {
    appLifecycle.removeObserver(this);
  }
}
class TimesOutOnce extends Tidy {
  override onInit(): void {
    setTimeout(() => undefined, 50);
  }
}

/**
 * Regular expression source inside a string, hence the doubled backslashes; the digits stay open
 * so that edits to this file do not break the match.
 */
const AT_THIS_FILE = 'started at src/test_support/leftover_checks\\.test\\.ts:\\d+';
/**
 * `what` is inserted as pattern source, so literal parentheses in it must be escaped. It has to be
 * the first bullet under the heading.
 */
const forgotten = (what: string): RegExp => new RegExp(`left alive once everything was closed:\\n  - ${what}`);

describe('the check that ends every test', () => {
  // This file is a test inside the support folder, so its timers would otherwise have no app
  // origin. Needed before each test because `closeAndCheck` forgets the mark.
  beforeEach(() => treatAsAppCode(import.meta.url));

  it.each<[string, new () => Tidy, RegExp | undefined]>([
    ['a bare interval', ForgetsItsInterval, forgotten(`app timer: setInterval 1000 ms ${AT_THIS_FILE}`)],
    ['an interval held in its lifetime', HoldsItsInterval, undefined],
    ['a bare event bus subscription', ForgetsItsListener, forgotten('1 × event bus listener')],
    ['an event bus subscription held in its lifetime', HoldsItsListener, undefined],
    ['an app lifecycle observer never removed', ForgetsToStopObserving, forgotten('1 × app lifecycle observer')],
  ])('closes a controller put through the locator and, after %s, fails with %s', async (_name, type, failure) => {
    const controller = Get.put(type, new type());
    const ending = await closeAndCheck();
    expect(controller.isClosed).toBe(true);
    // The listener and observer checks are registered without a release function, so these would
    // survive into later tests. Done before the failure is matched, so a mismatch cannot skip it.
    controller.tidy();
    if (failure) expect(ending.failure).toMatch(failure);
    else expect(ending.failure).toBeUndefined();
  });

  it('closes the controller a page owns and names the interval it forgot', async () => {
    appNavigator.setRoutes([{ name: '/forgetful', page: () => ({ controllerType: ForgetsItsInterval, autoDeleteController: true, render: () => null }) }]);
    Get.lazyPut(ForgetsItsInterval, () => new ForgetsItsInterval());
    void appNavigator.to('/forgetful');
    const controller = Get.find(ForgetsItsInterval);
    const ending = await closeAndCheck();
    expect([controller.isClosed, appNavigator.stack.value]).toEqual([true, []]);
    expect(ending.failure).toMatch(forgotten(`app timer: setInterval 1000 ms ${AT_THIS_FILE}`));
  });

  it.each([
    ['still on', () => undefined],
    ['taken away before anything ran', () => vi.useRealTimers()],
  ])('names a bare interval on the fake clock, the clock %s', async (_name, beforeTheEnd) => {
    // Must precede `Get.put`, whose `onInit` starts the interval at once. In the second row the
    // real clock is back before the check, yet the interval must still be reported as a fake one.
    vi.useFakeTimers();
    Get.put(ForgetsItsInterval, new ForgetsItsInterval());
    beforeTheEnd();
    const ending = await closeAndCheck();
    vi.useRealTimers();
    expect(ending.failure).toMatch(forgotten(`app timer: setInterval 1000 ms \\(fake clock\\) ${AT_THIS_FILE}`));
  });

  it('forgets a timeout once it has run, and a held interval cleared on the fake clock', async () => {
    vi.useFakeTimers();
    Get.put(TimesOutOnce, new TimesOutOnce());
    Get.put(HoldsItsInterval, new HoldsItsInterval());
    expect(findLeftovers()).toHaveLength(2);
    // Two timers are pending, at 50 ms and 1000 ms; moving 50 ms runs the timeout and leaves the
    // interval, which closing then clears.
    vi.advanceTimersByTime(50);
    expect(findLeftovers()).toHaveLength(1);
    const ending = await closeAndCheck();
    vi.useRealTimers();
    expect(ending.failure).toBeUndefined();
  });

  it('reports, instead of failing, what a test left with a reason, and ends it all the same', async () => {
    expect(() => allowLeftovers('  ')).toThrow(/reason/);
    // Has to come before `closeAndCheck`, which reads the reason and then releases it, so the
    // leave covers one ending only.
    allowLeftovers('it shows the opt-out');
    Get.put(ForgetsItsInterval, new ForgetsItsInterval());
    const ending = await closeAndCheck();
    expect(ending.failure).toBeUndefined();
    expect(ending.allowed).toMatch(/allowed because it shows the opt-out:\n {2}- app timer: setInterval 1000 ms/);
    expect(findLeftovers()).toEqual([]);
    expect(leftoversAllowedBecause()).toBeUndefined();
  });
});

describe('the leftover registry', () => {
  afterEach(() => releaseLeftovers());

  it('counts no timer that a test started itself', () => {
    // Nothing marks this file as app code in this group, so neither timer counts, and the test
    // clears both itself.
    const timer = setTimeout(() => undefined, 10_000);
    const interval = setInterval(() => undefined, 10_000);
    expect(findLeftovers()).toEqual([]);
    clearTimeout(timer);
    clearInterval(interval);
  });

  it('runs added checks, as counts or as lines, until they are removed, and releases what they found', () => {
    const released = vi.fn();
    // A number becomes "2 × reply wait", while a list gives one line per entry after the name. The
    // release function is optional.
    const removeCount = addLeftoverCheck('reply wait', () => 2, released);
    const removeLines = addLeftoverCheck('connect attempt', () => ['KQX24A0000000001']);
    expect(findLeftovers()).toEqual(['2 × reply wait', 'connect attempt: KQX24A0000000001']);
    releaseLeftovers();
    expect(released).toHaveBeenCalledOnce();
    removeCount();
    removeLines();
    expect(findLeftovers()).toEqual([]);
  });
});
