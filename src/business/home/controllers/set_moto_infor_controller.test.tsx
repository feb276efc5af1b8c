/*
 * Exercises the vehicle information page, the transfer page and the update history through real
 * controllers talking to a simulated server. openInfo builds the world, opens the page over
 * "/main" and returns its controller; the tests then call that controller, and compare the request
 * bodies the server received, the navigation stack and the messages shown. The world lives in one
 * module-level variable, so openInfo has to run before anything reads it, and afterEach closes it.
 * Most firmware tests also fake the interval functions, so that a poll goes out only when the test
 * advances the clock by 5 s.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act, isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { SimulatedClipboard } from '../../../platform/clipboard/clipboard';
import { OFFLINE_SN, ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import type { SimServer } from '../../../../sim/server';
import type { BindSuccessProps } from '../views/bind_success';
import { ErrorDialog, OtaUpgradingDialog } from '../views/ota_dialogs';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { OtaRecordController } from './ota_record_controller';
import { SetMotoInforController } from './set_moto_infor_controller';

const CARD = '/manager/v1/app/device/user_bike_info';
const UNBIND = '/manager/v1/app/device/unbind';
const TRANSFER = '/manager/v1/app/device/auth_transfer';
const CHECK = '/ota/v1/app/checkVersion';
const UPGRADE = '/ota/v1/app/upgrade';
const RESULT = '/ota/v1/app/result';
/**
 * The id expected in the upgrade request and again in the polls after it, which ties a poll to the
 * start that caused it.
 */
const OFFER_ID = 9101;

let w: DashboardWorld;
// Rendered views are unmounted before the world under them closes. The optional call covers a
// first test that failed before w was assigned, and real timers come back last so that one test's
// fake intervals don't reach the next.
afterEach(async () => {
  cleanup();
  await w?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface OpenOptions {
  /**
   * Prepares the simulated server. It goes into startDashboard because the dashboard's own version
   * check must already see an offer set here.
   */
  world?: (sim: SimServer) => void;
  /** As the update dialog leaves them: 1 optional, 2 forced. */
  fromDialog?: 1 | 2;
  /** Changes the dashboard's current vehicle before the page opens. */
  before?: (w: DashboardWorld) => void;
}

/** The information page of the online demo vehicle, opened over "/main". */
async function openInfo(options: OpenOptions = {}): Promise<SetMotoInforController> {
  w = await startDashboard({ world: options.world });
  // The main page's binding gives the dashboard a new controller, loaded at its first lookup.
  void appNavigator.offAll('/main');
  await until(() => appNavigator.currentRoute === '/main', 'the main page');
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  await w.settled();
  // The dashboard's own update dialog, if its check found an offer, has set the flags.
  while (appNavigator.top && appNavigator.top.kind !== 'page') appNavigator.remove(appNavigator.top);
  if (options.fromDialog) {
    // The flags are asserted, not set: they have to come from the dashboard's own check of the
    // offer made in world. With fromDialog 2 the expected triple is [true, false, true].
    expect([home.updateDialogShown, home.optionalDialogShown, home.forcedDialogShown]).toEqual([true, options.fromDialog === 1, options.fromDialog === 2]);
  } else {
    // As the settings list leaves them.
    home.updateDialogShown = home.optionalDialogShown = home.forcedDialogShown = false;
  }
  // Runs last before navigation because the controller copies the vehicle's values and the flags
  // once, while it initialises. A change made after that would not reach its rows.
  options.before?.(w);
  void appNavigator.to('/setMotoInfor');
  await until(() => Get.isCreated(SetMotoInforController), 'the information controller');
  // Opening the page starts the card request and either a version check or an upgrade without
  // awaiting them, so their effects can be asserted only after this.
  await w.settled();
  return Get.find(SetMotoInforController);
}

const cards = () => vi.spyOn(QVRLoding, 'hitLoding');
const clipboard = () => w.platform.clipboard as SimulatedClipboard;
/**
 * The query form gives an empty list when no row is rendered, where a get query would throw.
 */
const shownRows = () => screen.queryAllByTestId(/^infor-row-/).map((e) => e.dataset.testid);

describe('the information rows', () => {
  // The number in a row's test id is its index in inforValues. Hiding the IMEI row therefore
  // leaves a gap at 1 and does not renumber the rows below, which keeps copying by index correct.
  it.each<[string, ((w: DashboardWorld) => void) | undefined, string[]]>([
    ['imei 1', undefined, ['infor-row-0', 'infor-row-1', 'infor-row-2', 'infor-row-3', 'infor-row-4']],
    ['imei 0', (w) => (w.home().currentMoto!.config!.imei = 0), ['infor-row-0', 'infor-row-2', 'infor-row-3', 'infor-row-4']],
    ['no configuration', (w) => (w.home().currentMoto!.config = undefined), ['infor-row-0', 'infor-row-2', 'infor-row-3', 'infor-row-4']],
  ])('with %s', async (_name, before, rows) => {
    await openInfo({ before });
    render(<>{SetMotoWidgets.contentWidget()}</>);
    expect(shownRows()).toEqual(rows);
    expect(screen.queryByTestId('infor-copy-0')).toBeNull();
  });

  it('takes the IMEI and the firmware version from the card details', async () => {
    // The list's IMEI is made different from the one in the card details, so the value expected
    // below proves that the reply replaced slot 1.
    const c = await openInfo({ before: (w) => (w.home().currentMoto!.imei = 'from-the-list') });
    expect(w.bodiesTo(CARD)).toEqual([{ ebike_id: 101 }]);
    // Five slots are filled when the page opens; the sixth stays empty.
    expect(c.inforValues).toEqual(['QX-Pro', '860000000000101', ONLINE_SN, `LFQ${ONLINE_SN}`, `M${ONLINE_SN}`, '']);
    expect(c.firmwareVersion).toBe('1.0.3');
  });

  it('keeps the list values when the card details fail', async () => {
    const c = await openInfo({
      // The single failure makes the load return nothing, so getUserBikeInfo stops before it
      // touches slot 1 or the version. That is why the version stays undefined and does not become
      // an empty string.
      world: (sim) => sim.state.inject(CARD, { kind: 'status', status: 500 }, 1),
      before: (w) => (w.home().currentMoto!.imei = 'from-the-list'),
    });
    expect(c.inforValues[1]).toBe('from-the-list');
    expect(c.firmwareVersion).toBeUndefined();
  });

  it('copies exactly the row value, then says so', async () => {
    const c = await openInfo();
    const shown = cards();
    await c.didCopy(2);
    expect(clipboard().text).toBe(ONLINE_SN);
    expect(shown).toHaveBeenCalledWith('复制成功', { isScuess: true });
  });
});

/** Opens the unbind sheet and answers it. */
async function answerUnbind(c: SetMotoInforController, confirmed: boolean): Promise<void> {
  const sheet = vi.spyOn(QVRLoding, 'showBottomHitWindow');
  c.unbind();
  expect(sheet.mock.calls[0]!.slice(0, 2)).toEqual(['确定解除绑定吗？', '车辆信息、行程，订单，轨迹，行车记录信息支持保存一年，过期后数据会自动删除。']);
  // Calling the third argument stands in for a tap. The callback first takes the sheet off the
  // stack and then sends the request only for true.
  sheet.mock.calls[0]![2](confirmed);
  await w.settled();
}

describe('unbinding', () => {
  it('sends nothing on "取消"', async () => {
    const c = await openInfo();
    await answerUnbind(c, false);
    expect(w.bodiesTo(UNBIND)).toEqual([]);
    expect(appNavigator.currentRoute).toBe('/setMotoInfor');
  });

  it('lets the vehicle go, reloads the list on its first vehicle and returns to "/main"', async () => {
    const c = await openInfo();
    const home = w.home();
    home.pageIndex = 0;
    const drop = vi.spyOn(QVRBlueMangered.instance, 'disContenWidhSNCode');
    const shown = cards();
    await answerUnbind(c, true);
    expect(w.bodiesTo(UNBIND)).toEqual([{ id: 101 }]);
    expect(w.fleet(ONLINE_SN).ownerId).toBeUndefined();
    expect(w.sim.state.shares.filter((s) => s.ebike_id === 101)).toEqual([]);
    expect(drop).toHaveBeenCalledWith(ONLINE_SN);
    expect(shown).toHaveBeenCalledWith('解除绑定成功', { isScuess: true });
    expect(appNavigator.currentRoute).toBe('/main');
    // The reload is started without being awaited, so the route changes before the list does. With
    // vehicle 101 gone, the offline one moves up to index 0.
    await until(() => home.motoList[0]?.sn_code === OFFLINE_SN, 'the reloaded list');
    expect(home.pageIndex).toBe(0);
  });

  it('shows the refusal and changes nothing else', async () => {
    const c = await openInfo({ world: (sim) => sim.state.inject(UNBIND, { kind: 'envelope', code: 2001, msg: '车辆不存在' }, 1) });
    const drop = vi.spyOn(QVRBlueMangered.instance, 'disContenWidhSNCode');
    const shown = cards();
    await answerUnbind(c, true);
    // Comparing the whole call list shows two things: there was exactly one message, and it came
    // without the success option.
    expect(shown.mock.calls).toEqual([['车辆不存在']]);
    expect(drop).not.toHaveBeenCalled();
    expect(appNavigator.currentRoute).toBe('/setMotoInfor');
    expect(w.fleet(ONLINE_SN).ownerId).toBe(1);
  });
});

describe('transferring', () => {
  it('is for the owner only', async () => {
    const c = await openInfo({ before: (w) => (w.home().currentMoto!.is_manager = 0) });
    const shown = cards();
    // Index 1 is the transfer button and index 0 the unbind button.
    c.btnClick(1);
    expect(shown).toHaveBeenCalledWith('该功能仅对车主开放');
    expect(appNavigator.currentRoute).toBe('/setMotoInfor');
  });

  // The rule is length alone: each input needs at least 5 characters, and one short input holds
  // back the whole request. '1390' has 4 and blocks the valid number beside it, while '13900' has
  // exactly 5 and is sent.
  it.each<[string, string[], boolean]>([
    ['11 digits and 4', ['13900000000', '1390'], false],
    ['5 characters', ['13900'], true],
    ['an empty input', ['13900000000', ''], false],
  ])('checks the inputs: %s', async (_name, phones, sent) => {
    const c = await openInfo({ world: (sim) => sim.state.inject(TRANSFER, { kind: 'envelope', code: 2110, msg: '授权手机号未注册' }, 1) });
    // The controller starts with one input, so only the phones after the first need another: two
    // phones add one.
    phones.slice(1).forEach(() => c.transferAddInput());
    phones.forEach((p, i) => (c.phoneControllers[i]!.text = p));
    const shown = cards();
    await c.didTransfer();
    await w.settled();
    expect(w.bodiesTo(TRANSFER)).toEqual(sent ? [{ ebike_id: 101, target_phones: phones }] : []);
    // The sim refuses the one sent: its message is shown and the page stays.
    expect(shown).toHaveBeenCalledWith(sent ? '授权手机号未注册' : '请输入正确手机号');
    expect(appNavigator.currentRoute).toBe('/setMotoInfor');
  });

  it('ignores "确认授权" and "解除绑定" while a transfer is on its way', async () => {
    // The delayed reply keeps the first transfer in flight while the other two calls are made.
    const c = await openInfo({ world: (sim) => sim.state.inject(TRANSFER, { kind: 'slow', delayMs: 200 }, 1) });
    c.phoneControllers[0]!.text = '13900000000';
    const sheet = vi.spyOn(QVRLoding, 'showBottomHitWindow');
    const first = c.didTransfer();
    // No await is needed between these calls. The first one sets its changing flag before it first
    // yields, so the second transfer and the unbind both return at their guard.
    void c.didTransfer();
    c.unbind();
    await first;
    await w.settled();
    expect(w.bodiesTo(TRANSFER)).toHaveLength(1);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('adds up to five inputs, with delete icons from two', async () => {
    const c = await openInfo();
    render(<>{SetMotoWidgets.mainWidget()}</>);
    expect(screen.queryAllByTestId(/^transfer-delete-/)).toHaveLength(0);
    act(() => c.transferAddInput());
    expect(screen.queryAllByTestId(/^transfer-delete-/)).toHaveLength(2);
    // Two inputs exist here and four more are requested. The first three bring the list to 5 and
    // the fourth is refused.
    act(() => [0, 1, 2, 3].forEach(() => c.transferAddInput()));
    expect(c.phoneControllers).toHaveLength(5);
    c.phoneControllers[1]!.text = 'second';
    // Despite its name, inputChange removes the input at that index. Dropping index 0 moves
    // 'second' from 1 to 0 and leaves four.
    act(() => c.inputChange(0));
    expect(c.phoneControllers.map((p) => p.text)[0]).toBe('second');
    expect(screen.queryAllByTestId(/^transfer-phone-/)).toHaveLength(4);
  });

  it('hands the vehicle over, then after the count lets it go and returns to "/main"', async () => {
    const c = await openInfo();
    c.turnTransferMoto();
    await until(() => appNavigator.currentRoute === '/transferMoto', 'the transfer page');
    c.phoneControllers[0]!.text = '13900000000';
    const sheets = vi.spyOn(QVRLoding, 'showBottomWindow');
    const drop = vi.spyOn(QVRBlueMangered.instance, 'disContenWidhSNCode');
    await c.didTransfer();
    expect(w.fleet(ONLINE_SN).ownerId).toBe(2);
    // The sheet is examined as a React element and never rendered, so its countdown doesn't run;
    // the test calls onFinished itself further down.
    const sheet = sheets.mock.calls[0]![0] as ReactElement<BindSuccessProps>;
    expect(isValidElement(sheet) && sheet.props.title).toBe('授权成功！');
    // The server has already changed the owner, but the Bluetooth link is dropped only once the
    // count has finished.
    expect(drop).not.toHaveBeenCalled();
    act(() => sheet.props.onFinished(true));
    expect(drop).toHaveBeenCalledWith(ONLINE_SN);
    expect(appNavigator.currentRoute).toBe('/main');
    await until(() => w.home().motoList[0]?.sn_code === OFFLINE_SN, 'the reloaded list');
  });
});

describe('the firmware update', () => {
  // Sets what the server offers and how the update goes. A type of 1 or 2 makes an optional or
  // forced offer and 0 makes none; polls is the number of running replies given before outcome, so
  // 3 with 2 polls answers 2, 2, 3.
  const offer = (sim: SimServer, type: number, outcome = 3, polls = 2) => {
    const v = sim.state.vehicleBySn(ONLINE_SN)!;
    v.upgrade_type = type;
    v.firmware.plan = { outcome, runningPolls: polls };
  };

  /** The page opened from an update dialog, with the dashboard's offer, under fake timers. */
  async function fromDialog(mode: 1 | 2, outcome = 3, polls = 2): Promise<SetMotoInforController> {
    const c = await openInfo({
      world: (sim) => offer(sim, mode, outcome, polls),
      // Only the interval functions are faked, so timeouts and promises that the helpers may wait
      // on still proceed. The switch happens in before, ahead of the page creating its polling
      // interval.
      before: () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }),
      fromDialog: mode,
    });
    return c;
  }

  const tick = async () => {
    // Matches the controller's polling period, so one tick fires one poll; settling afterwards
    // lets its reply be handled.
    await vi.advanceTimersByTimeAsync(5000);
    await w.settled();
  };

  it('from a dialog: no check, the upgrade at once, and no "升级" button', async () => {
    // The spy has to exist before the page opens, because the upgrade and its sheet start during
    // initialisation.
    const sheets = vi.spyOn(QVRLoding, 'showBottomWindow');
    const c = await fromDialog(2);
    const checks = w.bodiesTo(CHECK).length;
    expect(w.bodiesTo(UPGRADE)).toEqual([{ id: OFFER_ID, sn_code: ONLINE_SN, status: 0, plan_id: 31, strategy_id: 7 }]);
    expect(c.canUpgrade).toBe(false);
    expect(c.otaPolling).toBe(true);
    expect((sheets.mock.calls.at(-1)![0] as ReactElement).type).toBe(OtaUpgradingDialog);
    expect(w.bodiesTo(CHECK)).toHaveLength(checks);
  });

  it.each<[string, number, boolean]>([
    ['an offer', 1, true],
    ['no offer', 0, false],
  ])('from the settings with %s: a check, and the button by its vehicle name', async (_name, type, button) => {
    const c = await openInfo({ world: (sim) => offer(sim, type) });
    // The last check is the one to look at, since the dashboard may have sent its own before the
    // page opened.
    expect(w.bodiesTo(CHECK).at(-1)).toEqual({ sn_code: ONLINE_SN });
    expect(w.bodiesTo(UPGRADE)).toEqual([]);
    expect(c.canUpgrade).toBe(button);
    expect(c.optionalDialogShown).toBe(button);
  });

  // A start is refused only when the code is not 0 and the message is not exactly "ok". Code 1
  // passes with 'ok' but fails with 'okay'.
  it.each<[string, { code: number; msg: string }, boolean]>([
    ['code 1 with "ok"', { code: 1, msg: 'ok' }, true],
    ['code 1 with another message', { code: 1, msg: 'okay' }, false],
  ])('counts %s as accepted or not', async (_name, envelope, accepted) => {
    const shown = cards();
    const c = await openInfo({
      world: (sim) => {
        offer(sim, 1);
        sim.state.inject(UPGRADE, { kind: 'envelope', ...envelope }, 1);
      },
      fromDialog: 1,
    });
    expect(c.otaPolling).toBe(accepted);
    expect(shown.mock.calls.some(([t]) => t === '正在升级中')).toBe(accepted);
  });

  it('forced, replies 2, 2, 3: three polls 5 s apart, the card removed, "升级成功", the version refreshed', async () => {
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    const c = await fromDialog(2, 3, 2);
    // The entry is kept so that the running replies can be shown to leave this same card in place,
    // not merely some sheet.
    const card = appNavigator.top;
    expect(card?.kind).toBe('sheet');
    // The interval waits a full period before its first call, so nothing has been asked yet.
    expect(w.bodiesTo(RESULT)).toEqual([]);
    await tick();
    await tick();
    expect(w.bodiesTo(RESULT)).toEqual([{ id: OFFER_ID }, { id: OFFER_ID }]);
    expect(appNavigator.top).toBe(card);
    await tick();
    expect(w.bodiesTo(RESULT)).toHaveLength(3);
    expect(appNavigator.currentRoute).toBe('/setMotoInfor');
    expect(appNavigator.top?.kind).toBe('page');
    expect(toasts).toHaveBeenCalledWith('升级成功');
    expect(c.firmwareVersion).toBe('1.0.4');
    // One more period passes to prove that the interval has ended and no fourth poll follows.
    await tick();
    expect(w.bodiesTo(RESULT)).toHaveLength(3);
  });

  it('polls the update the accepted start named, not an earlier offer', async () => {
    const c = await openInfo({
      world: (sim) => offer(sim, 1),
      before: (w) => {
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        // The page copies this id as it opens. The check then brings the real offer, and an
        // accepted start must replace 1234 with that offer's id.
        w.home().motoVersion.id = 1234;
      },
    });
    await c.otaUpdate();
    await tick();
    expect(w.bodiesTo(RESULT)).toEqual([{ id: OFFER_ID }]);
  });

  it('a failure shows ErrorDialog and ends the card', async () => {
    const sheets = vi.spyOn(QVRLoding, 'showBottomWindow');
    await fromDialog(2, 4, 0);
    await tick();
    expect((sheets.mock.calls.at(-1)![0] as ReactElement).type).toBe(ErrorDialog);
    // Two sheets were shown. The upgrading card has been removed, so the one left is the error
    // dialog.
    expect(appNavigator.stack.value.filter((e) => e.kind === 'sheet')).toHaveLength(1);
  });

  it('another status ends the polling silently and removes the card', async () => {
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    // Status 7 has no case of its own and takes the default branch: no toast and no error dialog.
    const c = await fromDialog(2, 7, 0);
    await tick();
    expect(c.otaPolling).toBe(false);
    expect(appNavigator.top?.kind).toBe('page');
    expect(toasts).not.toHaveBeenCalled();
    await tick();
    expect(w.bodiesTo(RESULT)).toHaveLength(1);
  });

  it('a poll without a value polls on', async () => {
    const c = await fromDialog(1, 3, 0);
    // Injected once, after the page opened: the first poll fails and the second gets the real
    // answer, 3, which ends the polling.
    w.sim.state.inject(RESULT, { kind: 'status', status: 500 }, 1);
    await tick();
    expect(c.otaPolling).toBe(true);
    await tick();
    expect(w.bodiesTo(RESULT)).toHaveLength(2);
    expect(c.otaPolling).toBe(false);
  });

  it('sends nothing more after the page is left', async () => {
    // Five running replies keep the update unfinished, so only leaving the page can stop the
    // polls. The optional mode puts no card on the stack, which lets back() leave the page itself.
    await fromDialog(1, 3, 5);
    await tick();
    appNavigator.back();
    expect(Get.isCreated(SetMotoInforController)).toBe(false);
    await tick();
    await tick();
    expect(w.bodiesTo(RESULT)).toHaveLength(1);
  });
});

describe('the update history', () => {
  it('asks for the first 50 records of the vehicle, newest first, under its name', async () => {
    await openInfo();
    void appNavigator.to('/motoRecord');
    await until(() => Get.isCreated(OtaRecordController) && Get.find(OtaRecordController).recordList.length > 0, 'the records');
    const c = Get.find(OtaRecordController);
    expect(w.bodiesTo('/ota/v1/app/record')).toEqual([{ sn_code: ONLINE_SN, index: 1, size: 50 }]);
    expect(c.pageTitle).toBe('我的小电驴升级记录');
    expect(c.recordList.map((r) => r.status)).toEqual([4]);
    expect(c.showNoData).toBe(false);
  });

  it('shows no data for a vehicle without records', async () => {
    await openInfo();
    // Emptied before the history page opens, so that its first request already finds no records.
    w.fleet(ONLINE_SN).firmware.records = [];
    void appNavigator.to('/motoRecord');
    await until(() => Get.isCreated(OtaRecordController), 'the history');
    // An empty reply adds no record to wait for, so this test settles where the one above waits
    // for recordList to fill.
    await w.settled();
    expect(Get.find(OtaRecordController).showNoData).toBe(true);
  });
});
