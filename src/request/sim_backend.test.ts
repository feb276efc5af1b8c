/*
 * Sends typed requests through the real client to a simulated backend and checks the records,
 * failures and messages that come back. Before each test the simulator returns to a signed-in
 * owner with two vehicles, and a test that needs another situation resets it again or empties the
 * token. One session object serves all the tests, so its token and its logout mock are set afresh
 * each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scenarioToken } from '../../sim/backend/scenarios';
import { startSimServer, type SimServer } from '../../sim/server';
import { JsonTags, listOf } from '../records/json_tags';
import { MotoModel } from '../business/home/model/moto_model';
import { ApiException } from './api_exception';
import { RequestClient } from './request_client';

// The client and the type registry against the simulated backend: the records arrive typed.
let sim: SimServer;
const session = { token: '', logout: vi.fn() };
/**
 * Each call installs a new client, yet all read the same `session`, so a token changed by a test
 * applies to its next request.
 */
const client = () => RequestClient.replaceInstance({ apiHost: sim.url, session: () => session, overlay: { dismiss: () => undefined }, connectTimeoutMs: 5000 });

beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.state.reset('owner_two_vehicles');
  session.token = scenarioToken('owner');
  // Forgets earlier calls, so a logout seen by a test was caused by that test.
  session.logout.mockReset();
});

describe('the app client against the simulated backend', () => {
  it('signs in by SMS code and reads the user', async () => {
    // Undoes the token from `beforeEach`; with an empty one the interceptor sends no Authorization
    // header, as for a user not yet signed in.
    session.token = '';
    await client().post('/manager/v1/sms/send', JsonTags.jsonValue, { data: { phone: '13800000000' } });
    const code = Number(sim.state.lastSms?.code);
    const user = await client().post('/auth/v1/app/login', JsonTags.UserEntity, { data: { code, phone: '13800000000', type: 1 } });
    expect(user).toMatchObject({ phone: '13800000000', Id: 1, password_set: true });
    expect(user?.token).toMatch(/\S{20,}/);
  });

  it('reads the vehicle list as vehicle records', async () => {
    const list = await client().post('/manager/v1/app/device/list', listOf(JsonTags.MotoModel), { queryParameters: {} });
    // An entry of the wrong class maps to `false` instead of its serial number, so one comparison
    // checks type, value and order.
    expect(list?.map((v) => v instanceof MotoModel && v.sn_code)).toEqual(['KQX24A0000000001', 'KQX24A0000000002']);
    expect(list?.[1]).toMatchObject({ id: 102, online_status: 0, have4G: true, isOpen: false });
    expect(list?.[0].additional_props?.map((p) => p.prop_val)).toEqual([15, 20]);
  });

  it('reads the offered shares as a page record', async () => {
    sim.state.reset('pending_share');
    const page = await client().post('/manager/v1/app/share_device/list', JsonTags.SharePageData, { data: { type: 1 } });
    expect(page?.total).toBe(1);
    expect(page?.list?.[0]).toMatchObject({ id: 501, status: 1 });
  });

  it('reads the firmware offer', async () => {
    const offer = await client().post('/ota/v1/app/checkVersion', JsonTags.MotoVersion, { data: { sn_code: 'KQX24A0000000001' } });
    expect(offer?.upgrade_type).toBe(0);
  });

  it('sends the user to the first screen when the session has lapsed', async () => {
    sim.state.reset('unauthorised');
    const onError = vi.fn();
    // Code 401 is the one failure that logs out and rejects before `onError` is consulted, hence
    // the untouched callback below.
    await expect(client().post('/manager/v1/app/device/list', listOf(JsonTags.MotoModel), { onError })).rejects.toEqual(
      new ApiException(401, '登录已过期，请重新登录'),
    );
    expect(session.logout).toHaveBeenCalledWith({ cleanData: false });
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the server\'s message of a refused command through onResponse', async () => {
    const seen: (string | undefined)[] = [];
    // A refusal reaches `onResponse` first, since the envelope is handed over before its code is
    // judged. The exception that follows carries a message, so the call completes with `undefined`
    // rather than rejecting.
    const value = await client().post('/manager/v1/app/signal/send_cmd', JsonTags.jsonValue, {
      data: { ebike_id: 102, cmd: 0 },
      onResponse: (r) => void seen.push(r.msg),
    });
    expect(value).toBeUndefined();
    expect(seen).toEqual(['车辆不在线']);
  });
});
