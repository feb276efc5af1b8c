/*
 * Drives the plan list and the payment page against a simulated server and simulated payment
 * providers, from opening the page to the backend's answer on the order. The tests reach their
 * starting point through `plans()`, or through `onPayment()`, which builds on it; both leave the
 * running world and the two providers in the shared variables. Server faults are handed over
 * before the world starts, while a provider's outcome is set after the setup and before
 * `didPrepay()`. What happened is then read from the recorded request bodies, the navigator's
 * stack and the spied card and toast calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { SimulatedAlipay } from '../../../platform/alipay/simulated_alipay';
import type { SimPayOutcome } from '../../../platform/sim_pay_sheet/pay_sheet';
import { SimulatedWechat, simWechatControl } from '../../../platform/wechat/simulated_wechat';
import { capturedLogs } from '../../../test_support/log_capture';
import { ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import type { SimServer } from '../../../../sim/server';
import { HomeMotoAction } from './home_moto_action';
import { SetMotoController } from './set_moto_controller';
import { SetPurchaseController } from './set_purchase_controller';

const LIST = '/pay/v1/app/feePlan/list';
const PREPAY = '/pay/v1/app/feePlan/pay/prepay';
const RESULT = '/pay/v1/app/feePlan/pay/result';
const SERVICE = '/sim/v1/simCard//serviceDetail';

let w: DashboardWorld;
let alipay: SimulatedAlipay;
let wechat: SimulatedWechat;
afterEach(async () => {
  // The variable is still undefined when the very first start throws, whatever its type says.
  await w?.close();
  // Toast and QVRLoding are shared objects, so a spy left on them would carry its calls into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * Bottom to top, so `at(-1)` is the page in front; an entry without a name still takes its place
 * under its kind.
 */
const routes = () => appNavigator.stack.value.map((e) => e.name ?? e.kind);
/**
 * The card spy lets the real card through, while the toast is replaced. Call this before the setup
 * if its cards and toasts should count too.
 */
const feedback = () => ({ cards: vi.spyOn(QVRLoding, 'hitLoding'), toasts: vi.spyOn(Toast, 'show').mockResolvedValue() });
/**
 * Looks at the text because the card also serves other messages, such as the hint about the
 * agreement.
 */
const succeeded = (cards: ReturnType<typeof feedback>['cards']) => cards.mock.calls.some(([text]) => text === '续费成功');

/** The plan list of the online demo vehicle, opened from its settings, its list asked for. */
async function plans(world?: (sim: SimServer) => void, prepare?: () => void): Promise<SetPurchaseController> {
  w = await startDashboard({ world });
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  home.clickActionWithMoto(HomeMotoAction.set);
  // `isCreated` is asked first because `Get.find` may itself bring the controller to life, which
  // would hide that the page never opened.
  await until(() => Get.isCreated(SetMotoController) && Get.find(SetMotoController).moto !== undefined, 'the settings');
  await w.settled();
  // The providers report to this test's sim server.
  alipay = new SimulatedAlipay(() => w.sim.url);
  wechat = new SimulatedWechat(simWechatControl(() => w.sim.url));
  // Both providers must be in place before "/purchase" opens: the controller registers with WeChat
  // as soon as it is initialised.
  w.platform.alipay = alipay;
  w.platform.wechat = wechat;
  // Runs with the new providers installed but the page still closed, the only moment at which a
  // spy can catch the first registration.
  prepare?.();
  void appNavigator.to('/purchase');
  await until(() => routes().at(-1) === '/purchase', 'the plan list');
  const c = Get.find(SetPurchaseController);
  // Waits for anything but "loading", so tests of a failed load can use this helper too.
  await until(() => c.planLoad !== 'loading', 'the plan list load');
  await w.settled();
  return c;
}

/** On the payment page with the second plan, agreed, through the channel given. */
async function onPayment(channel: 'ali' | 'wx', world?: (sim: SimServer) => void): Promise<SetPurchaseController> {
  const c = await plans(world);
  // Index 1 is the plan with `no` 2 and `plan_id` 12, so a prepay body built from the preselected
  // first plan would show.
  c.selectChange(1);
  // 0 toggles the agreement, here from false to true; 1 would open the agreement's page instead.
  // Without the tick `didpurchase()` only shows a card and the wait below times out.
  c.chnangeAgree(0);
  c.didpurchase();
  await until(() => routes().at(-1) === '/payment', 'the payment page');
  // Alipay is the controller's initial choice, so only WeChat needs a tap.
  if (channel === 'wx') c.changedPayWay(1);
  return c;
}

/**
 * Reads the simulated server's own record, so a changed date proves the order was booked there and
 * not just displayed.
 */
const endDate = () => w.fleet(ONLINE_SN).service.end_date;

describe('the plan list', () => {
  it('registers with WeChat, then stores the group and its plans', async () => {
    const c = await plans();
    expect(wechat.registrations).toHaveLength(1);
    expect(w.bodiesTo(LIST)).toEqual([{ ebike_id: 101 }]);
    expect(c.commodityList.map((p) => [p.no, p.type, p.years, p.money])).toEqual([
      [1, 2, 1, 1990],
      [2, 1, 1, 9900],
      [3, 1, 3, 26900],
    ]);
    // The two ids come from the reply; the pay way, the selection and the agreement are still at
    // their initial values, which loading must not touch.
    expect([c.commodityId, c.groupId, c.planLoad, c.payWay, c.selectIndex.value, c.isAgree.value]).toEqual([7101, 901, 'loaded', 'ali', 0, false]);
  });

  it('still asks for the list when the WeChat registration fails, and logs the failure', async () => {
    // `registerApp()` catches the rejection, so `start()` goes on to the list request.
    const c = await plans(undefined, () => vi.spyOn(wechat, 'register').mockRejectedValue(new Error('no SDK')));
    expect(capturedLogs().some((line) => line.includes('微信注册失败'))).toBe(true);
    expect(c.commodityList).toHaveLength(3);
  });

  // The envelope's non-zero code reaches `loadPlans()` through `onResponse` and becomes `refused`,
  // whose message is shown. A bare status 500 leaves `refused` undefined, hence no toast, but both
  // cases end as "failed".
  it.each([
    ['an envelope error', (sim: SimServer) => sim.state.inject(LIST, { kind: 'envelope', code: 3100, msg: '暂无可用套餐' }, 1), ['暂无可用套餐']],
    ['a failure without an envelope', (sim: SimServer) => sim.state.inject(LIST, { kind: 'status', status: 500 }, 1), []],
  ])('leaves the page empty after %s, a toast only with the server\'s message', async (_name, fault, toasts) => {
    // Must precede `plans()`, because the load and its toast happen inside it.
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const c = await plans(fault);
    expect(c.commodityList).toEqual([]);
    expect(c.planLoad).toBe('failed');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('shows the card and stays without the agreement; opens the payment page with it', async () => {
    const { cards } = feedback();
    const c = await plans();
    c.didpurchase();
    expect(cards).toHaveBeenCalledWith('请阅读和同意支付协议！', { isScuess: false });
    // Lets a wrongly started navigation finish before the route is checked.
    await w.settled();
    expect(routes().at(-1)).toBe('/purchase');
    c.chnangeAgree(0);
    c.didpurchase();
    await until(() => routes().at(-1) === '/payment', 'the payment page');
  });
});

describe('paying', () => {
  it('sends the prepay body keys in order, with "wx" after the WeChat row', async () => {
    const c = await onPayment('wx');
    // A cancelled payment is enough here, since the prepay body is sent before the provider is
    // asked.
    wechat.nextPayOutcome = 'cancel';
    await c.didPrepay();
    const [body] = w.bodiesTo(PREPAY);
    // `toEqual` ignores the order of keys, so the order needs its own assertion.
    expect(Object.keys(body!)).toEqual(['channel', 'ebike_id', 'plan_id', 'id', 'group_id', 'no']);
    expect(body).toEqual({ channel: 'wx', ebike_id: 101, plan_id: 12, id: 7101, group_id: 901, no: 2 });
    expect(wechat.payments).toEqual([expect.objectContaining({ partnerId: '1234567890', package: 'Sign=WXPay', prepayId: expect.stringMatching(/^wx/) })]);
  });

  // The three fields are checked after the prepay but before the provider starts, so a gap in any
  // of them means neither a payment nor a result request.
  it.each(['timeStamp', 'nonceStr', 'sign'])('stops with "参数错误" when WeChat\'s reply has no %s', async (key) => {
    const { toasts } = feedback();
    const c = await onPayment('wx');
    // The fixture's implementation is taken before it is replaced; looked up inside the wrapper,
    // it would be the wrapper itself and recurse without end.
    const post = w.posts.getMockImplementation()!;
    w.posts.mockImplementation(async (url, tag, options) => {
      const reply = await post(url, tag, options);
      if (url === PREPAY && reply && typeof reply === 'object') delete (reply as Record<string, unknown>)[key];
      return reply;
    });
    await c.didPrepay();
    expect(toasts).toHaveBeenCalledWith('参数错误');
    expect(wechat.payments).toEqual([]);
    expect(w.bodiesTo(RESULT)).toEqual([]);
  });

  it('confirms an Alipay payment with the backend, shows "续费成功", reloads the service and goes back', async () => {
    const { cards } = feedback();
    const c = await onPayment('ali');
    const before = endDate();
    alipay.nextOutcome = 'pay';
    // The spy still calls the real method, which the end date check at the bottom depends on.
    const reloads = vi.spyOn(Get.find(SetMotoController), 'getServiceStatus');
    await c.didPrepay();
    expect(w.bodiesTo(RESULT)).toEqual([{ trade_no: expect.stringMatching(/^T/) }]);
    expect(cards).toHaveBeenCalledWith('续费成功', { isScuess: true });
    expect(reloads).toHaveBeenCalledOnce();
    // The success card comes only after the service reload has been awaited, although the way back
    // starts before that.
    await until(() => routes().at(-1) === '/setMoto', 'back on the settings');
    await w.settled();
    expect(endDate() > before).toBe(true);
    expect(Get.find(SetMotoController).endDate).toBe(endDate());
  });

  // `pay()` drops the provider's boolean and asks the backend whenever there is a `trade_no`. Here
  // the backend does not confirm the order, so the card is left out, yet `androidVerify()` still
  // returns to the settings.
  it.each<[SimPayOutcome, 'ali' | 'wx']>([
    ['fail', 'ali'],
    ['cancel', 'ali'],
    ['fail', 'wx'],
    ['cancel', 'wx'],
  ])('asks for the result all the same after "%s" through %s, without "续费成功", and goes back', async (outcome, channel) => {
    const { cards } = feedback();
    const c = await onPayment(channel);
    const before = endDate();
    if (channel === 'ali') alipay.nextOutcome = outcome;
    else wechat.nextPayOutcome = outcome;
    await c.didPrepay();
    expect(w.bodiesTo(RESULT)).toHaveLength(1);
    expect(succeeded(cards)).toBe(false);
    await until(() => routes().at(-1) === '/setMoto', 'back on the settings');
    expect(endDate()).toBe(before);
  });

  it('shows no success when the provider says paid but the result path refuses', async () => {
    const { cards } = feedback();
    // The fault waits on the result path from the start, but is first met after the provider has
    // answered "paid".
    const c = await onPayment('ali', (sim) => sim.state.inject(RESULT, { kind: 'status', status: 500 }, 1));
    alipay.nextOutcome = 'pay';
    await c.didPrepay();
    expect(w.bodiesTo(RESULT)).toHaveLength(1);
    expect(succeeded(cards)).toBe(false);
    await until(() => routes().at(-1) === '/setMoto', 'back on the settings');
  });

  // The `trade_no` is only needed for the result request, so its absence stops the flow after the
  // provider, not before: one payment, no result request, and the page stays.
  it('ends after the provider when the prepay reply has no trade_no', async () => {
    const { cards } = feedback();
    const c = await onPayment('ali');
    const post = w.posts.getMockImplementation()!;
    w.posts.mockImplementation(async (url, tag, options) => {
      const reply = await post(url, tag, options);
      if (url === PREPAY && reply && typeof reply === 'object') delete (reply as Record<string, unknown>).trade_no;
      return reply;
    });
    alipay.nextOutcome = 'pay';
    await c.didPrepay();
    await w.settled();
    expect(alipay.payments).toHaveLength(1);
    expect(w.bodiesTo(RESULT)).toEqual([]);
    expect(succeeded(cards)).toBe(false);
    expect(routes().at(-1)).toBe('/payment');
  });

  it('ignores a replayed or late provider answer: one result request, no second way back', async () => {
    const { cards } = feedback();
    const c = await onPayment('ali');
    alipay.nextOutcome = 'pay';
    await c.didPrepay();
    await until(() => routes().at(-1) === '/setMoto', 'back on the settings');
    await w.settled();
    // The whole stack is kept, so a second pop or push would show even if the top page had the
    // same name.
    const stack = routes();
    // Both answers arrive after the payment's wait has ended, one from the provider used and one
    // from the other.
    alipay.emit({ resultStatus: '9000', result: '', memo: '' });
    wechat.emit({ kind: 'pay', errCode: 0, errStr: '' });
    await w.settled();
    expect(w.bodiesTo(RESULT)).toHaveLength(1);
    expect(cards.mock.calls.filter(([t]) => t === '续费成功')).toHaveLength(1);
    expect(routes()).toEqual(stack);
    expect(alipay.subscribers).toBe(0);
  });

  it('goes nowhere and reloads nothing when the settings page has left the stack', async () => {
    const { cards } = feedback();
    const c = await onPayment('ali');
    const settingsPage = appNavigator.stack.value.find((e) => e.name === '/setMoto')!;
    // Taken out from beneath the payment page, which stays in front. `androidVerify()` then finds
    // no "/setMoto" on the stack and skips both the reload and the navigation.
    appNavigator.remove(settingsPage);
    await until(() => !routes().includes('/setMoto'), 'the settings page gone');
    alipay.nextOutcome = 'pay';
    await c.didPrepay();
    await w.settled();
    // The card depends on the backend's answer alone, not on whether there is a page to go back
    // to.
    expect(cards).toHaveBeenCalledWith('续费成功', { isScuess: true });
    expect(routes().at(-1)).toBe('/payment');
    // The one request dates from opening the settings; a reload would make it two.
    expect(w.bodiesTo(SERVICE)).toHaveLength(1);
    // Guards against a lookup that would create the controller anew without its page.
    expect(Get.isCreated(SetMotoController)).toBe(false);
  });

  it('makes one order for taps while a payment is on its way', async () => {
    const c = await onPayment('ali');
    alipay.nextOutcome = 'cancel';
    // All three calls start before the first has an answer, so `paying` lets just one through.
    await Promise.all([c.didPrepay(), c.didPrepay(), c.didPrepay()]);
    expect(w.bodiesTo(PREPAY)).toHaveLength(1);
    expect(w.bodiesTo(RESULT)).toHaveLength(1);
    expect(w.sim.state.payments.orders).toHaveLength(1);
  });

  it('stays on the page and shows nothing when the prepay fails', async () => {
    const { cards, toasts } = feedback();
    const c = await onPayment('ali', (sim) => sim.state.inject(PREPAY, { kind: 'status', status: 500 }, 1));
    await c.didPrepay();
    await w.settled();
    expect(alipay.payments).toEqual([]);
    // The spies were set before the page was opened, so zero covers the whole way there as well as
    // the failed prepay.
    expect([cards.mock.calls.length, toasts.mock.calls.length]).toEqual([0, 0]);
    expect(routes().at(-1)).toBe('/payment');
    expect(w.bodiesTo(SERVICE)).toHaveLength(1);
  });
});
