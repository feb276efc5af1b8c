/*
 * Checks when the dashboard asks the server for received shares, and how the garage opened from
 * the banner hands control back. Each test gets a fresh world with a pending share on faked
 * timers, moves the clock by periods of SHARE_POLL_MS and counts the request bodies the world
 * recorded. Request counts are read right after the clock moves, while effects of a reply are
 * awaited with `until`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { GarageController } from '../../mine/controllers/garage_controller';
import { HomePageController, SHARE_POLL_MS } from './home_page_controller';
import { HomeMotoAction } from './home_moto_action';
import { MainController } from './main_controller';

const SHARES = '/manager/v1/app/share_device/list';

let w: DashboardWorld;
let home: HomePageController;
beforeEach(async () => {
  // The timers are faked before the dashboard starts, so its interval is created on the fake
  // clock. Only these four functions are replaced; promises keep settling while that clock stands
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  w = await startDashboard({ scenario: 'pending_share' });
  home = await loadedDashboard(w);
});
afterEach(async () => {
  await w.close();
  vi.useRealTimers();
});

// The received shares (type 1); the settings list asks for the vehicle's own (type 0).
const polls = () => w.bodiesTo(SHARES).filter((b) => b.type === 1).length;
/**
 * Returns a function because the table below is built before `beforeEach` has made a controller to
 * find.
 */
const tab = (index: number) => () => Get.find(MainController).itemClick(index);
const back = () => appNavigator.back();

describe('the poll of offered shares', () => {
  it('asks every 3 s and shows the banner once a share waits', async () => {
    const redraws = vi.spyOn(home, 'update');
    // One millisecond short of a period nothing has been sent, so there is no immediate first
    // poll.
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS - 1);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.bodiesTo(SHARES)).toEqual([{ type: 1 }]);
    await until(() => home.hasPendingShare, 'the banner');
    expect(home.acceptShareList.value.map((s) => s.id)).toEqual([501]);
    // Called without ids: the whole view redraws, not one block of it.
    expect(redraws).toHaveBeenCalledWith();
    // One poll so far plus two periods makes 3, so finding a share does not end the polling.
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS * 2);
    expect(polls()).toBe(3);
  });

  it('takes the banner away when the share is no longer waiting', async () => {
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS);
    await until(() => home.hasPendingShare);
    // Changes the simulated server's state only; the controller learns of it from the next poll's
    // reply.
    w.sim.state.shares[0].status = 2;
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS);
    await until(() => !home.hasPendingShare, 'the banner gone');
  });

  const pausing: [string, () => void, () => void][] = [
    ['the discover tab', tab(1), tab(0)],
    ['the mine tab', tab(2), tab(0)],
    ['the vehicle settings', () => home.clickActionWithMoto(HomeMotoAction.set), back],
    ...[0, 1, 2, 3, 4, 5].map((id): [string, () => void, () => void] => [`bottom entry ${id}`, () => home.clickActionWithMoto(HomeMotoAction.bottom, { other: id }), back]),
  ];
  it.each(pausing)('pauses while %s is shown, and runs again after', async (_name, open, close) => {
    open();
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS * 3);
    expect(polls()).toBe(0);
    close();
    // After three silent periods one more gives exactly 1 request: skipped polls are not made up
    // for, and no second timer is running.
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS);
    expect(polls()).toBe(1);
  });

  it.each([
    ['the garage', () => void home.turnShareList()],
    ['the add-a-vehicle page', () => home.clickActionWithOnMoto()],
  ])('keeps running while %s is shown', async (_name, open) => {
    open();
    await until(() => appNavigator.currentRoute !== '/main');
    // Counted once the route has changed, so a poll sent on the way there does not distort the
    // difference.
    const before = polls();
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS * 2);
    expect(polls() - before).toBe(2);
  });

  it('stops with the dashboard', async () => {
    Get.delete(HomePageController);
    await vi.advanceTimersByTimeAsync(SHARE_POLL_MS * 3);
    expect(polls()).toBe(0);
  });
});

describe('the garage opened from the banner', () => {
  it('opens on the received shares with their list asked, and reloads with the index reset when it closes', async () => {
    home.clickActionWithMoto(HomeMotoAction.netxt);
    void home.turnShareList();
    await until(() => appNavigator.currentRoute === '/garagePage');
    const garage = Get.find(GarageController);
    expect([garage.currentTab.value, garage.tabPageController.page.value]).toEqual([2, 2]);
    // `toBe` compares identity: the garage works on the dashboard's own array, not a copy.
    expect(garage.motoList).toBe(home.motoList);
    await until(() => garage.acceptShareList.length === 1, 'the received shares');
    // Counted before going back, so that only a new request for the vehicle list passes as the
    // reload.
    const lists = w.bodiesTo('/manager/v1/app/device/list').length;
    appNavigator.back();
    await until(() => w.bodiesTo('/manager/v1/app/device/list').length > lists, 'the reload');
    await until(() => home.pageIndex === 0, 'the first vehicle');
    expect(Get.isCreated(GarageController)).toBe(false);
  });
});
