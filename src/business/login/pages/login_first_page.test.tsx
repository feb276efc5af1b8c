/*
 * Drives the first screen through a rendered navigator host and checks when the consent dialog may
 * come up and where the two buttons lead. The app is started afresh before each test and the host
 * is mounted over the shared navigator. Time then moves only through `elapse`, so the one-second
 * delay can be tested to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { routeNames, startTestApp } from '../../../test_support/app_harness';

/**
 * The async form also lets promise callbacks run between timers, and `act` has React render the
 * outcome before the next assertion.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const visiblePage = () => screen.getAllByTestId(/^page-/).at(-1)!;

describe('first screen', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await startTestApp();
    // The fake clock must be in place before the render, because the screen sets its timeout in an
    // effect on mount.
    vi.useFakeTimers();
    render(<NavigatorHost navigator={appNavigator} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for consent one second after it is shown', async () => {
    await elapse(999);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    await elapse(1);
    expect(screen.getByTestId('consent-dialog')).toBeDefined();
  });

  it.each([
    ['opened over it', () => void appNavigator.to('/login')],
    ['opened over it and closed again', () => {
      void appNavigator.to('/login');
      appNavigator.back();
    }],
    ['replaced', () => void appNavigator.offAll('/main')],
  ])('skips the check when another screen was %s within that second', async (_name, leave) => {
    await elapse(500);
    act(leave);
    // 500 + 5000 ms is far past the 1000 ms mark, so a missing dialog means a dropped check, not a
    // late one.
    await elapse(5000);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(routeNames()).not.toContain('dialog');
  });

  it('opens "/login" with its outlined button and "/main" as a guest with "虚拟体验"', async () => {
    fireEvent.click(screen.getByRole('button', { name: '注册/登录' }));
    expect(routeNames()).toEqual(['/loginFirst', '/login']);
    act(() => appNavigator.back());
    fireEvent.click(screen.getByRole('button', { name: '虚拟体验' }));
    expect(routeNames()).toEqual(['/main']);
    expect(visiblePage().dataset.testid).not.toBe('page-LoginFirstPage');
  });
});
