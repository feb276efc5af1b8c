/*
 * Runs RequestClient against a loopback server and pins the contract of a call: which callbacks
 * fire, whether the promise resolves or rejects, what goes over the wire and how failures are
 * named. A test scripts the reply it needs, sends a request through a newly built client, then
 * checks the callbacks, the result and the requests the server recorded. Server, session and
 * overlay are shared by the whole file, and a hook resets their recorded state before each test.
 * The scripted reply is not reset there, so a test that depends on an answer must set its own
 * first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, BadRequestException, UnauthorisedException } from './api_exception';
import type { ApiResponse } from './api_response';
import { JsonTags } from '../records/json_tags';
import { RawData, RawDataTag } from './raw_data';
import { RequestClient, type RequestClientOptions } from './request_client';
import { startReplyServer, type ScriptedReply } from '../test_support/test_reply_server';

let server: Awaited<ReturnType<typeof startReplyServer>>;
/**
 * One object serves all tests, so assigning to token changes what the client finds the next time
 * it asks for the session.
 */
const session = { token: 'tok-123', logout: vi.fn() };
const overlay = { dismiss: vi.fn() };

function client(over: Partial<RequestClientOptions> = {}): RequestClient {
  // Must run inside a test or hook, because server.url exists only once beforeAll has finished.
  // The overrides are spread last, so a test can shorten a limit or point at another host.
  return RequestClient.replaceInstance({
    apiHost: server.url,
    session: () => session,
    overlay,
    connectTimeoutMs: 3_000,
    ...over,
  });
}

beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
// The exact call counts checked below hold only if calls from the previous test are dropped. The
// seen list is emptied in place, so the server's own array stays in use.
beforeEach(() => {
  session.token = 'tok-123';
  session.logout.mockReset();
  overlay.dismiss.mockReset();
  server.seen.length = 0;
});

type Outcome = { resolved: unknown } | { rejected: ApiException };

/**
 * Sends one POST and gathers what its caller could observe. A rejection is caught and kept as an
 * outcome, so a table row can check it like a value. onErrorResult is what onError returns: true
 * marks the failure as handled, which turns code 7 without a msg from a rejection into undefined.
 */
async function call(reply: ScriptedReply, onErrorResult?: boolean, over: Partial<RequestClientOptions> = {}) {
  server.reply(reply);
  const responses: ApiResponse<unknown>[] = [];
  const errors: ApiException[] = [];
  let outcome: Outcome;
  try {
    const value = await client(over).post('/manager/v1/app/device/list', JsonTags.jsonValue, {
      data: { a: 1 },
      onResponse: (r) => void responses.push(r),
      onError: (e) => {
        errors.push(e);
        return onErrorResult;
      },
    });
    outcome = { resolved: value };
  } catch (e) {
    outcome = { rejected: e as ApiException };
  }
  return { responses, errors, outcome };
}

const json = (v: unknown): ScriptedReply => ({ body: JSON.stringify(v) });

describe('outcome of a call', () => {
  // The message decides the outcome of a failure: with one, onError is told and the call resolves
  // to undefined; without one, it rejects unless onError returns true. A 401 with a message is the
  // exception: it logs out and rejects without calling onError, while {"code":401} alone is
  // treated like any other failure lacking a message. HTTP 401 with an empty object still logs
  // out, since the status table supplies its text. onResponse is not called for HTTP failures or
  // for a body that is no object.
  it.each([
    {
      name: 'code 0 with data',
      reply: json({ code: 0, msg: 'ok', data: { n: 1 } }),
      onResponse: true,
      onError: false,
      result: 'value',
    },
    {
      name: 'code 0 without data',
      reply: json({ code: 0 }),
      onResponse: true,
      onError: false,
      result: 'none',
    },
    {
      name: 'code other than 0 with msg',
      reply: json({ code: 3, msg: '失败了' }),
      onResponse: true,
      onError: true,
      result: 'none',
    },
    {
      name: 'code absent with msg',
      reply: json({ msg: '无码' }),
      onResponse: true,
      onError: true,
      result: 'none',
    },
    {
      name: 'code 401 with msg',
      reply: json({ code: 401, msg: '请重新登录' }),
      onResponse: true,
      onError: false,
      result: 'reject',
      logout: true,
    },
    {
      name: 'code 401 without msg',
      reply: json({ code: 401 }),
      onResponse: true,
      onError: true,
      result: 'reject',
    },
    {
      name: 'code other than 0 without msg',
      reply: json({ code: 7 }),
      onResponse: true,
      onError: true,
      result: 'reject',
    },
    {
      name: 'code other than 0 without msg, onError true',
      reply: json({ code: 7 }),
      handled: true,
      onResponse: true,
      onError: true,
      result: 'none',
    },
    {
      name: 'HTTP 500 with a message',
      reply: { status: 500, body: '{}' },
      onResponse: false,
      onError: true,
      result: 'none',
    },
    {
      name: 'HTTP 401',
      reply: { status: 401, body: '{}' },
      onResponse: false,
      onError: false,
      result: 'reject',
      logout: true,
    },
    {
      name: 'HTTP 401 with an envelope',
      reply: { status: 401, body: '{"code":401,"msg":"过期"}' },
      onResponse: false,
      onError: false,
      result: 'reject',
      logout: true,
    },
    {
      name: 'a body that is not an object',
      reply: { body: '[1,2]' },
      onResponse: false,
      onError: true,
      result: 'none',
    },
  ])('$name', async ({ reply, handled, onResponse, onError, result, logout }) => {
    const { responses, errors, outcome } = await call(reply, handled);
    expect(responses.length > 0).toBe(onResponse);
    expect(errors.length > 0).toBe(onError);
    // A "none" row must resolve to undefined, not merely avoid rejecting. For a value,
    // expect.anything() accepts n in whatever form decoded numbers are held, as long as it is not
    // null or undefined.
    if (result === 'reject') expect(outcome).toHaveProperty('rejected');
    else if (result === 'none') expect(outcome).toEqual({ resolved: undefined });
    else expect(outcome).toHaveProperty('resolved', expect.objectContaining({ n: expect.anything() }));
    expect(session.logout).toHaveBeenCalledTimes(logout ? 1 : 0);
    if (logout) expect(session.logout).toHaveBeenCalledWith({ cleanData: false });
    // The overlay is dismissed exactly once however the call ends, rejections included.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('hands onResponse the envelope before judging the code', async () => {
    // The envelope arrives already converted: the text "0" becomes the number 0, the number 5
    // becomes "5", and a null payload becomes undefined.
    const { responses } = await call(json({ code: '0', msg: 5, data: null }));
    expect(responses[0]).toMatchObject({ code: 0, msg: '5', data: undefined });
  });

  // The error is no ApiException, so it is mapped to the unknown failure. That failure has a
  // message, hence the call resolves to undefined although the server answered with code 0.
  it('turns an exception thrown in onResponse into -1 "未知错误" for onError', async () => {
    server.reply(json({ code: 0, data: 1 }));
    const onError = vi.fn();
    const value = await client().post('/x', JsonTags.jsonValue, {
      onResponse: () => {
        throw new Error('boom');
      },
      onError,
    });
    expect(value).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new ApiException(-1, '未知错误'));
  });

  it('gives a rejected failure without a message to the caller', async () => {
    const { outcome, errors } = await call(json({ code: 7 }));
    expect(outcome).toEqual({ rejected: new ApiException(7, undefined) });
    expect(errors).toEqual([new ApiException(7, undefined)]);
  });

  // Code 5 would count as a failure in an envelope; here it is just content, and onResponse stays
  // silent because no envelope is built.
  it('returns the body unparsed for RawData and judges no code', async () => {
    server.reply({ body: '{"code":5}' });
    const onResponse = vi.fn();
    const raw = await client().post('/x', RawDataTag, { onResponse });
    expect(raw).toBeInstanceOf(RawData);
    expect(JSON.stringify(raw?.body)).toBe('{"code":5}');
    expect(onResponse).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  it('sends the bearer token, the JSON body as it was at the call, and the path as written', async () => {
    server.reply(json({ code: 0 }));
    const body: Record<string, unknown> = { phone: '138', nested: { list: [1, 2] } };
    const pending = client().post('/sim/v1/simCard//serviceDetail', JsonTags.jsonValue, {
      data: body,
      queryParameters: { page: 2 },
    });
    // Changed after post has returned its promise but before the reply is awaited, so this holds
    // only if the body is captured during the call itself.
    body.phone = 'changed';
    await pending;
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/sim/v1/simCard//serviceDetail?page=2');
    expect(seen.headers.authorization).toBe('Bearer tok-123');
    expect(JSON.parse(seen.body)).toEqual({ phone: '138', nested: { list: [1, 2] } });
  });

  it('sends no Authorization header while signed out', async () => {
    session.token = '';
    server.reply(json({ code: 0 }));
    await client().post('/x', JsonTags.jsonValue);
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('reads the token anew for every request', async () => {
    server.reply(json({ code: 0 }));
    // The same client sends both requests, so a token remembered when the client was built would
    // show up as tok-123 twice.
    const c = client();
    await c.post('/x', JsonTags.jsonValue);
    session.token = 'tok-456';
    await c.post('/x', JsonTags.jsonValue);
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-123', 'Bearer tok-456']);
  });

  it('hands a request to fetch within the caller turn once the client is loaded', async () => {
    server.reply(json({ code: 0 }));
    const c = client();
    // Loading the client takes asynchronous work, so it is finished first; otherwise the count
    // below could not be 1 without an await. The spy still calls the real fetch, which is why the
    // server sees the request too.
    await c.prepare();
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      const pending = c.post('/x', JsonTags.jsonValue, { data: { a: 1 } });
      // A screen that redraws right after asking must not be drawn before its request leaves.
      expect(fetches).toHaveBeenCalledTimes(1);
      await pending;
      expect(server.seen).toHaveLength(1);
    } finally {
      fetches.mockRestore();
    }
  });

  it('asks for the storage credentials with GET and no body', async () => {
    server.reply(json({ code: 0, data: { bucket: 'b' } }));
    expect(await client().get(JsonTags.jsonObject)).toEqual({ bucket: 'b' });
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/manager/v1/oss/app_get_token', body: '' });
  });

  // Each address fails the plain-path pattern: a scheme or missing leading slash, a second slash
  // or a backslash after the first, or white space, including a trailing line break. The resulting
  // TypeError is reported through onError like other failures, and nothing reaches the server.
  it.each([
    'https://elsewhere.example/x',
    '//elsewhere.example/x',
    '/\\elsewhere.example/x',
    'relative/x',
    '/a b',
    ' /x',
    '/x\n',
  ])('refuses %j, which would carry the token off the API host, as a failed call', async (url) => {
    const onError = vi.fn();
    await expect(client().post(url, JsonTags.jsonValue, { onError })).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledExactlyOnceWith(new ApiException(-1, '未知错误'));
    expect(server.seen).toHaveLength(0);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('failure mapping', () => {
  // An envelope's own code wins over the HTTP status, so 500 with code 5001 gives 5001. An object
  // without a code falls back to the status table, and a status without a row there, such as 418,
  // to the server's status text. A body that is not JSON gives -1, even for 502. Statuses 201 and
  // 204 count as failures too, and the code 0 sent with 201 is not used.
  it.each([
    { name: '201', reply: { status: 201, body: '{"code":0}' }, error: new ApiException(201, '未知错误') },
    { name: '204', reply: { status: 204 }, error: new ApiException(204, '未知错误') },
    { name: '200 with a text body', reply: { body: 'hello' }, error: new ApiException(-1, '未知错误') },
    {
      name: '500 with an envelope',
      reply: { status: 500, body: '{"code":5001,"msg":"库存不足"}' },
      error: new ApiException(5001, '库存不足'),
    },
    {
      name: '500 with an empty object',
      reply: { status: 500, body: '{}' },
      error: new UnauthorisedException(500, '服务器内部错误'),
    },
    {
      name: '502 with an HTML page',
      reply: { status: 502, body: '<html></html>', contentType: 'text/html' },
      error: new ApiException(-1, '未知错误'),
    },
    { name: '400', reply: { status: 400, body: '{}' }, error: new BadRequestException(400, '请求语法错误') },
    {
      name: '403',
      reply: { status: 403, body: '{}' },
      error: new UnauthorisedException(403, '服务器拒绝执行'),
    },
    {
      name: '404',
      reply: { status: 404, body: '{}' },
      error: new UnauthorisedException(404, '无法连接服务器'),
    },
    {
      name: '405',
      reply: { status: 405, body: '{}' },
      error: new UnauthorisedException(405, '请求方法被禁止'),
    },
    { name: '503', reply: { status: 503, body: '{}' }, error: new UnauthorisedException(503, '服务器异常') },
    {
      name: '505',
      reply: { status: 505, body: '{}' },
      error: new UnauthorisedException(505, '不支持HTTP协议请求'),
    },
    {
      name: '418 with its status text',
      reply: { status: 418, body: '{}' },
      error: new ApiException(418, "I'm a Teapot"),
    },
    {
      name: 'headers later than the connect limit',
      reply: { headersAfterMs: 1_500 },
      over: { connectTimeoutMs: 300 },
      error: new BadRequestException(-1, '连接超时'),
    },
  ] as { name: string; reply: ScriptedReply; over?: Partial<RequestClientOptions>; error: ApiException }[])(
    '$name',
    async ({ reply, over, error }) => {
      const { errors } = await call(reply, undefined, over);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toEqual(error);
      expect(errors[0].constructor).toBe(error.constructor);
    },
  );

  it('lets a reply that has begun take longer than the connect limit', async () => {
    // The body comes after 1500 ms against a connect limit of 1000, so the call succeeds only if
    // the arrival of the headers ends that limit.
    const { outcome } = await call({ body: '{"code":0,"data":{"n":2}}', bodyAfterMs: 1_500 }, undefined, {
      connectTimeoutMs: 1_000,
    });
    expect(outcome).toEqual({ resolved: { n: expect.anything() } });
  });

  it('gives up a reply whose body stalls after its headers with "响应超时"', async () => {
    const { errors, outcome } = await call({ body: '{"code":0}', bodyAfterMs: 900 }, undefined, {
      receiveTimeoutMs: 300,
    });
    expect(errors).toEqual([new BadRequestException(-1, '响应超时')]);
    expect(errors[0].constructor).toBe(BadRequestException);
    expect(outcome).toEqual({ resolved: undefined });
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('counts the receive limit from the headers, so a reply may take both limits in all', async () => {
    // Each wait of 1000 ms stays within its own limit of 1500, though together they come to 2000.
    const reply = { body: '{"code":0,"data":{"n":3}}', headersAfterMs: 1_000, bodyAfterMs: 1_000 };
    const { outcome } = await call(reply, undefined, { connectTimeoutMs: 1_500, receiveTimeoutMs: 1_500 });
    expect(outcome).toEqual({ resolved: { n: expect.anything() } });
  });

  it('reports no connection as "网络错误稍后重试"', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection itself fails.
    const closed = await startReplyServer();
    await closed.close();
    const onError = vi.fn();
    const value = await client({ apiHost: closed.url }).post('/x', JsonTags.jsonValue, { onError });
    expect(value).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new BadRequestException(-1, '网络错误稍后重试'));
  });
});
