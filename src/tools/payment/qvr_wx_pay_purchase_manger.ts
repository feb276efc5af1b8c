import { platform } from '../../platform/services';
import type { WechatResponse, WechatSubscription } from '../../platform/wechat/wechat';
import { settings } from '../../settings';
import { debugPrint } from '../../utils/log_utils';
import { PayOnce, type PayCallback, type PayWait } from './pay_once';

/** The order a WeChat Pay prepay reply gives. */
export interface WxPayOrder {
  prepay_id: string;
  timeStamp: string;
  nonceStr: string;
  sign: string;
}

/**
 * WeChat Pay through the WeChat SDK: one payment's answer at a time. The SDK pays for the AppID
 * the app registered with, so the request names only the merchant.
 */
export class QVRWxPayPurchaseManger {
  private static _instance: QVRWxPayPurchaseManger | undefined;

  static get instance(): QVRWxPayPurchaseManger {
    QVRWxPayPurchaseManger._instance ??= QVRWxPayPurchaseManger._internal();
    return QVRWxPayPurchaseManger._instance;
  }

  private static _internal(): QVRWxPayPurchaseManger {
    return new QVRWxPayPurchaseManger();
  }

  readonly partnerId = settings.wxMerchantId;
  /** The subscription to the SDK's responses, held only while a payment waits for its answer. */
  paySubs: WechatSubscription | undefined;
  payCallback: PayOnce | undefined;

  private constructor() {}

  /**
   * Asks WeChat to pay the order; `callback` runs once, with the first pay response. The wait
   * is the caller's to end (a closed page cancels it); a newer payment replaces it.
   */
  didPay(order: WxPayOrder, callback: PayCallback): PayWait {
    this.payCallback?.cancel();
    const wechat = platform().wechat;
    const once = new PayOnce(callback, () => {
      this.paySubs?.cancel();
      this.paySubs = undefined;
      if (this.payCallback === once) this.payCallback = undefined;
    });
    this.payCallback = once;
    this.paySubs = wechat.responses((response) => this._listenPay(response));
    wechat
      .pay({
        partnerId: this.partnerId,
        prepayId: order.prepay_id,
        package: 'Sign=WXPay',
        nonceStr: order.nonceStr,
        timeStamp: order.timeStamp,
        sign: order.sign,
      })
      .catch((error: unknown) => {
        debugPrint('微信支付调起失败', error);
        once.answer(false);
      });
    return once;
  }

  _listenPay(response: WechatResponse): void {
    if (response.kind !== 'pay') return;
    debugPrint(`微信支付结果 ${response.errCode}`);
    this.payCallback?.answer(response.errCode === 0);
  }
}
