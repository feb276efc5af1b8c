/*
 * Runs the power, seat and find commands end to end: a tap on the dashboard controller goes out to
 * a simulated server or a virtual Bluetooth vehicle, and the confirmation changes the flags of the
 * vehicle record. Tests load their dashboard through `dashboard`, which picks the route by the
 * vehicle's online state and leaves the fixture in the shared `w` for the checks and the clean-up.
 * Results are read on three sides: the record, the messages shown, and what the server or the
 * vehicle received. Tests of timed resets install faked timers before the dashboard loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueOpenStartEvent } from '../../../event/blue_open_events';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { EventBusUtils } from '../../../utils/event_bus_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { ONLINE_SN, ROUTED_COMMANDS, loadedDashboard, startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { FIND_STOP_AFTER_MS, SEAT_RESET_AFTER_MS } from './home_commands';
import { HomePageController } from './home_page_controller';
import { HomeMotoAction } from './home_moto_action';

const SEND_CMD = '/manager/v1/app/signal/send_cmd';
const SEND_MSG = '/manager/v1/app/signal/send_msg';
/**
 * Replaces the timeout and interval functions alone; `Date`, `setImmediate` and promises stay
 * real, so work that waits on no timeout goes on while the clock stands still.
 */
const FAKED: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

let w: DashboardWorld;
afterEach(async () => {
  await w?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The online demo vehicle, loaded; offline for the backend when `route` is Bluetooth. */
async function dashboard(route: 'server' | 'bluetooth', options: DashboardOptions = {}): Promise<HomePageController> {
  // The caller's options are spread first so that the `world` below replaces theirs; it then calls
  // theirs last, which lets a test override the online state set here.
  w = await startDashboard({
    ...options,
    world: (sim) => {
      if (route === 'bluetooth') sim.state.vehicleBySn(ONLINE_SN)!.online = false;
      options.world?.(sim);
    },
  });
  const home = await loadedDashboard(w);
  // No poll in between the commands and what they send.
  home.sharePolling = false;
  return home;
}

/**
 * The spies still run the real methods and count from this call on, so tests call it after the
 * load to keep earlier messages out of the counts.
 */
const feedback = () => ({ cards: vi.spyOn(QVRLoding, 'hitLoding'), toasts: vi.spyOn(Toast, 'show') });
/** Command frames the vehicle received after its login. */
const framesAfterLogin = () => w.vehicle(ONLINE_SN).record.received.filter((f) => f[3] !== 0x01).length;
const serverCommands = () => [...w.bodiesTo(SEND_CMD), ...w.bodiesTo(SEND_MSG)];

describe('before a command', () => {
  it.each(ROUTED_COMMANDS)('a locked vehicle on the %s route refuses %s and sends nothing', async (route, action) => {
    const home = await dashboard(route);
    // A `lock_status` of 0 means locked; `losckReturn` tests it before the route is chosen, so
    // both routes give the same refusal.
    home.currentMoto!.lock_status = 0;
    const { cards } = feedback();
    home.clickActionWithMoto(action);
    // The empty lists below prove something only once a command sent by mistake has had time to
    // arrive.
    await w.settled();
    expect(cards).toHaveBeenCalledWith('车辆已锁定，请先解锁', { isScuess: true });
    expect(serverCommands()).toEqual([]);
    expect(framesAfterLogin()).toBe(0);
  });

  it.each([
    ['no configuration yet', undefined],
    ['a configuration without them', { cushion: 0, find_bike: 0 }],
  ])('seat and find need their features (%s); power does not', async (_name, config) => {
    const home = await dashboard('server');
    // The second case overwrites two fields of the loaded configuration and keeps the rest, so the
    // refusal hangs on those fields and not on a missing configuration.
    home.currentMoto!.config = config === undefined ? undefined : Object.assign(home.currentMoto!.config!, config);
    const { toasts } = feedback();
    home.clickActionWithMoto(HomeMotoAction.seat);
    home.clickActionWithMoto(HomeMotoAction.foundDevice);
    expect(toasts.mock.calls).toEqual([['不支持该功能'], ['不支持该功能']]);
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => w.bodiesTo(SEND_CMD).length === 1);
    expect(serverCommands()).toEqual([{ ebike_id: 101, cmd: 0 }]);
  });

  it.each([HomeMotoAction.open, HomeMotoAction.seat, HomeMotoAction.foundDevice])(
    'on the Bluetooth route without a link, %s says the vehicle is offline',
    async (action) => {
      const home = await dashboard('bluetooth');
      home.currentMoto!.contentBlue = false;
      const { cards } = feedback();
      home.clickActionWithMoto(action);
      // Power refuses during the tap, but seat and find await the phone network check before they
      // look at the link, so the test has to wait for the card.
      await until(() => cards.mock.calls.length > 0);
      expect(cards).toHaveBeenCalledWith('车辆离线，无法操作', { isScuess: true });
      expect(framesAfterLogin()).toBe(0);
    },
  );

  // Both cases end in silence because `openTrunk` and `foundMoto` ask for the phone network before
  // they choose a route. Choosing the route first would let the second case go out over Bluetooth.
  it.each([
    ['on the server route', {}],
    ['with the module offline, on the Bluetooth route', { online_status: 0 }],
  ])('seat and find are dropped silently without the phone network %s', async (_name, fields) => {
    const home = await dashboard('server');
    Object.assign(home.currentMoto!, fields);
    w.platform.network.kinds = [];
    const { cards, toasts } = feedback();
    home.clickActionWithMoto(HomeMotoAction.seat);
    home.clickActionWithMoto(HomeMotoAction.foundDevice);
    await w.settled();
    expect([cards.mock.calls, toasts.mock.calls]).toEqual([[], []]);
    expect(serverCommands()).toEqual([]);
    expect(framesAfterLogin()).toBe(0);
    expect([home.currentMoto!.sateOpen, home.currentMoto!.isFinding]).toEqual([false, false]);
  });

  it('refuses the fence and the position without the vehicle\'s GPS, and opens the navigation without it', async () => {
    const home = await dashboard('server');
    home.currentMoto!.haveGPS = false;
    const { cards } = feedback();
    // The bottom controls differ by `other`: 4 and 1 need the vehicle's GPS and leave the route as
    // it is, while 3 opens the navigation page without it.
    home.clickActionWithMoto(HomeMotoAction.bottom, { other: 4 });
    home.clickActionWithMoto(HomeMotoAction.bottom, { other: 1 });
    expect(cards.mock.calls).toEqual([['无车辆GPS信号'], ['无车辆GPS信号']]);
    expect(appNavigator.currentRoute).toBe('/main');
    home.clickActionWithMoto(HomeMotoAction.bottom, { other: 3 });
    await until(() => appNavigator.currentRoute === '/motoNavigation');
  });
});

describe('over the server', () => {
  it('switches the vehicle on and off, and the next device status shows it on', async () => {
    const home = await dashboard('server');
    const vehicle = home.currentMoto!;
    home.clickActionWithMoto(HomeMotoAction.open);
    // `isOpen` turns true in the handler of the server's confirmation, not at the tap, so it has
    // to be awaited.
    await until(() => vehicle.isOpen, 'the vehicle on');
    expect(w.vehicle(ONLINE_SN).state.powerOn).toBe(true);
    await home.get4GDeviceStatus(101);
    expect([vehicle.power_status, vehicle.isOpen]).toEqual([2, true]);
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => !vehicle.isOpen, 'the vehicle off');
    // `cmd` 0 switches on and 1 switches off, chosen from the flag as it stands at each tap.
    expect(w.bodiesTo(SEND_CMD)).toEqual([{ ebike_id: 101, cmd: 0 }, { ebike_id: 101, cmd: 1 }]);
    expect(w.vehicle(ONLINE_SN).state.powerOn).toBe(false);
  });

  it('shows a vehicle that was switched on and then went offline as on', async () => {
    const home = await dashboard('server');
    const vehicle = home.currentMoto!;
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => vehicle.isOpen);
    w.fleet(ONLINE_SN).online = false;
    await home.getMotolist({ cleanIndex: false });
    // The reload puts a new record into the list, whose `isOpen` starts as false; the older
    // `vehicle` would still show true and prove nothing.
    const reloaded = home.currentMoto!;
    expect(reloaded.isOpen).toBe(false);
    await until(() => reloaded.isOpen, 'the device status');
    expect([reloaded.online_status, reloaded.power_status]).toEqual([0, 2]);
  });


  it('shows the server\'s message of a refused command and changes nothing', async () => {
    const home = await dashboard('server');
    // The fault serves one request. Its code is not 0, so `post` shows the message and does not
    // run the confirmation that would set `isOpen`.
    w.sim.state.inject(SEND_CMD, { kind: 'envelope', code: 3001, msg: '设备忙' }, 1);
    const { toasts } = feedback();
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => toasts.mock.calls.length === 1);
    expect(toasts).toHaveBeenCalledWith('设备忙');
    expect(home.currentMoto!.isOpen).toBe(false);
  });

  it('shows the seat open for 2 s', async () => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('server');
    const { cards } = feedback();
    home.clickActionWithMoto(HomeMotoAction.seat);
    await until(() => home.currentMoto!.sateOpen, 'the seat open');
    expect(cards).toHaveBeenCalledWith('坐垫已弹起', { isScuess: true });
    expect(w.fleet(ONLINE_SN).body.trunkOpenings).toBe(1);
    // Checks both sides of the limit: at 1999 ms the seat still shows open, and at 2000 ms the
    // reset runs.
    await vi.advanceTimersByTimeAsync(SEAT_RESET_AFTER_MS - 1);
    expect(home.currentMoto!.sateOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.currentMoto!.sateOpen).toBe(false);
  });

  it('stops a started find signal after 8 s', async () => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('server');
    home.clickActionWithMoto(HomeMotoAction.foundDevice);
    await until(() => home.currentMoto!.isFinding, 'the signal on');
    expect(w.fleet(ONLINE_SN).body.finding).toBe(true);
    await vi.advanceTimersByTimeAsync(FIND_STOP_AFTER_MS);
    // The timer sends the stop as a request of its own, and the flag falls when that is confirmed,
    // so moving the clock is not enough.
    await until(() => !home.currentMoto!.isFinding, 'the signal off');
    expect(w.bodiesTo(SEND_MSG)).toEqual([{ ebike_id: 101, play_voice: 8 }, { ebike_id: 101, play_voice: -1 }]);
    expect(w.fleet(ONLINE_SN).body.finding).toBe(false);
  });
});

describe('a dashboard that closes', () => {
  it('leaves no automatic stop behind, even for a start confirmed after it closed', async () => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('server');
    // Holds the confirmation of the start back for 100 ms, so that it arrives after the dashboard
    // is gone.
    w.sim.state.inject(SEND_MSG, { kind: 'slow', delayMs: 100 }, 1);
    home.clickActionWithMoto(HomeMotoAction.foundDevice);
    await until(() => w.bodiesTo(SEND_MSG).length === 1);
    Get.delete(HomePageController);
    // The sim holds the reply back on the faked clock, from the moment the request takes its fault.
    await until(() => !w.sim.state.injections.has(SEND_MSG), 'the request at the sim');
    await vi.advanceTimersByTimeAsync(100);
    await w.settled();
    // This is 16 s, twice the wait of the automatic stop, so a stop scheduled by the late
    // confirmation would show up as a second request.
    await vi.advanceTimersByTimeAsync(FIND_STOP_AFTER_MS * 2);
    await w.settled();
    expect(w.bodiesTo(SEND_MSG)).toHaveLength(1);
    expect(w.fleet(ONLINE_SN).body.finding).toBe(true);
  });
});

describe('over Bluetooth', () => {
  it('switches the virtual vehicle on and off through its acknowledgements', async () => {
    const home = await dashboard('bluetooth');
    const vehicle = home.currentMoto!;
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => vehicle.isOpen, 'the vehicle on');
    expect(w.vehicle(ONLINE_SN).state.powerOn).toBe(true);
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => !vehicle.isOpen, 'the vehicle off');
    expect(w.vehicle(ONLINE_SN).state.powerOn).toBe(false);
    expect(serverCommands()).toEqual([]);
  });

  it('takes only the acknowledgement of the vehicle the command went to', async () => {
    const home = await dashboard('bluetooth');
    // The vehicle takes the command but acknowledges nothing, which leaves the handler armed for
    // the events the test fires itself.
    w.vehicle(ONLINE_SN).setFaults({ dropAcks: true });
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => framesAfterLogin() === 1, 'the command frame');
    // The serial number differs from the one commanded, so the handler ignores the event and stays
    // armed for the right one below.
    EventBusUtils.getInstance().fire(new BlueOpenStartEvent('61', 'KQX24B0000000003'));
    await w.settled();
    expect(home.currentMoto!.isOpen).toBe(false);
    EventBusUtils.getInstance().fire(new BlueOpenStartEvent('61', ONLINE_SN));
    await until(() => home.currentMoto!.isOpen, 'the vehicle on');
  });

  it('opens the seat on its acknowledgement for 2 s', async () => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('bluetooth');
    home.clickActionWithMoto(HomeMotoAction.seat);
    await until(() => home.currentMoto!.sateOpen, 'the seat open');
    expect(w.vehicle(ONLINE_SN).state.trunkOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(SEAT_RESET_AFTER_MS);
    expect(home.currentMoto!.sateOpen).toBe(false);
  });

  it('stops at 8 s a find restarted after a manual stop', async () => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('bluetooth');
    const vehicle = w.vehicle(ONLINE_SN);
    const tapFind = async (finding: boolean) => {
      home.clickActionWithMoto(HomeMotoAction.foundDevice);
      await until(() => home.currentMoto!.isFinding === finding && vehicle.state.finding === finding);
    };
    await tapFind(true);
    // The first start sets a stop for 8000 ms. The manual stop at 5000 ms leaves that timer
    // pending, and the second start comes at 6000 ms. At 7999 ms the signal still runs; at 8000 ms
    // the first timer finds `isFinding` true and stops it, 2 s into the second run.
    await vi.advanceTimersByTimeAsync(5000);
    await tapFind(false);
    await vi.advanceTimersByTimeAsync(1000);
    await tapFind(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(vehicle.state.finding).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => !home.currentMoto!.isFinding && !vehicle.state.finding, 'the automatic stop');
  });

  it.each([
    ['no way to the vehicle is left, ends the signal on screen', false, []],
    ['the module is back online, stops it over the server', true, [{ ebike_id: 101, play_voice: -1 }]],
  ])('when the link drops during a find and %s', async (_name, moduleOnline, stops) => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('bluetooth');
    home.clickActionWithMoto(HomeMotoAction.foundDevice);
    await until(() => home.currentMoto!.isFinding, 'the signal on');
    w.vehicle(ONLINE_SN).loseLink();
    await until(() => !home.currentMoto!.contentBlue, 'the link gone');
    // The automatic stop picks its route when the timer fires, not when the find started, so a
    // module that is back by then gets the stop over the server although the start went over
    // Bluetooth.
    if (moduleOnline) {
      w.fleet(ONLINE_SN).online = true;
      Object.assign(home.currentMoto!, { have4G: true, online_status: 1 });
    }
    const { cards } = feedback();
    await vi.advanceTimersByTimeAsync(FIND_STOP_AFTER_MS);
    await until(() => !home.currentMoto!.isFinding, 'the signal off on screen');
    await w.settled();
    expect(w.bodiesTo(SEND_MSG)).toEqual(stops);
    expect(cards).not.toHaveBeenCalled();
  });

  it('does not stop a vehicle locked meanwhile, and says why', async () => {
    vi.useFakeTimers(FAKED);
    const home = await dashboard('bluetooth');
    home.clickActionWithMoto(HomeMotoAction.foundDevice);
    await until(() => home.currentMoto!.isFinding);
    home.currentMoto!.lock_status = 0;
    const { cards } = feedback();
    // The start itself was already counted as a frame, so the check compares with the count taken
    // here and not with 0.
    const frames = framesAfterLogin();
    // The automatic stop passes the same lock check as a tap, so it ends at the refusal card and
    // sends no frame.
    await vi.advanceTimersByTimeAsync(FIND_STOP_AFTER_MS);
    expect(cards).toHaveBeenCalledWith('车辆已锁定，请先解锁', { isScuess: true });
    expect(framesAfterLogin()).toBe(frames);
  });
});
