import { ALIPAY_PAID, type AlipayPayResult, type AlipaySubscription } from '../../platform/alipay/alipay';
import { platform } from '../../platform/services';
import { debugPrint } from '../../utils/log_utils';
import { PayOnce, type PayCallback, type PayWait } from './pay_once';

/**
 * Alipay through its SDK: one payment's answer at a time. Nothing here asks Alipay for an
 * authorisation, so only pay results are listened to.
 */
export class QVRAlipayPurchaseManger {
  private static _instance: QVRAlipayPurchaseManger | undefined;

  static get instance(): QVRAlipayPurchaseManger {
    QVRAlipayPurchaseManger._instance ??= QVRAlipayPurchaseManger._internal();
    return QVRAlipayPurchaseManger._instance;
  }

  private static _internal(): QVRAlipayPurchaseManger {
    return new QVRAlipayPurchaseManger();
  }

  /** The subscription to the SDK's pay results, held only while a payment waits for its answer. */
  paySubs: AlipaySubscription | undefined;
  payCallback: PayOnce | undefined;

  private constructor() {}

  /** Asks Alipay to pay the order string; `callback` runs once, with the first pay result. */
  didPay(orderString: string, callback: PayCallback): PayWait {
    this.payCallback?.cancel();
    const alipay = platform().alipay;
    const once = new PayOnce(callback, () => {
      this.paySubs?.cancel();
      this.paySubs = undefined;
      if (this.payCallback === once) this.payCallback = undefined;
    });
    this.payCallback = once;
    this.paySubs = alipay.payResults((result) => this._listenPay(result));
    alipay.pay(orderString).catch((error: unknown) => {
      debugPrint('支付宝调起失败', error);
      once.answer(false);
    });
    return once;
  }

  _listenPay(result: AlipayPayResult): void {
    debugPrint(`支付宝支付结果 ${result.resultStatus} ${result.result}`);
    this.payCallback?.answer(result.resultStatus === ALIPAY_PAID);
  }
}
