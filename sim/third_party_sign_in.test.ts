// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_WX_APP_ID, SIM_WX_APP_SECRET, appleIdentities, wechatIdentities } from './backend/third_party';
import { startSimServer, type SimServer } from './server';

let sim: SimServer;
/**
 * The tests rely on list order: the first identity is already bound to a phone, the second is not.
 */
const [boundWx, newWx] = wechatIdentities;
const [boundApple, newApple] = appleIdentities;

beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset('signed_out'));

/**
 * Covers two reply shapes: the sign-in endpoints wrap results in code, msg and data, while the
 * /sns endpoints answer flat fields such as openid or errcode, reached through the Record part.
 */
type Reply = Record<string, unknown> & { code?: number; msg?: string; data?: { token?: string; phone?: string } | null };

async function post(path: string, body: unknown): Promise<{ status: number; json: Reply }> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Reply };
}

async function get(path: string, query: Record<string, string>): Promise<Reply> {
  return (await (await fetch(`${sim.url}${path}?${new URLSearchParams(query).toString()}`)).json()) as Reply;
}

/**
 * The change is spread last, so a test can spoil one parameter, such as the secret, while the
 * others keep accepted values.
 */
const exchange = (code: string, change: Record<string, string> = {}) =>
  get('/sns/oauth2/access_token', { appid: SIM_WX_APP_ID, secret: SIM_WX_APP_SECRET, code, grant_type: 'authorization_code', ...change });

async function wxCode(identity: string): Promise<string> {
  return String((await post('/__sim/wechat/code', { identity })).json.code);
}

describe('the WeChat web API', () => {
  it('exchanges a code once for a token that reads the identity\'s information', async () => {
    const code = await wxCode(newWx.id);
    const token = await exchange(code);
    expect(token).toMatchObject({ openid: newWx.openid, access_token: expect.any(String) });
    // A code works once: the same request that just succeeded must now fail with 40029.
    expect(await exchange(code)).toEqual({ errcode: 40029, errmsg: 'invalid code' });
    const info = await get('/sns/userinfo', { access_token: token.access_token as string, openid: newWx.openid });
    expect(info).toMatchObject({ nickname: newWx.nickname, headimgurl: newWx.headimgurl });
    // The token belongs to one openid. Asking for the other identity with it gives 40001 rather
    // than that identity's information.
    expect(await get('/sns/userinfo', { access_token: token.access_token as string, openid: boundWx.openid })).toMatchObject({ errcode: 40001 });
  });

  it.each([
    ['another app', { appid: 'wx0000000000000000' }, 40013],
    ['a wrong secret', { secret: 'guess' }, 40125],
    ['another grant', { grant_type: 'client_credential' }, 40002],
  ])('refuses %s, and the code stays unused', async (_name, change, errcode) => {
    const code = await wxCode(newWx.id);
    expect(await exchange(code, change)).toMatchObject({ errcode });
    // The same code still works after the refusal, so the app id, secret and grant type must be
    // checked before the code is used up.
    expect(await exchange(code)).toMatchObject({ openid: newWx.openid });
  });
});

describe('sign-in with WeChat and Apple', () => {
  it.each([
    ['WeChat', { wx_id: boundWx.openid, type: 2, headimgurl: '', nickname: '' }, { wx_id: newWx.openid, type: 2, headimgurl: '', nickname: '新' }],
    ['Apple', { apple_id: boundApple.user, type: 3 }, { apple_id: newApple.user, type: 3 }],
  ])('gives a bound %s identity a session and a new one a user without a token', async (_name, bound, fresh) => {
    expect((await post('/auth/v1/app/login', bound)).json.data).toMatchObject({ phone: '13800000000', token: expect.stringMatching(/\S{16,}/) });
    const reply = await post('/auth/v1/app/login', fresh);
    expect(reply.json.code).toBe(0);
    // For a new identity, code 0 with an empty token means the login was accepted but gives no
    // session until a phone is bound.
    expect(reply.json.data).toMatchObject({ token: '' });
  });

  it.each([
    ['WeChat', '/auth/v1/app/phone_bind/wx', newWx.openid, { wx_id: newWx.openid, type: 2, headimgurl: '', nickname: '' }, '该微信已绑定其他账号'],
    ['Apple', '/auth/v1/app/phone_bind/apple', newApple.user, { apple_id: newApple.user, type: 3 }, '该 Apple ID 已绑定其他账号'],
  ])('binds a new %s identity to a phone with its code, once', async (_name, path, account, login, taken) => {
    const phone = '13700000000';
    await post('/manager/v1/sms/send', { phone });
    // A wrong code gives 1002 and must leave both the sent code and the identity usable, because
    // the correct attempt below requests no new message.
    expect((await post(path, { phone, third_party_account: account, code: 1 })).json).toMatchObject({ code: 1002 });
    const code = Number(sim.state.lastSms?.code);
    const bound = await post(path, { phone, third_party_account: account, code });
    expect(bound.json.data).toMatchObject({ phone, token: expect.stringMatching(/\S{16,}/) });
    // A plain login with the identity now finds the phone, so the binding was stored and not just
    // echoed in the reply.
    expect((await post('/auth/v1/app/login', login)).json.data).toMatchObject({ phone });
    // The second phone gets its own fresh code, so the 1006 comes from the identity being taken,
    // not from a bad code.
    await post('/manager/v1/sms/send', { phone: '13900000000' });
    const again = await post(path, { phone: '13900000000', third_party_account: account, code: Number(sim.state.lastSms?.code) });
    expect(again.json).toMatchObject({ code: 1006, msg: taken });
  });
});

describe('the WeChat and Apple controls', () => {
  it('say installed and available by default, hold what they are set to, and list the identities', async () => {
    const wechat = async () => (await fetch(`${sim.url}/__sim/wechat`)).json();
    // toMatchObject requires arrays of equal length, so exactly these two identities must be
    // listed, in this order.
    expect(await wechat()).toMatchObject({ installed: true, identities: [{ id: boundWx.id }, { id: newWx.id }] });
    await post('/__sim/wechat', { installed: false });
    expect(await wechat()).toMatchObject({ installed: false });
    await post('/__sim/apple', { available: false });
    expect(await (await fetch(`${sim.url}/__sim/apple`)).json()).toMatchObject({ available: false, identities: [{ id: boundApple.user }, { id: newApple.user }] });
    await post('/__sim/reset', {});
    expect(await wechat()).toMatchObject({ installed: true });
  });

  // A string where a boolean is needed, a missing field, and an identity that is not in the list.
  it.each([
    ['/__sim/wechat', { installed: 'yes' }],
    ['/__sim/apple', {}],
    ['/__sim/wechat/code', { identity: 'nobody' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
