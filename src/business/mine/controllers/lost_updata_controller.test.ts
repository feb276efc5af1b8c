/*
 * Runs the theft report form against a simulated backend, location source and vehicle fleet. Each
 * test opens the form over a loaded dashboard, acts through the controller's methods and answers
 * sheets by calling the callbacks that spies captured. The results are read from the form's rows,
 * the current route, the recorded request bodies and the simulated vehicles. Seeded reports and
 * injected faults set the starting point, and must be in place before the request they are meant
 * to affect.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../sim/backend/state';
import type { SimLoseReport } from '../../../../sim/backend/theft_reports';
import type { SimServer } from '../../../../sim/server';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { SimulatedLocation } from '../../../platform/location/simulated_location';
import { OFFLINE_SN, ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRMapManger } from '../../../tools/map/map_manger';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { UserEntity } from '../../../user/user_entity';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import { PermissionsToast } from '../../../utils/toast';
import type { SelectWheelWidgetProps } from '../../../base/widget/select_wheel_widget';
import { RunMessageWidgets } from '../../home/views/run_message_widgets';
import { LostUpdataController } from './lost_updata_controller';
import { LOSE_PATHS } from './lose_requests';

// The sim's reverse geocoding of its demo phone fix.
const DEMO_PLACE = '北京市东城区王府井大街255号';

let w: DashboardWorld | undefined;
afterEach(async () => {
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

/**
 * Reads the variable at call time, because each test puts its own world there; it may be used only
 * after startDashboard has returned.
 */
const world = (): DashboardWorld => w!;

/** A report as the sim keeps it, of the owner's online vehicle unless told otherwise. */
function seedReport(sim: SimServer, fields: Partial<SimLoseReport>): void {
  // Taken from the simulator's clock, so the defaults are relative to it: lost 86400 seconds (one
  // day) ago, filed 600 seconds (ten minutes) ago.
  const now = sim.state.now();
  // The given fields are spread last and so override the defaults, which describe an active report
  // that has locked vehicle 101.
  sim.state.loseReports.push({ id: sim.state.newId(), userId: 1, ebike_id: 101, lose_type: 1, lose_time: now - 86400, addr: '旧地点', desc: '', status: 0, lock_status: 1, created_at: now - 600, updated_at: now - 600, ...fields });
}

/** The dashboard loaded, then the theft form opened over it with its first list reply in. */
async function openForm(options: DashboardOptions & { before?: (w: DashboardWorld) => void } = {}): Promise<LostUpdataController> {
  w = await startDashboard(options);
  // Set before the form opens, since the form's last row is filled from the user's phone number.
  QVRBUserManger.instance.user = UserEntity.fromJson({ phone: '13800000000' });
  await loadedDashboard(w);
  // Runs between the dashboard's load and the form's opening, for changes and counts that should
  // concern the form alone.
  options.before?.(w);
  void appNavigator.to('/lostUpdata');
  await until(() => appNavigator.currentRoute === '/lostUpdata', 'the form');
  const form = Get.find(LostUpdataController);
  // A failed load ends this wait too, which the test of a failing first load relies on.
  await until(() => form.listLoad.state !== 'loading', 'the reports');
  return form;
}

/** Taps the button and answers its confirm sheet. */
async function answerSheet(form: LostUpdataController, confirmed: boolean): Promise<unknown[]> {
  const sheet = vi.spyOn(QVRLoding, 'showBottomHitWindow');
  form.bottomClick();
  // The spy lets the real sheet open; the wait makes sure its arguments exist before they are
  // read.
  await until(() => sheet.mock.calls.length === 1, 'the confirm sheet');
  const [title, message, callback] = sheet.mock.calls[0]!;
  // Stands for the user's tap on the sheet: true confirms, false cancels.
  callback(confirmed);
  await world().settled();
  return [title, message];
}

/**
 * Replaces the card with an empty function, so its text is recorded and nothing is drawn.
 */
const cards = () => vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});

describe('the theft form at its start', () => {
  it('is filled in advance, takes the place of the phone\'s fix as it is, and asks no report state of a user without reports', async () => {
    const geocode = vi.spyOn(QVRMapManger.prototype, 'reverseGeocoding');
    const form = await openForm();
    await until(() => form.formValues[3] !== '', 'the place');
    // The row order used throughout: 0 type, 1 vehicle, 2 date, 3 place, 4 phone. The place is
    // waited for above because it arrives after the other rows.
    expect(form.formValues).toEqual(['车辆失窃', '我的小电驴', SPUtils.getTimeStr(), DEMO_PLACE, '13800000000']);
    expect([form.ebikeId, form.typeIndex, form.address]).toEqual([101, 0, DEMO_PLACE]);
    expect(geocode).toHaveBeenCalledWith({ latitude: 39.90625, longitude: 116.40625 });
    await world().settled();
    expect(world().bodiesTo(LOSE_PATHS.list)).toEqual([{ index: 0, size: 20 }]);
    // The list came back empty, and in that case the form does not ask for the vehicle's report
    // state.
    expect(world().bodiesTo(LOSE_PATHS.detail)).toEqual([]);
    expect(form.reportActive).toBe(false);
  });

  it.each<[string, 'granted' | 'denied', boolean]>([
    ['granted', 'granted', false],
    ['not granted', 'denied', true],
  ])('with the location permission %s, explains and asks for it only when needed', async (_name, status, explained) => {
    let asked = 0;
    const toast = vi.spyOn(PermissionsToast, 'show');
    await openForm({
      before: (world) => {
        world.ble.permissions.setStatus('location', status);
        // Remembers how many permission requests the dashboard has already made, so the slice
        // below holds just those of the form.
        asked = world.ble.permissions.requests.length;
        // Clears calls recorded while the dashboard loaded, and makes the explanation resolve at
        // once so the form can go on to ask.
        toast.mockReset().mockResolvedValue();
      },
    });
    await world().settled();
    expect(toast.mock.calls).toEqual(explained ? [['用于访问你位置信息，实现车辆定位功能', '位置权限使用说明']] : []);
    expect(world().ble.permissions.requests.slice(asked)).toEqual(explained ? ['location'] : []);
  });

  it.each<[string, string, Partial<SimLoseReport>[], boolean]>([
    ['the newest report locked the form\'s vehicle for its battery', '电池失窃', [{ lose_type: 2 }], true],
    ['the newest report is of another vehicle', '车辆失窃', [{ lose_type: 2 }, { ebike_id: 102, lose_type: 2, created_at: 1e10 }], true],
    ['the newest report has not locked the vehicle yet', '车辆失窃', [{ lose_type: 2, lock_status: 0 }], true],
    ['the newest report was lifted', '电池失窃', [{ lose_type: 2, status: 1, lock_status: 1 }], false],
  ])('when %s, the type row shows "%s"', async (_name, type, reports, active) => {
    const form = await openForm({ world: (sim) => reports.forEach((r) => seedReport(sim, r)) });
    await until(() => world().bodiesTo(LOSE_PATHS.detail).length === 1, 'the report state');
    await world().settled();
    expect(form.formValues[0]).toBe(type);
    // The state is asked for the form's vehicle, 101, even where the newest report is about 102.
    expect(world().bodiesTo(LOSE_PATHS.detail)).toEqual([{ ebike_id: 101 }]);
    expect(form.reportActive).toBe(active);
  });

  it('uses the first fix with coordinates, skipping errors and unreadable values', async () => {
    // In order: an error, a latitude that is no number, numeric strings, and plain numbers. The
    // third is the first usable one, so strings must be parsed, and the fourth must not replace
    // it.
    const fixes = [{ errorCode: 12, errorInfo: 'no permission' }, { latitude: 'north', longitude: 116.4 }, { latitude: '30.2741', longitude: '120.1551' }, { latitude: 39.91, longitude: 116.40 }];
    const location = new SimulatedLocation();
    location.script(fixes);
    location.intervalMs = 1;
    w = await startDashboard();
    // Swapped in before the form opens, so the form's location client comes from the scripted
    // source.
    world().platform.location = location;
    await loadedDashboard(w);
    void appNavigator.to('/lostUpdata');
    await until(() => appNavigator.currentRoute === '/lostUpdata', 'the form');
    const form = Get.find(LostUpdataController);
    await until(() => form.address !== '', 'the place');
    expect(form.address).toBe('浙江省杭州市西湖区西湖风景名胜区');
    // The client stops once a usable position is in, but is destroyed only when the form closes.
    expect(location.clients[0]!.isRunning).toBe(false);
    appNavigator.back();
    await until(() => location.clients[0]!.isDestroyed, 'the location released with the form');
  });
});

describe('the type and date sheets', () => {
  it('the type wheel opens on "车辆失窃" whichever type is chosen, and "确认" takes the centred type', async () => {
    const form = await openForm();
    const sheets = vi.spyOn(QVRLoding, 'showBottomWindow');
    // A function rather than a value, because each opening passes a new element; at(-1) picks the
    // latest, and its props are read without rendering it.
    const wheel = () => sheets.mock.calls.at(-1)![0] as ReactElement<SelectWheelWidgetProps<string>>;
    form.inforSelects(0);
    expect(sheets.mock.calls[0]![1]).toEqual({ isDismissible: true, showBack: true });
    expect(wheel().props).toMatchObject({ title: '失窃上报类型', items: ['车辆失窃', '电池失窃'], itemCount: 2, fontSize: 38, initialIndex: 0 });
    // Index 1 is the battery type; calling the handler plays the confirm button.
    wheel().props.onConfirm(1, '电池失窃');
    expect([form.typeIndex, form.formValues[0]]).toEqual([1, '电池失窃']);
    form.inforSelects(0);
    // The form still holds type 1 here, yet the reopened wheel starts at 0.
    expect(wheel().props.initialIndex).toBe(0);
  });

  it('the date sheet opens on the theft date and a picked date fills the row', async () => {
    const form = await openForm();
    const sheet = vi.spyOn(RunMessageWidgets, 'seleDateWheelWidget');
    form.inforSelects(2);
    const [initial, onPicked] = sheet.mock.calls[0]!;
    expect(initial).toBe(SPUtils.getTimeStr());
    // Calling the captured handler plays the choice of a date; it must update both lostDate and
    // row 2.
    onPicked('2023-05-04');
    expect([form.lostDate, form.formValues[2]]).toEqual(['2023-05-04', '2023-05-04']);
    await world().settled();
    // Row 4 is the phone number, and choosing it must not open the date sheet again.
    form.inforSelects(4);
    expect(sheet).toHaveBeenCalledOnce();
  });
});

describe('choosing the vehicle', () => {
  it('lists only own vehicles at their list positions, and "保存" takes the highlighted one', async () => {
    const form = await openForm({
      scenario: 'pending_share',
      world: (sim) => {
        const share = sim.state.shares.find((s) => s.id === 501)!;
        // Status 2 marks the share as accepted, which puts the friend's vehicle into the
        // dashboard's list as its third entry.
        share.status = 2;
        share.accepted_at = sim.state.now();
      },
    });
    expect(form.motoList?.map((m) => m.name)).toEqual(['我的小电驴', '通勤车', '好友的车', undefined]);
    // The position is an index into the full list, the number didSelect expects. The friend's
    // vehicle and the nameless placeholder are left out.
    expect(form.selectableMotos.map(({ moto, position }) => [moto.name, position])).toEqual([
      ['我的小电驴', 0],
      ['通勤车', 1],
    ]);
    form.selectMoto();
    await until(() => appNavigator.currentRoute === '/motoSelect', 'the choice');
    expect(form.pickerSelect).toBe(0);
    // Moves only the highlight: leaving the page without saving keeps vehicle 101 on the form.
    form.didSelect(1);
    appNavigator.back();
    await until(() => appNavigator.currentRoute === '/lostUpdata', 'back on the form');
    expect([form.motoSelect, form.ebikeId, form.formValues[1]]).toEqual([0, 101, '我的小电驴']);
    form.selectMoto();
    await until(() => appNavigator.currentRoute === '/motoSelect', 'the choice');
    form.didSelect(1);
    form.saveSelect();
    await until(() => appNavigator.currentRoute === '/lostUpdata', 'back on the form');
    expect([form.motoSelect, form.ebikeId, form.formValues[1]]).toEqual([1, 102, '通勤车']);
  });

  it("drops the previous vehicle's report state and asks for the new one's", async () => {
    const form = await openForm({ world: (sim) => seedReport(sim, {}) });
    await until(() => form.reportActive, 'the active report');
    form.selectMoto();
    form.didSelect(1);
    form.saveSelect();
    // Checked before anything is awaited: the old state must be gone at once, not when the reply
    // for vehicle 102 arrives.
    expect(form.reportActive).toBe(false);
    await world().settled();
    expect(world().bodiesTo(LOSE_PATHS.detail).at(-1)).toEqual({ ebike_id: 102 });
    // Checked again after the reply, since the seeded report belongs to vehicle 101 and must not
    // show for 102.
    expect(form.reportActive).toBe(false);
  });
});

describe('filing a report', () => {
  it('sends the chosen date as its local midnight, locks the vehicle and opens the history', async () => {
    const form = await openForm();
    await until(() => form.address !== '', 'the place');
    // The form counts types from 0 and the backend from 1, so index 1 is sent as lose_type 2.
    form.typeIndex = 1;
    form.lostDate = '2023-05-04';
    expect(await answerSheet(form, true)).toEqual(['确定提交失窃上报吗？', '失窃上报后将自动锁定车辆']);
    const [body] = world().bodiesTo(LOSE_PATHS.create);
    // The key order is compared separately because toEqual ignores it.
    expect(Object.keys(body!)).toEqual(['ebike_id', 'lose_time', 'addr', 'desc', 'lose_type']);
    // Month 4 is May, and these arguments give local midnight. Parsing the string "2023-05-04"
    // with Date would give midnight UTC, which is off by the zone's offset.
    expect(body).toEqual({ ebike_id: 101, lose_time: new Date(2023, 4, 4).getTime() / 1000, addr: DEMO_PLACE, desc: '', lose_type: 2 });
    expect(appNavigator.currentRoute).toBe('/loseHistory');
    expect(world().fleet(ONLINE_SN).locked).toBe(true);
    // The history has been loaded anew by now: status 0 is an active report, and lock_status 1
    // says the online vehicle was locked.
    expect(form.loseList?.map((r) => [r.ebike_id, r.status, r.lock_status])).toEqual([[101, 0, 1]]);
    expect(form.reportActive).toBe(true);
    // The dashboard's own vehicle entry keeps its former lock state, although the simulated
    // vehicle is locked.
    expect(world().home().currentMoto?.lock_status).toBe(0);
  });

  it('refuses an empty place with "地址不可为空" and sends nothing', async () => {
    const form = await openForm();
    await until(() => form.address !== '', 'the place');
    // The argument is the row index, 3 for the place.
    void form.lostAddress(3);
    await until(() => appNavigator.currentRoute === '/addressInput', 'the place page');
    expect(form.addressController.text).toBe(DEMO_PLACE);
    form.addressController.clear();
    // An empty place can be saved here; it is refused when the button is tapped, before the
    // confirm sheet would open.
    form.saveAddress();
    await until(() => appNavigator.currentRoute === '/lostUpdata', 'back on the form');
    const sheet = vi.spyOn(QVRLoding, 'showBottomHitWindow');
    const shown = cards();
    form.bottomClick();
    expect(shown).toHaveBeenCalledWith('地址不可为空');
    expect(sheet).not.toHaveBeenCalled();
    await world().settled();
    expect(world().bodiesTo(LOSE_PATHS.create)).toEqual([]);
  });

  it('sends nothing on "取消"', async () => {
    const form = await openForm();
    await until(() => form.address !== '', 'the place');
    await answerSheet(form, false);
    expect(world().bodiesTo(LOSE_PATHS.create)).toEqual([]);
    expect(appNavigator.currentRoute).toBe('/lostUpdata');
  });

  it.each<[string, Injection, string]>([
    ['a refusal', { kind: 'envelope', code: 2016, msg: '该车辆已在失窃上报中' }, '该车辆已在失窃上报中'],
    ['a lost connection', { kind: 'drop' }, '网络错误稍后重试'],
  ])('after %s shows why and stays on the form', async (_name, fault, text) => {
    const form = await openForm();
    await until(() => form.address !== '', 'the place');
    world().sim.state.inject(LOSE_PATHS.create, fault, 1);
    const shown = cards();
    await answerSheet(form, true);
    expect(shown).toHaveBeenCalledWith(text);
    expect(appNavigator.currentRoute).toBe('/lostUpdata');
    // The single request is the one from opening the form, so a failed report does not reload the
    // history.
    expect(world().bodiesTo(LOSE_PATHS.list)).toHaveLength(1);
    // The flag must fall after a failure as well, or the button would stay blocked.
    expect(form.sending).toBe(false);
  });

  it('offers nothing more while a report is on its way', async () => {
    const form = await openForm();
    await until(() => form.address !== '', 'the place');
    // The delay of 200 ms keeps the report on its way long enough for the second tap to fall
    // within it.
    world().sim.state.inject(LOSE_PATHS.create, { kind: 'slow', delayMs: 200 }, 1);
    const sheet = vi.spyOn(QVRLoding, 'showBottomHitWindow');
    form.bottomClick();
    // The third argument is the sheet's callback. It is called directly, because answerSheet would
    // wait until the delayed reply was in.
    sheet.mock.calls[0]![2](true);
    await until(() => form.sending, 'the report sent');
    form.bottomClick();
    expect(sheet).toHaveBeenCalledOnce();
    await until(() => appNavigator.currentRoute === '/loseHistory', 'the history');
    expect(form.sending).toBe(false);
    expect(world().bodiesTo(LOSE_PATHS.create)).toHaveLength(1);
  });

  it('keeps a place the user saved when the geocoded one arrives later', async () => {
    const geocode = vi.spyOn(QVRMapManger.prototype, 'reverseGeocoding');
    // The geocoding reply is held back for 300 ms, so the user's own place is saved first.
    const form = await openForm({ world: (sim) => sim.state.inject('/v3/geocode/regeo', { kind: 'slow', delayMs: 300 }, 1) });
    await until(() => geocode.mock.results.length === 1, 'the geocoding asked');
    void form.lostAddress(3);
    await until(() => appNavigator.currentRoute === '/addressInput', 'the place page');
    form.addressController.text = '小区北门';
    form.saveAddress();
    // Waits for the very promise the form received. Without this the check could run before the
    // late place arrives, and would pass even if that place overwrote the saved one.
    await geocode.mock.results[0]!.value;
    await world().settled();
    expect([form.address, form.formValues[3]]).toEqual(['小区北门', '小区北门']);
  });
});

describe('lifting a report', () => {
  it('unlocks the vehicle and opens the history with the report lifted', async () => {
    const form = await openForm({
      world: (sim) => {
        seedReport(sim, {});
        // The seeded report is only a record, so the vehicle's lock is set by hand to give the
        // lifting something to undo.
        sim.state.vehicleById(101)!.locked = true;
      },
    });
    await until(() => form.reportActive, 'the active report');
    expect(await answerSheet(form, true)).toEqual(['确定解除失窃上报吗？', '解除失窃后将自动解锁车辆']);
    expect(world().bodiesTo(LOSE_PATHS.unlock)).toEqual([{ ebike_id: 101 }]);
    expect(appNavigator.currentRoute).toBe('/loseHistory');
    expect(world().fleet(ONLINE_SN).locked).toBe(false);
    expect(form.loseList?.[0]?.status).toBe(1);
    expect(form.reportActive).toBe(false);
  });
});

describe('failed loads', () => {
  it('keep the reports and the report state loaded before, and a failed pull says why', async () => {
    const form = await openForm({ world: (sim) => seedReport(sim, {}) });
    await until(() => form.reportActive, 'the active report');
    const before = form.loseList;
    world().sim.state.inject(LOSE_PATHS.list, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
    world().sim.state.inject(LOSE_PATHS.detail, { kind: 'drop' }, 1);
    const shown = cards();
    await form.getLoseListData(1, { reload: true });
    await world().settled();
    expect(world().bodiesTo(LOSE_PATHS.list).at(-1)).toEqual({ index: 1, size: 20 });
    // Compared by identity: the failed reload must leave the same array in place, not an equal or
    // empty one.
    expect(form.loseList).toBe(before);
    expect(form.reportActive).toBe(true);
    expect(shown).toHaveBeenCalledWith('服务繁忙');
  });

  it('a failed first load is a failure, not an empty history, and the report state is still asked', async () => {
    const form = await openForm({
      world: (sim) => {
        seedReport(sim, {});
        sim.state.inject(LOSE_PATHS.list, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
      },
    });
    expect(form.listLoad).toEqual({ state: 'failed', message: '服务繁忙' });
    // A failed list differs from an empty one here: the form cannot tell whether reports exist, so
    // it still asks for the vehicle's state.
    await until(() => form.reportActive, 'the report state');
    // The injected failure applied to one request only, so this retry gets the seeded report.
    form.retryList();
    await until(() => form.listLoad.state === 'loaded', 'the reports');
    expect(form.loseList).toHaveLength(1);
  });
});

describe('the offline vehicle', () => {
  it('is reported as still locking', async () => {
    const form = await openForm();
    await until(() => form.address !== '', 'the place');
    form.selectMoto();
    // Position 1 is vehicle 102, the offline one.
    form.didSelect(1);
    form.saveSelect();
    await answerSheet(form, true);
    expect(world().fleet(OFFLINE_SN).locked).toBe(true);
    // The report stays at lock_status 0 although the simulator already marks the vehicle as
    // locked; compare the online vehicle, whose report reaches 1.
    expect(form.loseList?.[0]).toMatchObject({ ebike_id: 102, status: 0, lock_status: 0 });
  });
});
