import { BaseController } from '../../../base/controller/base_controller';
import type { PlainObject } from '../../../base/json/json_value';
import { toDisposable } from '../../../framework/lifetime';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import { platform } from '../../../platform/services';
import { settings } from '../../../settings';
import { QVRAlipayPurchaseManger } from '../../../tools/payment/qvr_alipay_purchase_manger';
import type { PayWait } from '../../../tools/payment/pay_once';
import { QVRWxPayPurchaseManger } from '../../../tools/payment/qvr_wx_pay_purchase_manger';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { InFlight } from '../../login/controllers/in_flight';
import type { CommodityDetail } from '../model/commodity_model';
import { HomePageController } from './home_page_controller';
import { textField } from './reply_fields';
import { SetMotoController } from './set_moto_controller';
import { loadPlans, orderPaid, prepay } from './set_purchase_requests';

/** The plan list page's refresh id. */
export const PURCHASE = 'purchase';
const SET_MOTO = '/setMoto';

/** The plan list load: not asked yet or on its way, in, or failed. */
export type PlanLoad = 'loading' | 'loaded' | 'failed';

/** A reply's value as text: a text as it is, a number written out. */
function looseText(reply: PlainObject, key: string): string | undefined {
  const value = reply[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textField(reply, key);
}

/**
 * The service renewal: the plan list and the payment page of the dashboard's current vehicle.
 * One payment at a time, from the prepay to the backend's answer on the order.
 */
export class SetPurchaseController extends BaseController {
  payWay: 'ali' | 'wx' = 'ali';
  commodityList: CommodityDetail[] = [];
  commodityId = 0;
  groupId = 0;
  readonly selectIndex = new Observable(0);
  readonly isAgree = new Observable(false);
  planLoad: PlanLoad = 'loading';
  /** The pay button's one payment in flight. */
  readonly paying = new InFlight();

  private get ebikeId(): number {
    const home = Get.find(HomePageController);
    return home.motoList[home.pageIndex]?.id ?? 0;
  }

  get selectedPlan(): CommodityDetail | undefined {
    return this.commodityList[this.selectIndex.value];
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  private async start(): Promise<void> {
    await this.registerApp();
    if (this.isClosed) return;
    await this.getCommodityList();
  }

  async registerApp(): Promise<void> {
    try {
      const registered = await platform().wechat.register(settings.wxAppId, settings.wxUniversalLink);
      debugPrint(`wechat registered ${registered}`);
    } catch (error) {
      debugPrint('微信注册失败', error);
    }
  }

  async getCommodityList(): Promise<void> {
    this.planLoad = 'loading';
    this.update([PURCHASE]);
    const { plans, refused } = await loadPlans(this.ebikeId);
    if (this.isClosed) return;
    if (refused) void Toast.show(refused.msg ?? '');
    this.commodityList = plans?.detail ?? [];
    this.commodityId = plans?.id ?? 0;
    this.groupId = plans?.group_id ?? 0;
    this.planLoad = plans ? 'loaded' : 'failed';
    this.update([PURCHASE]);
  }

  didpurchase(): void {
    if (this.isAgree.value && this.selectedPlan) {
      void appNavigator.to('/payment');
      return;
    }
    QVRLoding.hitLoding(translate('请阅读和同意支付协议！'), { isScuess: false });
  }

  chnangeAgree(index: number): void {
    if (index === 1) void QVRBUserManger.instance.payLaunchURL();
    else this.isAgree.value = !this.isAgree.value;
  }

  selectChange(index: number): void {
    if (index >= 0 && index < this.commodityList.length) this.selectIndex.value = index;
  }

  changedPayWay(index: number): void {
    this.payWay = index === 1 ? 'wx' : 'ali';
    this.update();
  }

  /** The payment page's action; taps while a payment is on its way are ignored. */
  didPrepay(): Promise<void> {
    return this.paying.run(() => this.pay());
  }

  private async pay(): Promise<void> {
    const plan = this.selectedPlan;
    if (!plan) return;
    const channel = this.payWay;
    const reply = await prepay({
      channel,
      ebike_id: this.ebikeId,
      plan_id: plan.plan_id ?? 0,
      id: this.commodityId,
      group_id: this.groupId,
      no: plan.no ?? 0,
    });
    if (this.isClosed || !reply) return;
    const prepayId = textField(reply, 'prepay_id');
    const tradeNo = looseText(reply, 'trade_no');
    if (channel === 'wx') {
      const [timeStamp, nonceStr, sign] = [looseText(reply, 'timeStamp'), textField(reply, 'nonceStr'), textField(reply, 'sign')];
      if (!timeStamp || !nonceStr || !sign) {
        void Toast.show('参数错误');
        return;
      }
      if (!prepayId) return;
      await this.providerAnswer((done) => QVRWxPayPurchaseManger.instance.didPay({ prepay_id: prepayId, timeStamp, nonceStr, sign }, done));
    } else {
      if (!prepayId) return;
      await this.providerAnswer((done) => QVRAlipayPurchaseManger.instance.didPay(prepayId, done));
    }
    // Whatever the provider said, only the backend tells whether the order is paid.
    if (this.isClosed || !tradeNo) return;
    await this.androidVerify(tradeNo);
  }

  /** Waits for the provider's one answer; the wait ends with this controller. */
  private providerAnswer(start: (done: (paid: boolean) => void) => PayWait): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      // Held before the payment starts: a provider may answer before `start` returns.
      const payment: { wait?: PayWait } = {};
      const held = this.lifetime.add(toDisposable(() => payment.wait?.cancel()));
      payment.wait = start((paid) => {
        // The wait has ended by itself: the manager runs a payment's callback once.
        this.lifetime.forget(held);
        resolve(paid);
      });
    });
  }

  async androidVerify(tradeNo: string): Promise<void> {
    const paid = await orderPaid(tradeNo);
    if (this.isClosed) return;
    // Only back to the settings page it came from; never a new one under another page.
    const onStack = appNavigator.stack.value.some((entry) => entry.kind === 'page' && entry.name === SET_MOTO);
    const reload = onStack && Get.isCreated(SetMotoController) ? Get.find(SetMotoController).getServiceStatus() : Promise.resolve();
    if (onStack) appNavigator.until(SET_MOTO);
    await reload;
    // After the reload's reply, which would take the card down at once.
    if (paid) QVRLoding.hitLoding(translate('续费成功'), { isScuess: true });
  }
}
