/*
 * Checks both ways the work can be scheduled after a frame, and that disposing cancels whichever
 * step is pending. Frames and timeouts are faked, so the tests step through them exactly; idle
 * callbacks are stubbed in the first test only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrameWhenIdle } from './idle';

describe('work after the next frame, when idle', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle callback after the frame, where the browser has them', () => {
    // The stub never runs the work; it returns 7 as a handle that the cancel must pass back.
    const idle = vi.fn((_work: () => void, _options?: IdleRequestOptions) => 7);
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    const work = vi.fn();
    const wait = afterFrameWhenIdle(work);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(idle).toHaveBeenCalledWith(work, { timeout: 2000 });
    wait.dispose();
    expect(cancelIdle).toHaveBeenCalledWith(7);
  });

  it('runs a while after the frame where there are none, and not at all once disposed', () => {
    const work = vi.fn();
    afterFrameWhenIdle(work);
    vi.advanceTimersToNextFrame();
    // 499 ms is one short of the 500 ms fallback, so the next millisecond must run the work.
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    // Disposed before the frame, so the frame request itself is cancelled and no timeout is ever
    // set.
    afterFrameWhenIdle(cancelled).dispose();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
