import { registerPlugin } from '@capacitor/core';
import { ALIPAY_FAILED, AlipayResultStream, payResultOf, type Alipay, type AlipayPayResult, type AlipaySubscription } from './alipay';

/**
 * The native Alipay bridge the phone shells register as the Capacitor plugin "Alipay"; its `pay`
 * answers the SDK's result keys.
 */
export interface CapacitorAlipayPort {
  pay(options: { orderString: string }): Promise<unknown>;
}

/** Alipay on the phone. A missing bridge or a rejection is a failed payment. */
export class CapacitorAlipay implements Alipay {
  private readonly stream = new AlipayResultStream();

  constructor(private readonly plugin: CapacitorAlipayPort = registerPlugin<CapacitorAlipayPort>('Alipay')) {}

  async pay(orderString: string): Promise<void> {
    let result: AlipayPayResult;
    try {
      result = payResultOf(await this.plugin.pay({ orderString }));
    } catch (error) {
      result = { resultStatus: ALIPAY_FAILED, result: '', memo: error instanceof Error ? error.message : '' };
    }
    this.stream.emit(result);
  }

  payResults(listener: (result: AlipayPayResult) => void): AlipaySubscription {
    return this.stream.subscribe(listener);
  }
}
