/*
 * Signs out while the dashboard still has work under way (share polling, a Bluetooth attempt, a
 * reply wait) and checks that none of it outlives the page. Each test first waits until that work
 * has really begun, then replaces every route and looks for leftover requests, timers, attempts or
 * listeners. Where time matters, fake timers let long periods pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { EventBusUtils } from '../../../utils/event_bus_utils';
import { ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { SHARE_POLL_MS } from './home_page_controller';
import { HomeMotoAction } from './home_moto_action';

const SHARES = '/manager/v1/app/share_device/list';
/**
 * Only timeouts and intervals are faked; `Date`, microtasks and the rest stay real.
 */
const FAKED: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

let w: DashboardWorld;
afterEach(async () => {
  // `w` is still undefined if the first start fails, hence the optional call.
  await w?.close();
  vi.useRealTimers();
});

/** Every page goes, as at a sign-out or a lapsed session. */
async function signOut(): Promise<void> {
  void appNavigator.offAll('/loginFirst');
  await until(() => appNavigator.currentRoute === '/loginFirst', 'the first screen');
}

describe('a dashboard closed by a sign-out', () => {
  it('polls nothing more, even when the page it had opened goes with it', async () => {
    vi.useFakeTimers(FAKED);
    w = await startDashboard({ scenario: 'pending_share' });
    const home = await loadedDashboard(w);
    home.clickActionWithMoto(HomeMotoAction.set);
    await until(() => appNavigator.currentRoute === '/setMoto', 'the settings page');
    await signOut();
    await w.settled();
    // Counted once sign-out has settled, so requests already sent don't matter; three poll periods
    // must then add none.
    const polls = w.bodiesTo(SHARES).length;
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS * 3);
    await w.settled();
    expect(w.bodiesTo(SHARES)).toHaveLength(polls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('connects nothing: the attempt under way ends, and its 30 s fallback with it', async () => {
    vi.useFakeTimers(FAKED);
    w = await startDashboard();
    // Heard by no scan, so only the fallback by MAC could reach it.
    w.vehicle(ONLINE_SN).setFaults({ silent: true });
    const home = w.home();
    await until(() => home.motoList.length > 1, 'the list');
    // Without an attempt pending at sign-out, the zero expected later would prove nothing.
    await until(() => QVRBlueMangered.instance.pendingAttempts === 1, 'the connection attempt');
    await signOut();
    // Twice the 30 s fallback, so a timer left behind would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    await w.settled();
    expect(w.vehicle(ONLINE_SN).isConnected).toBe(false);
    expect(QVRBlueMangered.instance.pendingAttempts).toBe(0);
    expect(home.currentMoto?.contentBlue).toBe(false);
  });

  it('holds no reply wait and no listener for a command the vehicle never answered', async () => {
    w = await startDashboard({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.online = false) });
    const home = await loadedDashboard(w);
    w.vehicle(ONLINE_SN).setFaults({ dropAcks: true });
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => QVRBlueMangered.instance.replyCallbacks.size === 1, 'the reply wait');
    await signOut();
    expect(QVRBlueMangered.instance.replyCallbacks.size).toBe(0);
    expect(EventBusUtils.getInstance().listenerCount).toBe(0);
    // The vehicle did carry out the command, yet the dashboard's record stays closed because no
    // answer confirmed it.
    expect(w.vehicle(ONLINE_SN).state.powerOn).toBe(true);
    expect(home.currentMoto!.isOpen).toBe(false);
  });
});
