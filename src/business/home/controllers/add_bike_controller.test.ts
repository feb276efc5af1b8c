/*
 * Runs the add-vehicle controller inside a simulated app and checks what the user would notice:
 * requests sent, sheets and pages open, toasts, and whether the scan or camera still runs. Before
 * each test `start` fills the shared world, dashboard and spies, and afterwards the world is
 * closed and the spies are restored. A test then opens the page and either scans for vehicles or
 * switches to the QR page, where the text set on the simulated camera is what its frames carry.
 * Much of the work is started without being awaited, so the tests poll with `until` before they
 * assert.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { vehicleQrText } from '../../../../sim/backend/scenarios';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { routeNames } from '../../../test_support/app_harness';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRLoding } from '../../../utils/qvr_loding';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { ScanResultWidget } from '../views/scan_result_widget';
import { AddBikeController } from './add_bike_controller';
import type { HomePageController } from './home_page_controller';

/**
 * The last four digits matter: `rowFor` turns them into the advertised name, so this serial is
 * looked up as KQX0004.
 */
const NEW_SN = 'KQX24C0000000004';
const LABELLED_SN = 'KQX24C0000000005';
const FRIENDS_SN = 'KQX24B0000000003';
const OWN_SN = 'KQX24A0000000001';
/**
 * Both paths serve two uses: reading back the bodies that were sent, and injecting an answer in
 * place of the usual one.
 */
const CHECK = '/manager/v1/app/device/check_bluetooth';
const BIND = '/manager/v1/app/device/bind';

/**
 * Reassigned by `start` before each test, so helpers must read these when called and not keep an
 * earlier value.
 */
let w: DashboardWorld;
let home: HomePageController;
let toasts: MockInstance<typeof Toast.show>;
let cards: MockInstance<typeof QVRLoding.hitLoding>;
let sheets: MockInstance<typeof QVRLoding.showBottomWindow>;

/**
 * The spies go in after the dashboard has loaded, so a call made during startup is not counted.
 * Toasts and cards are replaced by stubs, while `showBottomWindow` is only watched: its sheets
 * really open on the navigator, which the route assertions rely on.
 */
async function start(): Promise<void> {
  w = await startDashboard({ scenario: 'unbound_nearby' });
  home = await loadedDashboard(w);
  toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
  cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
  sheets = vi.spyOn(QVRLoding, 'showBottomWindow');
  vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
}

/**
 * The navigation promise settles when the opened page closes, so awaiting it here would hang; the
 * current route is polled instead.
 */
async function openAddPage(): Promise<AddBikeController> {
  void appNavigator.to('/addBicke');
  await until(() => appNavigator.currentRoute === '/addBicke', 'the add page');
  return Get.find(AddBikeController);
}

/** The modes of the Bluetooth sheets opened so far. */
const sheetModes = (): number[] =>
  sheets.mock.calls.flatMap(([content]: [ReactNode, ...unknown[]]) =>
    isValidElement<{ mode: number }>(content) && content.type === ScanResultWidget ? [content.props.mode] : [],
  );

/**
 * Looks only at the topmost entry, so a sheet covered by another page does not count.
 */
const topIsSheet = () => appNavigator.top?.kind === 'sheet';
/**
 * KQX24C0000000004 gives KQX0004. The trailing `!` checks nothing at run time: a serial the scan
 * did not list yields undefined.
 */
const rowFor = (add: AddBikeController, sn: string) => add.scanResults.find((r) => r.name === `KQX${sn.slice(-4)}`)!;

/**
 * The scan promise stays pending while the scan runs, hence no await. The wait needs five names as
 * well as the open sheet, because the sheet opens at the first non-empty report, when later
 * vehicles may still be absent from the list.
 */
async function scanned(add: AddBikeController): Promise<void> {
  void add.blueStarScan();
  await until(() => add.scanResults.length === 5 && topIsSheet(), 'the found vehicles');
}

describe('binding over Bluetooth', () => {
  beforeEach(start);
  afterEach(async () => {
    await w.close();
    vi.restoreAllMocks();
  });

  // The added vehicle shares the name KQX0004 with `NEW_SN`, so six vehicles must give five rows.
  // The single mode 1 entry shows that reports arriving while the sheet is up refresh it and do
  // not open another.
  it('lists each advertised name once, in the order found, in one sheet', async () => {
    w.ble.world.add({ sn: 'ZZZ24C0000000004', name: 'KQX0004' });
    const add = await openAddPage();
    await scanned(add);
    expect(add.scanResults.map((r) => r.name)).toEqual(['KQX0001', 'KQX0002', 'KQX0003', 'KQX0004', 'KQX0005']);
    // The first of two vehicles with one name is the one kept.
    expect(QVRBlueMangered.instance.scanResults.find((r) => r.name === 'KQX0004')?.serviceUuids[0]).toBe(rowFor(add, NEW_SN).serviceUuids[0]);
    expect(sheetModes()).toEqual([1]);
    expect(add.sheetShown).toBe(true);
    expect(add.gifController.playing.value).toBe(true);
  });

  // The second press finds `sheetShown` set and opens nothing. Closing the sheet clears the flag
  // and pauses the animation, so the third press opens a second mode 0 sheet. No scan starts,
  // because the controller returns before reaching that step.
  it('opens the Bluetooth-off sheet once per press while the adapter is off', async () => {
    w.ble.central.setAdapterState('off');
    const add = await openAddPage();
    await add.blueStarScan();
    await add.blueStarScan();
    expect(sheetModes()).toEqual([0]);
    appNavigator.back();
    await until(() => !add.sheetShown);
    expect(add.gifController.playing.value).toBe(false);
    await add.blueStarScan();
    expect(sheetModes()).toEqual([0, 0]);
    expect(w.ble.central.isScanning()).toBe(false);
  });

  // Only the four timeout and interval functions are faked, which lets the test step the countdown
  // by hand while the rest of the clock stays real.
  it('binds a vehicle nobody owns, counts down and lands on the reloaded dashboard', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const add = await openAddPage();
    await scanned(add);
    await add.checkBluetooth(rowFor(add, NEW_SN));
    expect(w.bodiesTo(CHECK)).toEqual([{ sn: NEW_SN }]);
    expect(w.bodiesTo(BIND)).toEqual([{ sn_code: NEW_SN }]);
    expect(w.fleet(NEW_SN).ownerId).toBe(1);
    expect(add.bindSucceeded).toBe(true);
    expect(w.ble.central.isScanning()).toBe(false);
    // Read before any time passes, so the first entry is the starting value 3; three steps of one
    // second add 2, 1 and 0.
    const seen = [add.countdown];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(add.countdown);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    // At 0 the page and its sheet are still there. Leaving takes one more tick, the fourth second.
    expect(routeNames()).toEqual(['/main', '/addBicke', 'sheet']);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => appNavigator.currentRoute === '/main' && routeNames().length === 1, 'the dashboard');
    await until(() => home.motoList.some((v) => v.sn_code === NEW_SN), 'the new vehicle listed');
    expect(home.pageIndex).toBe(0);
    expect(home.sharePolling).toBe(true);
    vi.useRealTimers();
  });

  // The countdown belongs to the controller and not to the sheet, so closing the sheet does not
  // stop it. Four seconds cover 3, 2, 1, 0 and the final tick; with the sheet gone, that tick's
  // `back` removes the add page itself.
  it('keeps counting when the bound view is closed by hand, then leaves the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const add = await openAddPage();
    await scanned(add);
    await add.checkBluetooth(rowFor(add, NEW_SN));
    appNavigator.back();
    await until(() => !add.sheetShown);
    await vi.advanceTimersByTimeAsync(4000);
    await until(() => routeNames().length === 1, 'the dashboard');
    expect(appNavigator.currentRoute).toBe('/main');
    vi.useRealTimers();
  });

  // A bind code that is neither 0 nor 2108 raises a toast, so the silent toast spy shows that the
  // answer was taken as success.
  it('counts the user\'s own vehicle (2108) as bound', async () => {
    const add = await openAddPage();
    await scanned(add);
    await add.checkBluetooth(rowFor(add, OWN_SN));
    expect(add.bindSucceeded).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
  });

  // A 500 from the check sets `allowed` just as 0 does, so exactly one bind request must follow
  // and the refusal card must stay away.
  it('goes on to the bind when the check answers 500', async () => {
    w.sim.state.inject(CHECK, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
    const add = await openAddPage();
    await scanned(add);
    await add.checkBluetooth(rowFor(add, NEW_SN));
    expect(w.bodiesTo(BIND)).toHaveLength(1);
    expect(add.bindSucceeded).toBe(true);
    expect(cards).not.toHaveBeenCalled();
  });

  // The refusal leaves `allowed` false, so no bind request goes out. The scan was already stopped
  // before the check was sent, and nothing closes the sheet, so the user can choose another row.
  it('shows the check\'s refusal of a friend\'s vehicle in a card, the scan stopped and the list open', async () => {
    const add = await openAddPage();
    await scanned(add);
    await add.checkBluetooth(rowFor(add, FRIENDS_SN));
    await w.settled();
    expect(cards).toHaveBeenCalledWith('该车辆已被绑定', { isScuess: true });
    expect(w.bodiesTo(BIND)).toHaveLength(0);
    expect(add.bindSucceeded).toBe(false);
    expect(w.ble.central.isScanning()).toBe(false);
    expect(topIsSheet()).toBe(true);
  });

  // Here the check passes and the bind itself is refused. That path uses a toast where a refused
  // check uses a card.
  it('shows a refused bind as a toast and keeps the list', async () => {
    w.sim.state.inject(BIND, { kind: 'envelope', code: 2005, msg: '未找到该车辆' }, 1);
    const add = await openAddPage();
    await scanned(add);
    await add.checkBluetooth(rowFor(add, NEW_SN));
    expect(toasts).toHaveBeenCalledWith('未找到该车辆');
    expect(add.bindSucceeded).toBe(false);
    expect(topIsSheet()).toBe(true);
  });

  // Closing the list runs the callback given to `openSheet` for mode 1, which both stops the scan
  // and pauses the animation.
  it('stops the scan when the list is closed', async () => {
    const add = await openAddPage();
    await scanned(add);
    expect(w.ble.central.isScanning()).toBe(true);
    appNavigator.back();
    await until(() => !w.ble.central.isScanning(), 'the scan stopped');
    expect(add.sheetShown).toBe(false);
    expect(add.gifController.playing.value).toBe(false);
  });
});

describe('a scan that finds nothing', () => {
  beforeEach(async () => {
    // Faked before `start`, so that timers created while the app starts are under the test's
    // control too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await start();
    // Every vehicle is silenced before the page opens, so the scan has nothing to report and can
    // only end by its time limit.
    for (const v of w.ble.world.all()) v.setFaults({ silent: true });
  });
  // The world is closed while the timers are still fake, and real timers return last, so whatever
  // it clears belongs to the same set of timers.
  afterEach(async () => {
    await w.close();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Checking at 29 s and again at 30 s pins the limit from both sides: no sheet before it, one
  // mode 3 sheet after it.
  it('opens the nothing-found sheet after 30 s', async () => {
    const add = await openAddPage();
    void add.blueStarScan();
    await until(() => w.ble.central.isScanning(), 'the scan');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(sheetModes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await until(() => sheetModes().length === 1, 'the sheet');
    expect(sheetModes()).toEqual([3]);
  });

  // The vehicles are made audible again after the page has closed, so a scan left running would
  // have something to report. The 30 s also pass the time limit, which covers the nothing-found
  // sheet.
  it('opens nothing once the page has closed, and stops the scan with it', async () => {
    const add = await openAddPage();
    void add.blueStarScan();
    await until(() => w.ble.central.isScanning(), 'the scan');
    appNavigator.back();
    await until(() => add.isClosed && !w.ble.central.isScanning(), 'the page closed');
    for (const v of w.ble.world.all()) v.setFaults({ silent: false });
    await vi.advanceTimersByTimeAsync(30_000);
    await w.settled();
    expect(sheets).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/main']);
  });
});

describe('binding by QR code', () => {
  beforeEach(start);
  afterEach(async () => {
    await w.close();
    vi.restoreAllMocks();
  });

  // A function and not a constant, because `w` does not exist yet when the suite is defined and is
  // replaced for each test.
  const scanner = () => w.platform.barcodeScanner;

  // `changePage` starts the camera without waiting for it, so its own promise settles too early;
  // the test waits for the scanner to run.
  async function onQrPage(): Promise<AddBikeController> {
    const add = await openAddPage();
    await add.changePage(1);
    await until(() => scanner().running, 'the camera');
    return add;
  }

  // Also ends when the scanner stops, since the frame count would then no longer reach its target.
  async function framesPass(n: number): Promise<void> {
    const target = scanner().frames + n;
    await until(() => scanner().frames >= target || !scanner().running, `${n} frames`);
  }

  // The rows with text after a colon keep what follows the last one: xxKORVEL-QX-v2:a:ABC123 gives
  // ABC123. Without a colon the whole text is the serial.
  it.each([
    ['KORVEL-QX:ABC123', 'ABC123'],
    ['xxKORVEL-QX-v2:a:ABC123', 'ABC123'],
    ['KORVEL-QXABC123', 'KORVEL-QXABC123'],
    ['KORVEL-QX:', ''],
  ])('reads %j as the serial number %j and opens one result page over many frames', async (text, sn) => {
    await onQrPage();
    w.sim.state.camera = text;
    await until(() => appNavigator.currentRoute === '/scanResult', 'the result page');
    expect(appNavigator.arguments).toBe(sn);
    // Opening the result paused the camera, so it is resumed by hand with the same code in view.
    // Five more frames must open nothing, because the controller's code state is no longer
    // `watching`.
    w.sim.state.camera = text;
    await scanner().resume();
    await framesPass(5);
    expect(routeNames().filter((r) => r === '/scanResult')).toHaveLength(1);
  });

  // Spying on `back` counts how often the page is left. Frames may repeat the bad code before the
  // page is gone, and only the first may act.
  it('says "非法二维码" and closes the page once for a code that is not a vehicle\'s', async () => {
    await onQrPage();
    const backs = vi.spyOn(appNavigator, 'back');
    w.sim.state.camera = 'https://example.com/KORVEL';
    await until(() => routeNames().length === 1, 'the page closed');
    await w.settled();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls).toEqual([['非法二维码']]);
    expect(routeNames()).toEqual(['/main']);
    expect(scanner().running).toBe(false);
  });

  it('resumes the camera when the result page closes while the add page is open', async () => {
    const add = await onQrPage();
    w.sim.state.camera = vehicleQrText(LABELLED_SN);
    await until(() => appNavigator.currentRoute === '/scanResult');
    // Set before going back, so the frames after the resume already carry the other code. A second
    // result page therefore proves both that the camera resumed and that the controller watches
    // for codes again.
    w.sim.state.camera = vehicleQrText(NEW_SN);
    appNavigator.back();
    await until(() => appNavigator.currentRoute === '/scanResult', 'the next result page');
    expect(appNavigator.arguments).toBe(NEW_SN);
    expect(routeNames()).toEqual(['/main', '/addBicke', '/scanResult']);
    expect(add.qrController).toBe(scanner());
  });

  // Covers both ways of leaving the camera: switching to the Bluetooth page, then closing the
  // whole page with the camera already stopped.
  it('runs the camera only while the QR page shows', async () => {
    const add = await onQrPage();
    await add.changePage(0);
    expect(scanner().running).toBe(false);
    appNavigator.back();
    await until(() => add.isClosed);
    expect(scanner().running).toBe(false);
  });

  it('turns the torch off at every tap on the switch', async () => {
    const add = await onQrPage();
    // Index 1 taps the page already showing, where nothing but the torch changes; index 0 really
    // switches pages.
    for (const index of [1, 0]) {
      if (add.currentPage !== 1) await add.changePage(1);
      await until(() => scanner().running);
      await add.changeTake(true);
      expect([add.torchOn, scanner().torchOn]).toEqual([true, true]);
      await add.changePage(index);
      expect([add.torchOn, scanner().torchOn]).toEqual([false, false]);
    }
  });

  it('answers the torch with a toast when the camera is refused', async () => {
    w.ble.permissions.answerWith('camera', 'denied');
    const add = await openAddPage();
    await add.changePage(1);
    // Waits until the permission has been asked for, so the torch is tapped after the refusal was
    // set up to be given.
    await until(() => w.ble.permissions.requests.includes('camera'));
    await add.changeTake(true);
    expect(toasts).toHaveBeenCalledWith('您已经拒绝了打开相机权限，请手动设置');
    expect(scanner().running).toBe(false);
    expect(add.torchOn).toBe(false);
  });

  // None of the three storage kinds is granted at first, so the explanation appears and each kind
  // is requested before the picker opens with a limit of one picture.
  it('explains and asks for storage at the first import, then picks and opens the result', async () => {
    w.sim.state.album = [{ path: 'sim-album/1.png', codes: [vehicleQrText(LABELLED_SN)] }];
    const add = await onQrPage();
    await add.navigationTopAction();
    expect(PermissionsToast.show).toHaveBeenCalledWith('用于访问你设备上的照片、媒体内容和文件，实现图片上传', '存储权限使用说明');
    expect(w.ble.permissions.requests).toEqual(expect.arrayContaining(['storage', 'photos', 'manageExternalStorage']));
    expect(w.platform.photoPicker.picks).toEqual([{ max: 1 }]);
    await until(() => appNavigator.currentRoute === '/scanResult');
    expect(appNavigator.arguments).toBe(LABELLED_SN);
  });

  // A picture without a code shows the same text as a bad camera code, but the page stays open,
  // whereas the camera path leaves it.
  it('keeps the page with "非法二维码" for a picture without a vehicle\'s code', async () => {
    w.sim.state.album = [{ path: 'sim-album/1.png', codes: [] }];
    const add = await onQrPage();
    await add.navigationTopAction();
    expect(toasts).toHaveBeenCalledWith('非法二维码');
    expect(appNavigator.currentRoute).toBe('/addBicke');
    expect(add.isClosed).toBe(false);
  });

  it('opens no picker when storage is refused', async () => {
    // All three must be denied, since a single granted kind is enough for the import to go on.
    for (const kind of ['storage', 'photos', 'manageExternalStorage'] as const) w.ble.permissions.answerWith(kind, 'denied');
    const add = await onQrPage();
    await add.navigationTopAction();
    expect(toasts).toHaveBeenCalledWith('您已经拒绝了存储权限，请手动设置');
    expect(w.platform.photoPicker.picks).toEqual([]);
  });

  // The FAQ opens above the add page and does not replace it, so the controller must survive the
  // round trip.
  it('opens the FAQ from the Bluetooth page and keeps the controller', async () => {
    const add = await openAddPage();
    await add.navigationTopAction();
    await until(() => appNavigator.currentRoute === '/addProblem');
    appNavigator.back();
    await until(() => appNavigator.currentRoute === '/addBicke');
    expect(add.isClosed).toBe(false);
  });
});
