/*
 * Drives the real request client against a local simulated backend while every console method is
 * captured, then searches the captured text for what the request logger wrote. The first two tests
 * share the simulator and the array of captured lines: one looks for leaked secrets and overlong
 * box lines, the other for a long reply body that must be left out. The last test needs no
 * backend; it hands the logger objects that throw when read, to prove that a silenced logger
 * leaves them alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { scenarioToken } from '../../sim/backend/scenarios';
import { startSimServer, type SimServer } from '../../sim/server';
import { JsonTags } from '../records/json_tags';
import { OssUtils } from '../utils/oss_utils';
import { RequestClient } from './request_client';
import { RequestLogger } from './request_logger';

let sim: SimServer;
/**
 * Filled by the console spies and not emptied between tests, so a search must be specific enough
 * to skip lines of an earlier test.
 */
const printed: string[] = [];
/**
 * Mutable on purpose: the client asks for the token as each request leaves, so setting it halfway
 * through a test signs in the requests after it.
 */
const session = { token: '', logout: () => undefined };

beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
  OssUtils.useStore({ endpoint: sim.url, secure: false, sldEnable: true });
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // Parts that are not strings are serialised, so a secret inside a logged object is searched as
    // well.
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
  }
});
// Clears the recorded calls only; the spies keep their implementation and go on filling `printed`.
afterEach(() => vi.clearAllMocks());
afterAll(async () => {
  vi.restoreAllMocks();
  await sim.close();
});

describe('the request logger', () => {
  it('prints every request and reply of a sign-in, an upload and a third-party binding without a secret', async () => {
    // `replaceInstance` also makes this the shared instance, so code that goes through
    // `RequestClient.instance` meets the same simulator and session.
    const client = RequestClient.replaceInstance({ apiHost: sim.url, session: () => session, overlay: { dismiss: () => undefined }, connectTimeoutMs: 5000 });
    await client.post('/manager/v1/sms/send', JsonTags.jsonValue, { data: { phone: '13800000000' } });
    // The simulator keeps the code it sent, which stands in for reading the text message; the send
    // request must therefore come first.
    const code = sim.state.lastSms!.code;
    const bySms = await client.post('/auth/v1/app/login', JsonTags.UserEntity, { data: { code: Number(code), phone: '13800000000', type: 1 } });
    const byPassword = await client.post('/auth/v1/app/login', JsonTags.UserEntity, { data: { password: 'demo1234', phone: '13800000000', type: 0 } });
    // From here on requests carry an Authorization header, so header masking is tested as well as
    // body masking.
    session.token = byPassword!.token!;
    await client.post('/auth/v1/app/phone_bind/wx', JsonTags.UserEntity, {
      data: { phone: '13800000000', third_party_account: 'oWx-openid-777', code: Number(code) },
    });
    await OssUtils.initOss();
    await OssUtils.updataImages(new Uint8Array([1, 2, 3]));
    const [credential] = sim.state.credentials.values();

    const secrets = [bySms!.token!, byPassword!.token!, scenarioToken('owner'), 'demo1234', code, 'oWx-openid-777', credential.accessKeyId, credential.accessKeySecret, credential.securityToken];
    const log = printed.join('\n');
    // These three checks come before the search for secrets because an empty log would pass that
    // search.
    expect(log).toContain('/auth/v1/app/login');
    expect(log).toContain('/manager/v1/oss/app_get_token');
    expect(log).toContain('Oss 上传结果 --- 200');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // Only box lines are bound by the width. A content line is a two-character border plus at most
    // 88 characters, 90 in all; other log lines are not wrapped.
    const boxed = printed.flatMap((p) => p.split('\n')).filter((line) => /^[┌│└]/.test(line));
    expect(boxed.length).toBeGreaterThan(0);
    expect(boxed.filter((line) => line.length > 90)).toEqual([]);
  });

  it('gives the size of a reply body too long to write out, not the body', async () => {
    const client = RequestClient.replaceInstance({ apiHost: sim.url, session: () => ({ token: scenarioToken('owner'), logout: () => undefined }), overlay: { dismiss: () => undefined }, connectTimeoutMs: 5000 });
    // Seeds two rides of 1000 points directly in the simulator; a plain `fetch` bypasses the
    // client, so this call adds no box to the log.
    await fetch(`${sim.url}/__sim/rides`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: 'KQX24A0000000001', count: 2, points: 1000, daysBack: 3 }) });
    // Whole seconds. The window below runs from four to two days ago, which encloses rides placed
    // three days back.
    const now = Math.floor(Date.now() / 1000);
    const page = await client.post('/manager/v1/app/route/list', JsonTags.LocusPageData, { data: { ebike_id: 101, start_time: now - 4 * 86_400, end_time: now - 2 * 86_400 } });
    // The caller still gets both full tracks: the limit of 65,536 characters applies to the log,
    // not to the decoded reply.
    expect(page?.list?.map((r) => r.track_list?.length)).toEqual([1000, 1000]);
    // The request box holds the same path, so the title is needed to pick out the reply.
    const reply = printed.find((p) => p.includes('Response') && p.includes('/manager/v1/app/route/list'))!;
    expect(reply).toMatch(/body: \d+ characters, not written out/);
    expect(reply).not.toContain('track_list');
  });
});

describe('the request logger where no debug line is written', () => {
  // Any read of what passes through would be the start of building a line that is then dropped.
  const untouchable = <T extends object>(): T =>
    new Proxy({} as T, {
      // A read of any property, even a harmless one, throws and fails the test at that point.
      get: (_target, key) => {
        throw new Error(`read ${String(key)}`);
      },
    });

  it('passes requests, replies and failures on without reading them or writing a line', async () => {
    // Emptied in place, because the spies hold on to this same array.
    printed.length = 0;
    const logger = new RequestLogger(() => false);
    const config = untouchable<Parameters<RequestLogger['onRequest']>[0]>();
    const reply = untouchable<Parameters<RequestLogger['onResponse']>[0]>();
    const failure = untouchable<object>();
    expect(logger.onRequest(config)).toBe(config);
    expect(logger.onResponse(reply)).toBe(reply);
    // Rejecting with a value, unlike resolving with one, does not look up its `then`, so the
    // untouchable object gets through unread.
    await expect(logger.onError(failure)).rejects.toBe(failure);
    expect(printed).toEqual([]);
  });
});
