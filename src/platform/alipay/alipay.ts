/** What Alipay answered for a payment: `resultStatus` "9000" alone means paid. */
export interface AlipayPayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipaySubscription {
  cancel(): void;
}

/** The Alipay SDK. A payment's answer arrives on the pay-result stream, not as the call's result. */
export interface Alipay {
  /** Opens Alipay for the order string the merchant's server signed. */
  pay(orderString: string): Promise<void>;
  /** Every subscriber receives every pay result, until it cancels. */
  payResults(listener: (result: AlipayPayResult) => void): AlipaySubscription;
}

export const ALIPAY_PAID = '9000';
/** The SDK's "order failed" status, used for any failure without a status of its own. */
export const ALIPAY_FAILED = '4000';
export const ALIPAY_CANCELLED = '6001';

/** The listeners of one pay-result stream. */
export class AlipayResultStream {
  private readonly listeners = new Set<(result: AlipayPayResult) => void>();

  subscribe(listener: (result: AlipayPayResult) => void): AlipaySubscription {
    const entry = (result: AlipayPayResult) => listener(result);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(result: AlipayPayResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }

  get size(): number {
    return this.listeners.size;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A bridge's answer as a pay result; anything without a status is a failure, never a payment. */
export function payResultOf(answer: unknown): AlipayPayResult {
  const raw = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const status = text(raw.resultStatus);
  return { resultStatus: status === '' ? ALIPAY_FAILED : status, result: text(raw.result), memo: text(raw.memo) };
}
