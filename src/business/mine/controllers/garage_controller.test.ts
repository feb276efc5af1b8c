/*
 * Drives the garage controller against a simulated backend, with the dashboard loaded first
 * because the garage borrows its vehicle list. The tests tap through controller calls, wait until
 * a state or route appears, then compare the request bodies the backend received with the lists
 * and load states the controller holds. Faults are injected per path to tell a failed first load
 * from a failed reload. One world is held at a time in a shared variable and closed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { Injection } from '../../../../sim/backend/state';
import {
  loadedDashboard,
  startDashboard,
  until,
  type DashboardOptions,
  type DashboardWorld,
} from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import type { HomePageController } from '../../home/controllers/home_page_controller';
import { GarageController, GarageTab } from './garage_controller';
import { minuteTime, otherMotos } from './garage_lists';

const RECEIVED = '/manager/v1/app/share_device/list';
const GIVEN = '/manager/v1/app/share_device/user_share';
const ACCEPT = '/manager/v1/app/share_device/accept';

let w: DashboardWorld | undefined;
afterEach(async () => {
  // The optional call covers tests that start no world, such as the one on minuteTime.
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

/** The dashboard loaded and the garage opened over it from the mine tab. */
async function openGarage(
  options: DashboardOptions = {},
): Promise<{ world: DashboardWorld; home: HomePageController; garage: GarageController }> {
  const world = await startDashboard(options);
  // Stored before the dashboard is awaited, so the world is still closed after the test if loading
  // or navigation fails.
  w = world;
  const home = await loadedDashboard(world);
  void appNavigator.to('/garagePage');
  await until(() => appNavigator.currentRoute === '/garagePage', 'the garage');
  return { world, home, garage: Get.find(GarageController) };
}

describe("the garage's tabs", () => {
  it('loads the given shares at every tap on their tab, and moves the page with the tab', async () => {
    const { world, garage } = await openGarage({ scenario: 'shares_both' });
    garage.changePage(GarageTab.given);
    expect([garage.currentTab.value, garage.tabPageController.page.value]).toEqual([1, 1]);
    await until(() => garage.userShareList.length === 1, 'the given shares');
    expect(garage.userShareList[0]).toMatchObject({ ID: 101, name: '我的小电驴', count: 1 });
    // The list already holds one share here, yet a second empty body must go out: this tab reloads
    // without looking at what it holds.
    garage.changePage(GarageTab.given);
    await world.settled();
    expect(world.bodiesTo(GIVEN)).toEqual([{}, {}]);
    expect(world.bodiesTo(RECEIVED)).toEqual([]);
  });

  it('loads the received shares only while it holds none', async () => {
    const { world, garage } = await openGarage({ scenario: 'shares_both' });
    garage.changePage(GarageTab.received);
    await until(() => garage.acceptShareList.length === 1, 'the received shares');
    garage.changePage(GarageTab.vehicles);
    // By now acceptShareList has one entry, so changePage skips the request and the backend has
    // seen a single body.
    garage.changePage(GarageTab.received);
    await world.settled();
    expect(world.bodiesTo(RECEIVED)).toEqual([{ type: 1 }]);
  });

  it('asks again for received shares while the list is empty', async () => {
    const { world, garage } = await openGarage();
    garage.changePage(GarageTab.received);
    // Waiting for the loaded state proves the first reply came in empty; the length check then
    // passes again and the next tap sends a second request.
    await until(() => garage.acceptLoad.state === 'loaded', 'the empty list');
    garage.changePage(GarageTab.received);
    await world.settled();
    expect(world.bodiesTo(RECEIVED)).toHaveLength(2);
  });

  it("shows a failed first load as a failure with the server's text, and keeps a list when a reload fails", async () => {
    const { world, garage } = await openGarage({ scenario: 'shares_both' });
    // The last argument limits the fault to one request, so the direct reload further down
    // succeeds.
    world.sim.state.inject(GIVEN, { kind: 'envelope', code: 3001, msg: '服务繁忙' }, 1);
    garage.changePage(GarageTab.given);
    await until(() => garage.shareLoad.state === 'failed', 'the failure');
    expect(garage.shareLoad).toEqual({ state: 'failed', message: '服务繁忙' });
    await garage.getUserShareList();
    expect(garage.shareLoad.state).toBe('loaded');
    // This time the list is already loaded, so getUserShareList neither goes back to loading nor
    // records the failure, and the one share stays.
    world.sim.state.inject(GIVEN, { kind: 'drop' }, 1);
    await garage.getUserShareList();
    expect([garage.shareLoad.state, garage.userShareList.length]).toEqual(['loaded', 1]);
  });
});

describe('the vehicles tab', () => {
  it('lists every vehicle but the current one, whichever entry is current', async () => {
    const { home } = await openGarage();
    // The dashboard's list is two vehicles and the trailing placeholder at index 2. For index 0
    // the filter drops entries 0 and 2, which leaves the second vehicle.
    const names = (index: number) => otherMotos(home.motoList, index).map((m) => m.name);
    expect(names(0)).toEqual(['通勤车']);
    expect(names(1)).toEqual(['我的小电驴']);
    // The dashboard on its add page: both vehicles, the placeholder left out.
    expect(names(2)).toEqual(['我的小电驴', '通勤车']);
  });

  it('writes times to the minute in local time, a missing or impossible one as second 0', () => {
    // Month 4 is May, as Date counts months from 0, and the 59 seconds are cut off rather than
    // rounded up.
    expect(minuteTime(new Date(2024, 4, 6, 7, 8, 59).getTime() / 1000)).toBe('2024-05-06 07:08');
    const epoch = minuteTime(0);
    // Second 0 falls on the last day of 1969 in zones behind UTC and on the first of 1970
    // elsewhere, so the pattern takes either.
    expect(epoch).toMatch(/^19(69|70)-\d\d-\d\d \d\d:\d\d$/);
    // 1e20 seconds lies beyond the range of Date and gives an invalid date, which minuteTime
    // replaces with second 0.
    expect([minuteTime(undefined), minuteTime(1e20)]).toEqual([epoch, epoch]);
  });
});

describe("a given share's row", () => {
  it("opens the key sharing of the dashboard's vehicle with that id", async () => {
    const { home, garage } = await openGarage({ scenario: 'shares_both' });
    garage.turnShare(101);
    await until(() => appNavigator.currentRoute === '/shareKey', 'the key sharing');
    // Compared by identity: the page gets the dashboard's own vehicle object as its argument.
    expect(appNavigator.arguments).toBe(home.motoList[0]);
  });

  // Id 0 is tried as well because turnShare compares strictly, so an entry without an id must not
  // match it.
  it.each([201, 0])('opens nothing for the id %i, which no vehicle of the dashboard has', async (id) => {
    const { world, garage } = await openGarage({ scenario: 'shares_both' });
    garage.turnShare(id);
    await world.settled();
    expect(appNavigator.currentRoute).toBe('/garagePage');
  });
});

describe('accepting a received share', () => {
  it('closes the garage opened from the dashboard, which then holds the shared vehicle', async () => {
    w = await startDashboard({ scenario: 'shares_both' });
    const world = w;
    const home = await loadedDashboard(world);
    // Opened through the dashboard's own method instead of openGarage, since the reload on the way
    // back is part of what is checked.
    void home.turnShareList();
    await until(() => appNavigator.currentRoute === '/garagePage', 'the garage');
    const garage = Get.find(GarageController);
    await until(() => garage.acceptShareList.length === 1, 'the received shares');
    const cards = vi.spyOn(QVRLoding, 'hitLoding');
    await garage.addDevice(garage.acceptShareList[0]);
    expect(world.bodiesTo(ACCEPT)).toEqual([{ id: 501 }]);
    expect(appNavigator.currentRoute).toBe('/main');
    expect(cards).not.toHaveBeenCalled();
    // The garage closes before the reloaded list is in, hence the wait.
    await until(() => home.motoList.some((m) => m.name === '好友的车'), 'the shared vehicle');
  });

  it.each<[string, Injection, string]>([
    ['a refusal', { kind: 'envelope', code: 2004, msg: '分享不存在或已失效' }, '分享不存在或已失效'],
    ['a lost connection', { kind: 'drop' }, '网络错误稍后重试'],
  ])('shows why after %s and keeps the garage open', async (_name, fault, text) => {
    const { world, garage } = await openGarage({ scenario: 'shares_both' });
    // The received tab was not tapped, so the list is fetched directly to have a share to accept.
    await garage.getAcceptShareList();
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    world.sim.state.inject(ACCEPT, fault, 1);
    await garage.addDevice(garage.acceptShareList[0]);
    expect(cards).toHaveBeenCalledWith(text);
    expect(appNavigator.currentRoute).toBe('/garagePage');
    expect(world.sim.state.shares.find((s) => s.id === 501)?.status).toBe(1);
  });

  it('sends one acceptance for taps while one is on its way', async () => {
    const { world, garage } = await openGarage({ scenario: 'shares_both' });
    await garage.getAcceptShareList();
    const share = garage.acceptShareList[0];
    // The first call sets its flag before its first await, so the second, started in the same
    // turn, returns without a request.
    await Promise.all([garage.addDevice(share), garage.addDevice(share)]);
    expect(world.bodiesTo(ACCEPT)).toHaveLength(1);
  });
});
