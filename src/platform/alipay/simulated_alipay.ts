import { askPayment, reportPayment, type SimPayOutcome } from '../sim_pay_sheet/pay_sheet';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, AlipayResultStream, type Alipay, type AlipayPayResult, type AlipaySubscription } from './alipay';

const statusOf: Record<SimPayOutcome, string> = { pay: ALIPAY_PAID, fail: ALIPAY_FAILED, cancel: ALIPAY_CANCELLED };

/**
 * The simulated phone's Alipay: a payment ends as `nextOutcome` says when a test set it (used
 * once), else as the user answers the simulated pay sheet; the outcome goes to the sim server,
 * whose order it settles, when a page URL is given.
 */
export class SimulatedAlipay implements Alipay {
  nextOutcome: SimPayOutcome | undefined;
  readonly payments: string[] = [];
  private readonly stream = new AlipayResultStream();

  constructor(private readonly pageUrl?: () => string) {}

  get subscribers(): number {
    return this.stream.size;
  }

  async pay(orderString: string): Promise<void> {
    this.payments.push(orderString);
    const outcome = this.nextOutcome ?? (await askPayment(orderString));
    this.nextOutcome = undefined;
    // A provider that could not tell the server reports a failure, not a payment.
    const told = this.pageUrl ? await reportPayment(this.pageUrl, 'ali', orderString, outcome) : true;
    this.emit({ resultStatus: told ? statusOf[outcome] : ALIPAY_FAILED, result: '', memo: '' });
  }

  payResults(listener: (result: AlipayPayResult) => void): AlipaySubscription {
    return this.stream.subscribe(listener);
  }

  /** Delivers a pay result as Alipay would; for tests. */
  emit(result: AlipayPayResult): void {
    this.stream.emit(result);
  }
}
