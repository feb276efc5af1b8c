/*
 * Tests how CapacitorWechat turns the plugin's promise results into stream responses. Each test
 * supplies its own `auth` behaviour, calls authorize and reads what the subscribers collected; the
 * response is emitted before authorize resolves, so no further waiting is needed.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorWechat, type CapacitorWechatPort } from './capacitor_wechat';
import type { WechatResponse } from './wechat';

/**
 * Only `auth` varies between tests; the other port calls simply succeed. `seen` holds one list per
 * subscriber, in subscription order.
 */
function wechatWith(auth: CapacitorWechatPort['auth']): { wechat: CapacitorWechat; seen: WechatResponse[][] } {
  const port: CapacitorWechatPort = {
    initialize: async () => undefined,
    isInstalled: async () => ({ installed: true }),
    auth,
    sendPaymentRequest: async () => ({}),
  };
  const wechat = new CapacitorWechat(port);
  const seen: WechatResponse[][] = [[], []];
  // Two subscribers: each gets every response.
  wechat.responses((r) => seen[0]!.push(r));
  wechat.responses((r) => seen[1]!.push(r));
  return { wechat, seen };
}

describe('the phone\'s WeChat', () => {
  it('turns an approved authorisation into a response with its code, to every subscriber', async () => {
    const { wechat, seen } = wechatWith(async () => ({ code: 'c0de', state: 'korvel_qx' }));
    await wechat.authorize('snsapi_userinfo', 'korvel_qx');
    const expected = { kind: 'auth', errCode: 0, errStr: '', code: 'c0de', state: 'korvel_qx' };
    expect(seen).toEqual([[expected], [expected]]);
  });

  // The code may be a number or a text of digits: '-2' becomes -2 and -4 stays as it is. The Error
  // carries no code, so the fallback -1 is used.
  it.each([
    ['a cancellation', { code: '-2', message: 'cancelled' }, -2],
    ['a refusal', { code: -4, message: 'denied' }, -4],
    ['a failure without a number', new Error('no WeChat'), -1],
  ])('turns %s into a response without a code', async (_name, rejection, errCode) => {
    const { wechat, seen } = wechatWith(() => Promise.reject(rejection));
    await wechat.authorize('snsapi_userinfo', 'korvel_qx');
    expect(seen[0]).toEqual([{ kind: 'auth', errCode, errStr: expect.any(String), state: 'korvel_qx' }]);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const { wechat } = wechatWith(async () => ({ code: 'c' }));
    const seen: WechatResponse[] = [];
    // Cancelled before authorize runs, so the later emit no longer finds this listener.
    wechat.responses((r) => seen.push(r)).cancel();
    await wechat.authorize('snsapi_userinfo', 's');
    expect(seen).toEqual([]);
  });
});
