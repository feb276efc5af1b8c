/*
 * Checks the WeChat sign-in requests without a network. The simulated HTTP client records each
 * address in `asked` and replies with whatever `answer` returns, so a test sets `answer`, calls
 * the API, then inspects the parsed result or the recorded query. Both variables are shared by the
 * tests, and the address list is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { startTestApp } from '../../test_support/app_harness';
import type { PlainReply } from '../../platform/wechat_http/wechat_http';
import { QVRWxWebApi } from './qvr_wx_web_api';

/**
 * The settings object is shared module state, so the host overwritten for these tests is put back
 * after each.
 */
const savedHost = settings.wxApiHost;
let asked: string[];
/**
 * Called only when a request arrives, so a test can choose its reply after the app has started.
 */
let answer: () => Promise<PlainReply>;

beforeEach(async () => {
  asked = [];
  settings.wxApiHost = 'https://wx.example.invalid';
  await startTestApp({
    before: (sim) => {
      sim.wechatHttp = {
        get: (url) => {
          asked.push(url);
          return answer();
        },
      };
    },
  });
});
afterEach(() => {
  settings.wxApiHost = savedHost;
});

const replying = (status: number, body: string) => () => Promise.resolve({ status, body });

describe('the WeChat web API', () => {
  // Pasted in raw, this code would add a second "secret" parameter, and its "#" would cut off the
  // rest of the query. Encoded, it parses back as one value, and the pairs stay at four in the
  // order given.
  it('builds the exchange query from its parts, so a code cannot change it', async () => {
    answer = replying(200, '{"access_token":"at","openid":"oid","expires_in":7200}');
    await expect(QVRWxWebApi.accessToken('x&secret=mine#')).resolves.toEqual({ accessToken: 'at', openid: 'oid' });
    const url = new URL(asked[0]!);
    expect(url.origin + url.pathname).toBe('https://wx.example.invalid/sns/oauth2/access_token');
    expect([...url.searchParams]).toEqual([
      ['appid', settings.wxAppId],
      ['secret', settings.wxAppSecret],
      ['code', 'x&secret=mine#'],
      ['grant_type', 'authorization_code'],
    ]);
  });

  // The rows fail at different steps: the error reply is a JSON object but lacks "access_token",
  // the HTML body breaks JSON.parse, the list is refused as a non-object, and an openid of 7 is
  // not a string. The rejection is wrapped in a function so that it arises only inside the
  // request, where it is caught.
  it.each([
    ['an error reply', replying(200, '{"errcode":40029,"errmsg":"invalid code"}')],
    ['a reply that is not JSON', replying(502, '<html>bad gateway</html>')],
    ['a JSON list', replying(200, '["at","oid"]')],
    ['an openid of another type', replying(200, '{"access_token":"at","openid":7}')],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('gives no token for %s', async (_name, reply) => {
    answer = reply;
    await expect(QVRWxWebApi.accessToken('c')).resolves.toBeUndefined();
  });

  it('reads the nickname and picture of the user information', async () => {
    // "openid" and "sex" are in the reply but not in the expected result: only the two requested
    // texts are copied over.
    answer = replying(200, '{"openid":"oid","nickname":"小明","headimgurl":"https://img.invalid/a.png","sex":1}');
    await expect(QVRWxWebApi.userInfo('at', 'oid')).resolves.toEqual({ nickname: '小明', headimgurl: 'https://img.invalid/a.png' });
    expect([...new URL(asked[0]!).searchParams]).toEqual([
      ['access_token', 'at'],
      ['openid', 'oid'],
    ]);
  });

  it('asks the page\'s own origin when no host is set', async () => {
    settings.wxApiHost = '';
    // An empty object yields no user information, but the address has been recorded by then, and
    // that is all this test needs.
    answer = replying(200, '{}');
    await QVRWxWebApi.userInfo('at', 'oid');
    expect(new URL(asked[0]!).origin).toBe(location.origin);
  });
});
