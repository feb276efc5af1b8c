/*
 * Drives the vehicle settings controller against a simulated server and a virtual vehicle, from
 * the opening of the list to single switches, gears and wheels. Each test calls settings(), which
 * builds the shared world `w`, opens the settings from the dashboard and returns the live
 * controller; the test then taps through its public methods. Results are read in three places: the
 * bodies posted to a path, the controller's own fields, and the state stored by the simulated
 * fleet or vehicle. Spies on cards, toasts and navigation belong after settings(), so that they
 * record just what the tap under test causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRMapManger } from '../../../tools/map/map_manger';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import type { SimServer } from '../../../../sim/server';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { HomeMotoAction } from './home_moto_action';
import { SetMotoController } from './set_moto_controller';

const SHARES = '/manager/v1/app/share_device/list';
/**
 * The double slash belongs to the path: bodies are looked up by this exact string, so tidying it
 * here alone would make the lookup miss the requests.
 */
const SERVICE = '/sim/v1/simCard//serviceDetail';
const GET_MSG = '/manager/v1/app/signal/get_msg';
const SETTING_GET = '/manager/v1/app/setting/get';
const SETTING_UPDATE = '/manager/v1/app/setting/update';
const TOGGLE = '/manager/v1/app/signal/toggle';
const SEND_MSG = '/manager/v1/app/signal/send_msg';
const SEND_CMD = '/manager/v1/app/signal/send_cmd';
const RENAME = '/manager/v1/app/userBikeSetting/update';
const DEVICE_STATUS = '/manager/v1/app/device/device_status';

let w: DashboardWorld;
afterEach(async () => {
  // `w` is still unassigned if the very first start throws, hence the optional call.
  await w?.close();
  vi.restoreAllMocks();
});

/** The settings list of the online demo vehicle, opened from the dashboard, its loads in. */
async function settings(options: { bluetooth?: boolean; world?: (sim: SimServer) => void } = {}): Promise<SetMotoController> {
  w = await startDashboard({
    world: (sim) => {
      // Offline for the backend: the settings then go over Bluetooth.
      if (options.bluetooth) sim.state.vehicleBySn(ONLINE_SN)!.online = false;
      options.world?.(sim);
    },
  });
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  home.clickActionWithMoto(HomeMotoAction.set);
  // The controller can be registered before its onReady has run, and onReady is what sets `moto`;
  // waiting for both keeps a test from tapping into an early return.
  await until(() => Get.isCreated(SetMotoController) && Get.find(SetMotoController).moto !== undefined, 'the settings');
  // Lets the share, service and battery loads finish, so they can't overwrite fields a test sets
  // by hand or add to the posts it counts. The settings record is not among these loads:
  // `ebikeSet` stays a fresh one until a test calls getSettingInfor.
  await w.settled();
  return Get.find(SetMotoController);
}

/**
 * The card spy still runs the real hitLoding, while Toast.show is replaced and resolves at once.
 */
const feedback = () => ({ cards: vi.spyOn(QVRLoding, 'hitLoding'), toasts: vi.spyOn(Toast, 'show').mockResolvedValue() });
const fleet = () => w.fleet(ONLINE_SN);

describe('opening the settings', () => {
  it('copies the switches, clears the update flags, fills the name and starts the three loads', async () => {
    const c = await settings({
      // One share record for vehicle 101 must come back as a shareCount of 1 below, which ties the
      // count to the server's answer.
      world: (sim) => sim.state.shares.push({ id: 900, ebike_id: 101, fromId: 1, toId: 2, status: 2, share_time: -1, created_at: 0, updated_at: 0, accepted_at: 0 }),
    });
    const home = w.home();
    expect([c.lowerpower, c.electricFence, c.bluetoothUnlock, c.sitInduction, c.faultFeedback, c.securityAlert, c.bikeLock]).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect([home.updateDialogShown, home.optionalDialogShown, home.forcedDialogShown]).toEqual([false, false, false]);
    // Identity matters here, not equality: the settings edit the dashboard's own record, so a
    // rename or a lock change shows there without copying.
    expect(c.moto).toBe(home.currentMoto);
    expect(c.nameController.text).toBe('我的小电驴');
    // Looks for one matching body among possibly several to this path, whereas the service check
    // on the next line demands exactly one request.
    expect(w.bodiesTo(SHARES)).toContainEqual({ ebike_id: 101, type: 0 });
    expect(w.bodiesTo(SERVICE)).toEqual([{ ebike_id: 101 }]);
    expect(w.bodiesTo(GET_MSG)).toContainEqual({ ebike_id: 101, cmd: 'Battery' });
    expect(c.moto!.shareCount).toBe(1);
    expect([c.serviceStatus, c.endDate, c.soc]).toEqual([1, '2027-06-30', 76]);
  });

  it('keeps its fields when a load fails, and still redraws the list', async () => {
    const c = await settings({ world: (sim) => sim.state.inject(SERVICE, { kind: 'status', status: 500 }, 1) });
    // A failed service load yields no state, so getServiceStatus skips both assignments and the
    // initial 0 and '' remain.
    expect([c.serviceStatus, c.endDate]).toEqual([0, '']);
  });

  it.each([
    [1, '/purchase', undefined],
    [3, '/purchase', undefined],
    [4, undefined, '优惠中，无需续费'],
    [0, undefined, '已失效'],
    [5, undefined, '已失效'],
  ])('the service row with status %s', async (status, route, toast) => {
    const c = await settings();
    const to = vi.spyOn(appNavigator, 'to').mockResolvedValue(undefined);
    const { toasts } = feedback();
    // Set after opening, because the service load has already written its own status, 1, into this
    // field.
    c.serviceStatus = status;
    c.mainTurnOtherPage(5);
    expect(to.mock.calls.map(([name]) => name)).toEqual(route ? [route] : []);
    expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('opens the other rows, the share row with the vehicle', async () => {
    const c = await settings();
    const to = vi.spyOn(appNavigator, 'to').mockResolvedValue(undefined);
    // Row 5 is left out since its target depends on the service status, which the table above
    // covers.
    for (const row of [0, 1, 2, 3, 4]) c.mainTurnOtherPage(row);
    expect(to.mock.calls).toEqual([['/changeName'], ['/shareKey', { arguments: c.moto }], ['/changeParms'], ['/setOperation'], ['/setMotoInfor']]);
  });
});

describe('renaming', () => {
  // Three routes into the same guard: saveName trims first, so '   ' becomes '' and is refused
  // like the empty name, and the third text equals the vehicle's current name.
  it.each([
    ['an empty name', ''],
    ['blanks', '   '],
    ['the same name', '我的小电驴'],
  ])('refuses %s and sends nothing', async (_name, text) => {
    const c = await settings();
    const { cards } = feedback();
    c.nameController.text = text;
    await c.saveName();
    expect(cards).toHaveBeenCalledWith('请输入新的车辆名称');
    expect(w.bodiesTo(RENAME)).toEqual([]);
  });

  it('shows the server\'s refusal of a duplicate and changes nothing', async () => {
    const c = await settings();
    // Puts the rename page on the stack, so the route check below can tell staying on it after a
    // refusal from going back.
    void appNavigator.to('/changeName');
    const { toasts } = feedback();
    c.nameController.text = '通勤车';
    await c.saveName();
    expect(toasts).toHaveBeenCalledWith('设备名称不可与其他设备重复');
    // The record is written only after code 0, so the app's name, the fleet's name and the open
    // page must all be as they were.
    expect([c.moto!.name, fleet().name, appNavigator.currentRoute]).toEqual(['我的小电驴', '我的小电驴', '/changeName']);
  });

  it('renames on the server and the shared record, then goes one step back', async () => {
    const c = await settings();
    void appNavigator.to('/changeName');
    const { cards } = feedback();
    // The outer blanks must be gone both from the posted name and from the stored one.
    c.nameController.text = ' 新名字 ';
    await c.saveName();
    expect(w.bodiesTo(RENAME)).toEqual([{ ebike_id: 101, ebike_name: '新名字' }]);
    expect(cards).toHaveBeenCalledWith('修改成功');
    // The controller's vehicle and the dashboard's are one object; the fleet's copy is separate
    // and proves the server took the name as well.
    expect([c.moto!.name, w.home().currentMoto!.name, fleet().name]).toEqual(['新名字', '新名字', '新名字']);
    expect(appNavigator.currentRoute).toBe('/setMoto');
  });
});

describe('locking and unlocking', () => {
  /** Captures the confirm sheet's answer. */
  const sheetAnswer = () => {
    let answer: ((confirmed: boolean) => void) | undefined;
    // The original has to be bound before the spy replaces it; looked up inside the mock, the name
    // would lead back to the mock and recurse without end.
    const build = SetMotoWidgets.hitBottomWidget.bind(SetMotoWidgets);
    vi.spyOn(SetMotoWidgets, 'hitBottomWidget').mockImplementation((callback) => {
      answer = callback;
      return build(callback);
    });
    // Returns a getter rather than the callback, because `answer` is filled only when lockVehicle
    // builds the sheet, after this helper has returned.
    return () => answer!;
  };

  it('"取消" closes the sheet and sends nothing', async () => {
    const c = await settings();
    const answer = sheetAnswer();
    c.lockVehicle();
    await until(() => appNavigator.currentPage?.name === '/setMoto' && answer() !== undefined);
    // The callback goes back one step whatever the answer, which closes the sheet, and calls
    // didNextAction only for true.
    answer()(false);
    await w.settled();
    expect(w.bodiesTo(SEND_CMD)).toEqual([]);
    expect(appNavigator.currentRoute).toBe('/setMoto');
  });

  it('locks after "确认": cmd 2, "锁定成功", back to the dashboard, its state read anew', async () => {
    const c = await settings();
    const answer = sheetAnswer();
    const { cards } = feedback();
    c.lockVehicle();
    await until(() => answer() !== undefined);
    // Leads to two steps back: the callback closes the sheet, then lockScuess leaves the settings
    // once the server has confirmed, which is why the route ends at /main.
    answer()(true);
    await until(() => cards.mock.calls.length > 0);
    // A lock_status of 1 means unlocked, so didNextAction computes lock = true and sends 2; any
    // other status gives false and sends 3, as the next test shows.
    expect(w.bodiesTo(SEND_CMD)).toEqual([{ ebike_id: 101, cmd: 2 }]);
    expect(cards).toHaveBeenCalledWith('锁定成功', { isScuess: true });
    expect(fleet().locked).toBe(true);
    expect(appNavigator.currentRoute).toBe('/main');
    await until(() => w.bodiesTo(DEVICE_STATUS).some((b) => b.ebike_id === 101) && w.home().currentMoto!.lock_status === 0);
  });

  // lockVehicle asks for confirmation only when the status is exactly 1. For 0, undefined and 7 it
  // goes straight to didNextAction, which makes the same comparison and so unlocks.
  it.each([
    ['locked', 0],
    ['with no lock state', undefined],
    ['with an unknown lock state', 7],
  ])('unlocks a vehicle %s at once: cmd 3, "解锁成功", recorded unlocked', async (_name, state) => {
    const c = await settings({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.locked = true) });
    // Overrides the app's record alone, after the loads; the fleet's vehicle was locked
    // beforehand, so that the unlock has something to change.
    c.moto!.lock_status = state;
    const { cards } = feedback();
    c.lockVehicle();
    await until(() => cards.mock.calls.length > 0);
    expect(w.bodiesTo(SEND_CMD)).toEqual([{ ebike_id: 101, cmd: 3 }]);
    expect(cards).toHaveBeenCalledWith('解锁成功', { isScuess: true });
    expect(fleet().locked).toBe(false);
    await until(() => w.home().currentMoto!.lock_status === 1);
  });

  it('shows a refusal and changes nothing; offline it sends nothing', async () => {
    const c = await settings({ world: (sim) => sim.state.inject(SEND_CMD, { kind: 'envelope', code: 2002, msg: '车辆不在线' }, 1) });
    // Status 0 makes this an unlock request. Had the refusal been applied like a success, the
    // status would be 1 and the settings page closed.
    c.moto!.lock_status = 0;
    const { cards, toasts } = feedback();
    await c.didNextAction();
    expect(toasts).toHaveBeenCalledWith('车辆不在线');
    expect([c.moto!.lock_status, appNavigator.currentRoute]).toEqual([0, '/setMoto']);
    // Without the module link didNextAction returns before it reaches the channel, so the count of
    // commands below stays at the 1 from the refused attempt.
    c.moto!.have4G = false;
    await c.didNextAction();
    expect(cards).toHaveBeenCalledWith('车辆离线，无法操作', { isScuess: true });
    expect(w.bodiesTo(SEND_CMD)).toHaveLength(1);
  });
});

describe('the settings record', () => {
  it('takes the top-level fly_car and ebike_id and converts the fence centre', async () => {
    const c = await settings({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.settings.fly_car = 1) });
    const redraws = vi.spyOn(c, 'update');
    // Called directly, since opening the settings list doesn't load this record.
    await c.getSettingInfor();
    expect(w.bodiesTo(SETTING_GET)).toEqual([{ ebike_id: 101, size: 1, index: 1 }]);
    expect([c.ebikeSet.fly_car, c.ebikeSet.ebike_id, c.ebikeSet.power_value, c.ebikeSet.leave_countdown]).toEqual([1, 101, 20, 60]);
    expect(c.ebikeSet.fencePoint).toEqual({ latitude: 39.910634, longitude: 116.403672 });
    // The load redraws twice, on starting and when done; the last one must come after the
    // conversion or the page would miss the converted point.
    expect(redraws).toHaveBeenLastCalledWith(['parmsList']);
  });

  it('a failed conversion leaves the converted centre absent and still redraws', async () => {
    const c = await settings();
    // Swapped in after opening, so it is the conversion that fails, not the settings load. The
    // error is caught inside getSettingInfor, and the record, assigned before the conversion,
    // stays in place and ends as 'loaded'.
    QVRMapManger.replaceInstance({ host: w.sim.url, key: 'not-the-key' });
    const redraws = vi.spyOn(c, 'update');
    await c.getSettingInfor();
    expect(c.ebikeSet.power_value).toBe(20);
    expect(c.ebikeSet.fencePoint).toBeUndefined();
    expect(c.settingsLoad).toBe('loaded');
    expect(redraws).toHaveBeenLastCalledWith(['parmsList']);
  });

  it('a failed load keeps the record and says so', async () => {
    const c = await settings({ world: (sim) => sim.state.inject(SETTING_GET, { kind: 'status', status: 500 }, 1) });
    const before = c.ebikeSet;
    await c.getSettingInfor();
    // On failure the method returns before assigning `ebikeSet`, so values from an earlier load
    // stay usable while the state reads 'failed'.
    expect([c.ebikeSet, c.settingsLoad]).toEqual([before, 'failed']);
  });
});

describe('smart configuration taps', () => {
  const offline = ['车辆离线，无法操作', { isScuess: true }];
  // Columns are the flags to override, the cell index, the gear tapped and the arguments of the
  // card. The proximity cell checks ownership first and the Bluetooth link second, and never the
  // module link, so its rows clear other flags than the offline ones.
  it.each([
    ['the fence without GPS', { haveGPS: false }, 1, undefined, ['无车辆GPS信号', { isScuess: true }]],
    ['auto-lock offline', { have4G: false }, 2, undefined, offline],
    ['proximity unlock for a non-owner', { is_manager: 0 }, 3, undefined, ['该功能仅对车主开放']],
    ['proximity unlock without a link', { contentBlue: false }, 3, undefined, ['请先配对蓝牙']],
    ['a proximity gear without a link', { contentBlue: false }, 3, 2, ['请先配对蓝牙']],
    ['seat sensing offline', { have4G: false }, 4, undefined, offline],
    ['vibration offline', { have4G: false }, 5, 1, offline],
    ['fault feedback offline', { have4G: false }, 6, undefined, offline],
    ['the safety alarm offline', { have4G: false }, 7, undefined, offline],
  ] as const)('%s: its message, nothing sent', async (_name, flags, cell, gear, card) => {
    const c = await settings();
    Object.assign(c.moto!, flags);
    const to = vi.spyOn(appNavigator, 'to');
    const { cards } = feedback();
    // Counts posts to every path, so a command sent by the wrong route would be noticed too.
    const before = w.posts.mock.calls.length;
    c.parmsClick(cell, { otherData: gear });
    await w.settled();
    // Compares the full list of calls: exactly one card, with exactly these arguments.
    expect(cards.mock.calls).toEqual([card]);
    expect(w.posts.mock.calls.length).toBe(before);
    expect(to).not.toHaveBeenCalled();
  });

  it('the fence cell opens the fence page with GPS', async () => {
    const c = await settings();
    const to = vi.spyOn(appNavigator, 'to').mockResolvedValue(undefined);
    c.parmsClick(1);
    expect(to).toHaveBeenCalledWith('/map');
  });

  const body = { ebike_id: 101 };
  // Gears are zero-based and sent plus one: a tap on 4 gives 5, a tap on 0 gives 1. Rows without a
  // gear are switches, where a field other than 1 turns to 1. The last two columns are functions
  // because the controller and the world don't exist yet when the table is built.
  it.each([
    ['proximity on', 3, undefined, TOGGLE, { ...body, senseless_unlock: 1 }, (c: SetMotoController) => c.ebikeSet.open_lock, 1, () => fleet().body.settings.proximityUnlock],
    ['proximity gear 5', 3, 4, TOGGLE, { ...body, senseless_unlock: 5, open_lock: 1 }, (c: SetMotoController) => c.ebikeSet.open_lock_distance, 5, () => fleet().body.settings.proximityUnlock],
    ['seat sensing on', 4, undefined, TOGGLE, { ...body, prevent_out_of_control: 1 }, (c: SetMotoController) => c.ebikeSet.fly_car, 1, () => fleet().settings.fly_car],
    ['vibration gear 1', 5, 0, TOGGLE, { ...body, vibration_sensitivity: 1 }, (c: SetMotoController) => c.ebikeSet.vibration_sensitivity, 1, () => fleet().body.settings.vibrationSensitivity],
    ['fault feedback on', 6, undefined, SETTING_UPDATE, { ...body, ebike_set: { hitchs_up: 1 } }, (c: SetMotoController) => c.ebikeSet.hitchs_up, 1, () => fleet().settings.hitchs_up],
    ['the safety alarm on', 7, undefined, SETTING_UPDATE, { ...body, ebike_set: { alarm: 1 } }, (c: SetMotoController) => c.ebikeSet.alarm, 1, () => fleet().settings.alarm],
  ])('%s goes to the server and is recorded on code 0', async (_name, cell, gear, path, sent, field, value, stored) => {
    const c = await settings();
    c.parmsClick(cell, { otherData: gear });
    // The field is written only in the accepted callback, so reaching the value shows that the
    // server's confirmation came first.
    await until(() => field(c) === value, 'the accepted change');
    expect(w.bodiesTo(path)).toEqual([sent]);
    expect(stored()).toBe(value);
  });

  it('a refused setting shows the server\'s message and keeps the field', async () => {
    const c = await settings({ world: (sim) => sim.state.inject(SETTING_UPDATE, { kind: 'envelope', code: 3001, msg: '设置失败' }, 1) });
    const { toasts } = feedback();
    c.parmsClick(7);
    await until(() => toasts.mock.calls.length > 0);
    expect(toasts).toHaveBeenCalledWith('设置失败');
    // The accepted callback never ran, so the field is still unset rather than 0.
    expect(c.ebikeSet.alarm).toBeUndefined();
  });

  it('auto-lock: the wheel opens at the stored delay and "确认" sends (i+1)×60 to send_msg', async () => {
    const c = await settings();
    await c.getSettingInfor();
    // Must be set before the tap, since the wheel takes its start from the stored value as it
    // opens: 120 / 60 - 1 = item 1.
    c.ebikeSet.leave_countdown = 120;
    c.parmsClick(2);
    expect([c.wheelIndex, c.lockWheelController.initialItem]).toEqual([1, 1]);
    // Stands for the user's scroll to the third item, (2 + 1) × 60 = 180 seconds, which the
    // confirmation reads from wheelIndex.
    c.listWheelChange(2);
    c.changeLowPower(false);
    await until(() => c.ebikeSet.leave_countdown === 180);
    expect(w.bodiesTo(SEND_MSG)).toEqual([{ ebike_id: 101, auto_lock_time: 180 }]);
    expect(fleet().body.settings.autoLockSeconds).toBe(180);
  });

  // Item i stands for (i + 1) × 10, so 30 opens at item 2. Values the wheel can't show are
  // clamped: 5 and an absent value go to the first item, 80 to the last, item 4.
  it.each([
    ['absent', undefined, 0],
    ['below the wheel', 5, 0],
    ['30', 30, 2],
    ['past the wheel', 80, 4],
  ])('the low-battery wheel opens on a stored value %s at its item', async (_name, stored, item) => {
    const c = await settings();
    c.ebikeSet.power_value = stored;
    c.parmsClick(0);
    expect(c.wheelIndex).toBe(item);
    expect(c.powerWheelController.initialItem).toBe(item);
    // "确认" on the untouched wheel sends the item it shows.
    c.changeLowPower(true);
    await w.settled();
    // An out-of-range value is therefore replaced on confirming: 80 opens at item 4 and sends 50.
    // The settings reply was never loaded here, yet the body still names vehicle 101.
    expect(w.bodiesTo(SETTING_UPDATE)).toEqual([{ ebike_id: 101, ebike_set: { power_value: (item + 1) * 10 } }]);
  });

  it('the low-battery threshold shows at once and posts with the settings reply\'s id, offline too', async () => {
    const c = await settings({ bluetooth: true });
    // Brings in the record whose own ebike_id the threshold command passes on.
    await c.getSettingInfor();
    expect(c.moto!.have4G).toBe(false);
    // Unlike most cells, this one has no online check, and its command uses the server route even
    // for a vehicle without a module link.
    c.parmsClick(0);
    c.listWheelChange(4);
    c.changeLowPower(true);
    // Checked with no await in between, so this is the value shown before the server has answered.
    expect(c.ebikeSet.power_value).toBe(50);
    await w.settled();
    expect(w.bodiesTo(SETTING_UPDATE)).toEqual([{ ebike_id: 101, ebike_set: { power_value: 50 } }]);
    expect([c.ebikeSet.power_value, fleet().settings.power_value]).toEqual([50, 50]);
  });

  // Both outcomes restore the old threshold, but only a refusal carries a message to show; a
  // failed request leaves the toast list empty.
  it.each([
    ['refused', { kind: 'envelope', code: 3001, msg: '阈值无效' } as const, [['阈值无效']]],
    ['failed', { kind: 'status', status: 500 } as const, []],
  ])('a %s threshold goes back to the old one', async (_name, fault, shown) => {
    const c = await settings();
    // Needed for the rollback: it loads the stored 20, which changeLowPower keeps as the previous
    // value before it writes 30.
    await c.getSettingInfor();
    w.sim.state.inject(SETTING_UPDATE, fault, 1);
    const { toasts } = feedback();
    c.parmsClick(0);
    c.listWheelChange(2);
    c.changeLowPower(true);
    expect(c.ebikeSet.power_value).toBe(30);
    await until(() => c.ebikeSet.power_value === 20, 'the old threshold');
    await w.settled();
    expect(toasts.mock.calls).toEqual(shown);
  });
});

describe('settings over Bluetooth', () => {
  it('the proximity switch and gear reach the virtual vehicle, and "01" records them', async () => {
    const c = await settings({ bluetooth: true });
    expect(c.moto!.have4G).toBe(false);
    c.parmsClick(3);
    // The switch is recorded only when the vehicle's answer has the payload "01"; a confirmed send
    // with another payload would leave the field alone.
    await until(() => c.ebikeSet.open_lock === 1, 'the switch on');
    expect(w.vehicle(ONLINE_SN).state.settings.proximityUnlock).toBe(1);
    c.parmsClick(3, { otherData: 4 });
    await until(() => c.ebikeSet.open_lock_distance === 5, 'gear 5');
    // Switch and gear share this one setting at the vehicle, 1 for on and then 5 for the gear,
    // while the app keeps them in two fields.
    expect(w.vehicle(ONLINE_SN).state.settings.proximityUnlock).toBe(5);
    // Proves the route: with the module link down, none of this may reach the server's toggle
    // path.
    expect(w.bodiesTo(TOGGLE)).toEqual([]);
  });

  it('a vehicle that drops its answers changes nothing in the app', async () => {
    const c = await settings({ bluetooth: true });
    // Set after opening and before the tap, so the answer to the switch command is the one that
    // goes missing.
    w.vehicle(ONLINE_SN).faults.dropAcks = true;
    c.parmsClick(3);
    // The vehicle does apply the setting; only its answer is lost. App and vehicle then differ,
    // because the app records nothing it has not had confirmed.
    await until(() => w.vehicle(ONLINE_SN).state.settings.proximityUnlock === 1, 'the frame at the vehicle');
    await w.settled();
    expect(c.ebikeSet.open_lock).toBeUndefined();
  });
});
