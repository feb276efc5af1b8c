/*
 * Loads the dashboard controller against a simulated server and Bluetooth world and checks what it
 * shows, which requests it makes and which vehicles it links. The tests follow one path: the list
 * arrives, one placeholder stands behind the vehicles, and the vehicle at `pageIndex` is then
 * loaded and connected. Reloads, page changes, late replies and firmware offers vary that path.
 * Faults injected with a count of 1 hit one request to an address and let later ones succeed. The
 * fixture is kept in the shared `w` and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { PermissionsToast } from '../../../utils/toast';
import { MinePageController } from '../../mine/controllers/mine_page_controller';
import { OFFLINE_SN, ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { HomePageController } from './home_page_controller';
import { HomeMotoAction } from './home_moto_action';

const LIST = '/manager/v1/app/device/list';
const INFO = '/manager/v1/app/device/operation_info';
const CONFIG = '/manager/v1/app/device/func_config';
const VERSION = '/ota/v1/app/checkVersion';
const STATUS = '/manager/v1/app/device/device_status';
const BATTERY = '/manager/v1/app/signal/get_msg';

let w: DashboardWorld;
afterEach(async () => {
  await w?.close();
  vi.restoreAllMocks();
});

async function dashboard(options: DashboardOptions = {}): Promise<HomePageController> {
  w = await startDashboard(options);
  return loadedDashboard(w);
}

/**
 * The placeholder has no serial number, so it appears as `undefined` in these lists.
 */
const sns = (home: HomePageController) => home.motoList.map((v) => v.sn_code);
const sheets = () => appNavigator.stack.value.filter((e) => e.kind === 'sheet');

describe('the vehicle list', () => {
  it('holds the vehicles in server order and one placeholder, and loads the first vehicle', async () => {
    const home = await dashboard();
    expect(sns(home)).toEqual([ONLINE_SN, OFFLINE_SN, undefined]);
    const placeholder = home.motoList[2];
    expect(placeholder).toMatchObject({ id: undefined, isOpen: false, sateOpen: false, isFinding: false, contentBlue: false, haveGPS: true, have4G: true, shareCount: 0 });
    expect([home.pageIndex, home.showPrevious, home.showNext]).toEqual([0, false, true]);

    const first = home.motoList[0];
    expect(first).toMatchObject({ have4G: true, haveGPS: true, contentBlue: true, lock_status: 1, power_status: 1, online_status: 1 });
    expect(first.config?.cushion).toBe(1);
    // The range is the charge applied to the endurance: 76 percent of 60 is 45.60.
    expect([home.soc, home.endurance, home.rangeText, home.lowPowerThreshold]).toEqual([76, 60, '45.60 km', 20]);
    expect(QVRBUserManger.instance.sn).toBe(ONLINE_SN);
    expect(w.bodiesTo(INFO)).toEqual([{ ebike_id: 101 }]);
    // The configuration is asked for by a different id: 1, where the requests around it name the
    // vehicle by 101 or by its serial number.
    expect(w.bodiesTo(CONFIG)).toEqual([{ id: 1 }]);
    expect(w.bodiesTo(VERSION)).toEqual([{ sn_code: ONLINE_SN }]);
    expect(w.bodiesTo(STATUS)).toEqual([{ ebike_id: 101 }]);
    expect(w.bodiesTo(BATTERY)).toEqual([{ ebike_id: 101, cmd: 'Battery' }, { ebike_id: 101, cmd: 'Battery' }]);
    expect(w.ble.permissions.requests).toContain('location');
    expect(home.locationGranted).toBe(true);
    // The link goes with the current vehicle, so the second one stays unconnected until the
    // dashboard moves to it.
    expect(w.vehicle(OFFLINE_SN).isConnected).toBe(false);
  });

  it('is the placeholder alone for a user without vehicles, and loads nothing', async () => {
    w = await startDashboard({ world: (sim) => sim.state.vehicles.forEach((v) => (v.ownerId = undefined)) });
    const home = w.home();
    await until(() => w.bodiesTo(LIST).length === 1);
    await w.settled();
    expect(home.motoList).toHaveLength(1);
    expect(home.motoList[0].sn_code).toBeUndefined();
    // With the placeholder alone the next arrow stays set, unlike a placeholder behind vehicles,
    // where it is cleared.
    expect([home.showPrevious, home.showNext]).toEqual([false, true]);
    expect(w.bodiesTo(INFO)).toEqual([]);
    expect(w.ble.world.all().some((v) => v.isConnected)).toBe(false);
  });

  // The first three faults give no usable envelope and share one general text; a refusal carries
  // the server's own message, which is shown as it is.
  it.each([
    ['an HTTP 500', { kind: 'status', status: 500, body: '{}' }, '网络错误请稍后重试'],
    ['a malformed reply', { kind: 'malformed' }, '网络错误请稍后重试'],
    ['a dropped connection', { kind: 'drop' }, '网络错误请稍后重试'],
    ['a refusal', { kind: 'envelope', code: 3001, msg: '服务维护中' }, '服务维护中'],
  ] as const)('after %s on the first load shows the failure, not an empty garage, until the retry loads it', async (_name, fault, text) => {
    // The fault is in place before the dashboard starts, because the first load begins with it.
    // One request uses it up, so the retry gets the real list.
    w = await startDashboard({ world: (sim) => sim.state.inject(LIST, fault, 1) });
    const home = w.home();
    expect(home.listLoad).toBe('loading');
    await until(() => home.listLoad === 'failed', 'the failure');
    expect(home.listFailure).toBe(text);
    // The placeholder is there after a failure too, so `listLoad` is what tells a failed load from
    // an empty garage.
    expect(home.motoList).toHaveLength(1);
    home.retryMotolist();
    expect(home.listLoad).toBe('loading');
    await until(() => home.listLoad === 'loaded' && home.motoList.length === 3, 'the list');
    expect(w.bodiesTo(LIST)).toHaveLength(2);
  });

  it('fails a first load that stalls once the wait for the reply runs out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The reply would take 600 s, far beyond the 15 s limit, so the load ends through the time-out
    // and not through the reply.
    w = await startDashboard({ connectTimeoutMs: 15_000, world: (sim) => sim.state.inject(LIST, { kind: 'slow', delayMs: 600_000 }, 1) });
    const home = w.home();
    // The clock moves only after the sim took the fault, so that the request is under way when the
    // 15 s pass.
    await until(() => !w.sim.state.injections.has(LIST), 'the request at the sim');
    await vi.advanceTimersByTimeAsync(15_000);
    await until(() => home.listLoad === 'failed', 'the failure');
    expect(home.listFailure).toBe('网络错误请稍后重试');
    // The common clean-up restores mocks but not timers, so the real ones are put back here,
    // before the fixture is closed.
    vi.useRealTimers();
  });

  it('leaves out a vehicle whose record is bad, and shows the others', async () => {
    // The sim writes the id as it holds it: here as text, which no vehicle id may be.
    w = await startDashboard({ world: (sim) => Object.assign(sim.state.vehicleBySn(OFFLINE_SN)!, { id: '102' }) });
    const home = await loadedDashboard(w);
    expect(sns(home)).toEqual([ONLINE_SN, undefined]);
    expect(home.listLoad).toBe('loaded');
  });

  it('keeps the vehicles shown when a later reload fails', async () => {
    const home = await dashboard();
    w.sim.state.inject(LIST, { kind: 'status', status: 500, body: '{}' }, 1);
    await home.getMotolist({ cleanIndex: false });
    // Once a list has been loaded, a failed reload leaves the state at `loaded`, with the two
    // vehicles and the placeholder still in place.
    expect([home.listLoad, home.motoList.length]).toEqual(['loaded', 3]);
  });

  it('shows a guest the add page, not a failure', async () => {
    w = await startDashboard({ signedIn: false });
    void appNavigator.offAll('/main');
    await until(() => Get.isRegistered(HomePageController), 'the dashboard');
    const home = w.home();
    // The server refuses a guest's list, yet this ends as `loaded`, unlike the refusal of a
    // signed-in user's first load, which ends as `failed`.
    await until(() => home.listLoad === 'loaded', 'the refused list');
    expect(home.motoList).toHaveLength(1);
  });

  it('refills the same array on each reload, with one placeholder however reloads overlap', async () => {
    const home = await dashboard();
    const list = home.motoList;
    const before = [...list];
    // The three reloads overlap and share one array; if they added to each other's result,
    // vehicles or placeholders would appear twice.
    await Promise.all([home.getMotolist({ cleanIndex: false }), home.getMotolist({ cleanIndex: false }), home.getMotolist()]);
    // The identity matters because the mine page holds this same array; a new one would leave that
    // page with the old list.
    expect(home.motoList).toBe(list);
    expect(sns(home)).toEqual([ONLINE_SN, OFFLINE_SN, undefined]);
    // The records themselves are replaced, so code that kept one from before the reload holds a
    // stale one.
    expect(list[0]).not.toBe(before[0]);
  });

  it.each([
    ['an error envelope', { kind: 'envelope', code: 500, msg: '服务器忙' }],
    ['an HTTP failure', { kind: 'status', status: 502 }],
    ['an unreadable reply', { kind: 'malformed' }],
  ] as const)('keeps the previous list after %s', async (_name, fault) => {
    const home = await dashboard();
    const before = [...home.motoList];
    w.sim.state.inject(LIST, fault, 1);
    await home.getMotolist({ cleanIndex: false });
    expect(home.motoList).toEqual(before);
    // A refill could also give equal content; the same object proves that the list was left
    // untouched.
    expect(home.motoList[0]).toBe(before[0]);
  });

  it('brings the index back inside a list that shrank, onto the page the view then shows', async () => {
    const home = await dashboard();
    home.clickActionWithMoto(HomeMotoAction.netxt);
    home.clickActionWithMoto(HomeMotoAction.netxt);
    expect(home.pageIndex).toBe(2);
    // Takes the second vehicle away, which cuts the pages from 3 to 2, so index 2 has to fall to
    // 1, where the placeholder now is.
    w.fleet(OFFLINE_SN).ownerId = undefined;
    await home.getMotolist({ cleanIndex: false });
    expect(sns(home)).toEqual([ONLINE_SN, undefined]);
    expect([home.pageIndex, home.pageController.page.value]).toEqual([1, 1]);
    expect([home.showPrevious, home.showNext]).toEqual([true, false]);
  });

  it('with the index reset goes back to the first vehicle and loads it', async () => {
    const home = await dashboard();
    home.clickActionWithMoto(HomeMotoAction.netxt);
    await until(() => home.soc === 35, 'the second vehicle');
    const infos = w.bodiesTo(INFO).length;
    // Called without `cleanIndex: false`, a reload sets the index back to 0.
    await home.getMotolist();
    expect([home.pageIndex, home.pageController.page.value]).toEqual([0, 0]);
    expect(w.bodiesTo(INFO).slice(infos)).toEqual([{ ebike_id: 101 }]);
    await until(() => home.soc === 76, 'the first vehicle again');
  });

  it('loads nothing when a reload keeps the placeholder current', async () => {
    const home = await dashboard();
    home.clickActionWithMoto(HomeMotoAction.netxt);
    home.clickActionWithMoto(HomeMotoAction.netxt);
    await w.settled();
    const calls = w.posts.mock.calls.length;
    await home.getMotolist({ cleanIndex: false });
    await w.settled();
    // The list request stands alone: the placeholder has no id to ask details for and no serial
    // number to connect.
    expect(w.posts.mock.calls.slice(calls).map(([url]) => url)).toEqual([LIST]);
    expect(home.pageIndex).toBe(2);
  });

  it('loads and connects nothing for a reply that comes after the dashboard closed', async () => {
    w = await startDashboard();
    w.sim.state.inject(LIST, { kind: 'slow', delayMs: 150 }, 1);
    const home = w.home();
    Get.delete(HomePageController);
    await until(() => w.bodiesTo(LIST).length === 1);
    await w.settled();
    expect(home.motoList).toHaveLength(1);
    expect(w.bodiesTo(INFO)).toEqual([]);
    expect(w.ble.world.all().some((v) => v.isConnected)).toBe(false);
  });

  it('marks a vehicle already linked as connected without a new connection', async () => {
    const home = await dashboard();
    // Spied on after the first load, so the connection made there is not counted. The reload
    // brings a new record, whose `contentBlue` has to be set from the existing link.
    const connect = vi.spyOn(QVRBlueMangered.instance, 'contentDeviceWithSN');
    await home.getMotolist({ cleanIndex: false });
    expect(home.motoList[0].contentBlue).toBe(true);
    expect(connect).not.toHaveBeenCalled();
  });

  it('explains and asks for the location again at every load while it is refused', async () => {
    const explained = vi.spyOn(PermissionsToast, 'show');
    w = await startDashboard();
    w.ble.permissions.answerWith('location', 'denied');
    const home = await loadedDashboard(w);
    await home.getMotolist({ cleanIndex: false });
    await until(() => w.ble.permissions.requests.filter((k) => k === 'location').length === 2);
    expect(home.locationGranted).toBe(false);
    expect(explained).toHaveBeenCalledWith('用于访问你位置信息，实现车辆定位功能', '位置权限使用说明');
    expect(explained).toHaveBeenCalledTimes(2);
  });
});

describe('changing the current vehicle', () => {
  it('loads the next vehicle without its device status and takes its own battery threshold', async () => {
    // Empties the second vehicle's properties, so its threshold reads 0; a value left over from
    // the first vehicle would be 20.
    const home = await dashboard({ world: (sim) => (sim.state.vehicleBySn(OFFLINE_SN)!.additional_props = []) });
    const mine = Get.find(MinePageController);
    const statuses = w.bodiesTo(STATUS).length;
    home.clickActionWithMoto(HomeMotoAction.netxt);
    // Checked before a reply can arrive: index, arrows and threshold change with the tap itself,
    // while the charge follows from the server.
    expect([home.pageIndex, home.showPrevious, home.showNext, home.lowPowerThreshold]).toEqual([1, true, true, 0]);
    await until(() => home.soc === 35 && home.motoList[1].contentBlue, 'the second vehicle');
    expect(home.rangeText).toBe('15.75 km');
    expect(w.bodiesTo(INFO).at(-1)).toEqual({ ebike_id: 102 });
    expect(w.bodiesTo(CONFIG)).toContainEqual({ id: 2 });
    expect(w.bodiesTo(STATUS)).toHaveLength(statuses);
    expect([mine.motoList, mine.motoIndex]).toEqual([home.motoList, 1]);
    // The equality check above would accept a copy; both pages have to share one array for a
    // reload to reach both.
    expect(mine.motoList).toBe(home.motoList);
  });

  it('connects a vehicle without a MAC by its serial number alone', async () => {
    const home = await dashboard({ world: (sim) => (sim.state.vehicleBySn(OFFLINE_SN)!.mac = '') });
    const connect = vi.spyOn(QVRBlueMangered.instance, 'contentDeviceWithSN');
    home.clickActionWithMoto(HomeMotoAction.netxt);
    // The record's empty MAC has to reach the connection call as `undefined`, not as an empty
    // string.
    expect(connect).toHaveBeenCalledWith(OFFLINE_SN, undefined, expect.any(Function), expect.anything());
    await until(() => home.motoList[1].contentBlue, 'the link by serial number');
  });

  it('moves only within the list, and the placeholder shows only the previous arrow', async () => {
    const home = await dashboard();
    home.clickActionWithMoto(HomeMotoAction.previous);
    expect(home.pageIndex).toBe(0);
    home.clickActionWithMoto(HomeMotoAction.netxt);
    home.clickActionWithMoto(HomeMotoAction.netxt);
    home.clickActionWithMoto(HomeMotoAction.netxt);
    expect([home.pageIndex, home.showPrevious, home.showNext]).toEqual([2, true, false]);
    expect(home.pageController.move).toMatchObject({ animated: true, durationMs: 300 });
  });

  it('reconnects and reloads the current vehicle from the Bluetooth button', async () => {
    const home = await dashboard();
    const infos = w.bodiesTo(INFO).length;
    home.clickActionWithMoto(HomeMotoAction.contnent);
    expect(w.bodiesTo(INFO).slice(infos)).toEqual([{ ebike_id: 101 }]);
    expect(home.soc).toBe(76);
  });
});

describe('replies that come after the current vehicle changed', () => {
  it('leave the battery of the vehicle now current alone', async () => {
    const home = await dashboard();
    // Delays the first vehicle's battery reply by 300 ms, so that it comes in after the dashboard
    // has moved on.
    w.sim.state.inject(BATTERY, { kind: 'slow', delayMs: 300 }, 1);
    void home.getMotoBattery();
    home.clickActionWithMoto(HomeMotoAction.netxt);
    await until(() => home.soc === 35, 'the second vehicle\'s battery');
    // Gives the late reply time to arrive; applied by mistake, it would put 76 over the 35.
    await w.settled();
    expect([home.soc, home.rangeText]).toEqual([35, '15.75 km']);
  });

  it('update the record they were asked for', async () => {
    const home = await dashboard();
    const [first, second] = home.motoList;
    first.isOpen = true;
    w.sim.state.inject(STATUS, { kind: 'slow', delayMs: 200 }, 1);
    const status = home.get4GDeviceStatus(101);
    home.clickActionWithMoto(HomeMotoAction.netxt);
    w.fleet(ONLINE_SN).locked = true;
    await status;
    // The second vehicle is current by now, yet the delayed status lands in the first record. A
    // `lock_status` of 0 is locked, and the lock also clears the `isOpen` that was set to true
    // above for this check.
    expect([first.lock_status, first.isOpen]).toEqual([0, false]);
    expect(second.lock_status).toBe(1);
  });
});

describe('firmware offers', () => {
  it.each([
    [1, 'optional', true, false],
    [2, 'forced', false, true],
  ])('offer type %i shows the %s dialog on every load of the vehicle', async (type, _name, optional, forced) => {
    const home = await dashboard({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.upgrade_type = type) });
    await until(() => sheets().length === 1, 'the dialog');
    expect([home.updateDialogShown, home.optionalDialogShown, home.forcedDialogShown]).toEqual([true, optional, forced]);
    expect(home.motoVersion.upgrade_type).toBe(type);
    // Closes the dialog first, so that the one sheet counted after the reload is a new one.
    appNavigator.back();
    await home.getMotolist({ cleanIndex: false });
    await until(() => sheets().length === 1, 'the dialog again');
  });

  it('shows no dialog without an offer, and one dialog when checks overlap', async () => {
    const home = await dashboard();
    expect(sheets()).toHaveLength(0);
    expect(home.updateDialogShown).toBe(false);
    w.fleet(ONLINE_SN).upgrade_type = 2;
    await Promise.all([home.getMotolist({ cleanIndex: false }), home.getMotolist({ cleanIndex: false })]);
    // Three checks are expected: one from the first load and one from each reload. Waiting for all
    // of them gives a second dialog the chance to appear before the count.
    await until(() => w.bodiesTo(VERSION).length === 3);
    await w.settled();
    expect(sheets()).toHaveLength(1);
  });
});
