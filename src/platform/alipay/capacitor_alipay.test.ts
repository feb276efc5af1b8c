/*
 * Pays through the bridge-backed Alipay with a fake `pay` and checks what reaches the pay-result
 * stream, because the call itself resolves with nothing. Whatever the bridge answers, or if it
 * rejects, one result is delivered.
 */
import { describe, expect, it } from 'vitest';
import type { AlipayPayResult } from './alipay';
import { CapacitorAlipay } from './capacitor_alipay';

async function resultOf(pay: (options: { orderString: string }) => Promise<unknown>): Promise<AlipayPayResult[]> {
  const alipay = new CapacitorAlipay({ pay });
  const seen: AlipayPayResult[] = [];
  // Subscribed before paying: the stream keeps no past results, so a later listener would see
  // none.
  alipay.payResults((r) => seen.push(r));
  await alipay.pay('order');
  return seen;
}

describe('the phone\'s Alipay', () => {
  it('passes the bridge\'s answer on', async () => {
    expect(await resultOf(async () => ({ resultStatus: '9000', result: '{"ok":1}', memo: '' }))).toEqual([{ resultStatus: '9000', result: '{"ok":1}', memo: '' }]);
  });

  it.each([
    ['a missing bridge', () => Promise.reject(new Error('"Alipay" plugin is not implemented'))],
    ['an answer without a status', async () => ({ result: 'x' })],
    ['no answer object', async () => null],
  ])('reports %s as a failed payment, never a success', async (_name, pay) => {
    const [result] = await resultOf(pay);
    expect(result?.resultStatus).toBe('4000');
  });
});
