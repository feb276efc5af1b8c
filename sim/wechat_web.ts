// The WeChat web API as the sim serves it: the code exchange and the user information. Errors
// are answered as WeChat does, with HTTP 200 and `{errcode, errmsg}`.
import { SIM_WX_APP_ID, SIM_WX_APP_SECRET, wechatIdentities } from './backend/third_party';
import type { SimState } from './backend/state';

export const WECHAT_WEB_PREFIX = '/sns/';

export interface WechatWebReply {
  status: number;
  body: unknown;
}

const error = (errcode: number, errmsg: string): WechatWebReply => ({ status: 200, body: { errcode, errmsg } });

/**
 * Checks run in a fixed order and the first failure decides the error code. The login code is
 * taken last, so a request with a wrong app id, secret or grant type never reaches the stored
 * codes.
 */
function accessToken(state: SimState, query: URLSearchParams): WechatWebReply {
  if (query.get('appid') !== SIM_WX_APP_ID) return error(40013, 'invalid appid');
  if (query.get('secret') !== SIM_WX_APP_SECRET) return error(40125, 'invalid appsecret');
  if (query.get('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
  const openid = state.thirdParty.takeCode(query.get('code') ?? '');
  if (openid === undefined) return error(40029, 'invalid code');
  return {
    status: 200,
    body: {
      access_token: state.thirdParty.issueAccessToken(openid),
      expires_in: 7200,
      refresh_token: 'sim-refresh-unused',
      openid,
      scope: 'snsapi_userinfo',
    },
  };
}

function userInfo(state: SimState, query: URLSearchParams): WechatWebReply {
  const openid = query.get('openid') ?? '';
  const identity = wechatIdentities.find((w) => w.openid === openid);
  // An unknown openid and a token that does not fit the openid get the same answer, so a caller
  // cannot tell which of them failed.
  if (!identity || !state.thirdParty.tokenFits(query.get('access_token') ?? '', openid)) return error(40001, 'invalid credential, access_token is invalid or not latest');
  return {
    status: 200,
    body: { openid, nickname: identity.nickname, sex: 0, province: '', city: '', country: 'CN', headimgurl: identity.headimgurl, privilege: [] },
  };
}

/** The reply to a GET of the WeChat web API. */
export function handleWechatWeb(state: SimState, method: string, path: string, query: URLSearchParams): WechatWebReply {
  // The method is checked before the path, so a POST to an unknown path gets 405, not 404. Paths
  // must match exactly; a trailing slash ends in 404. Both replies carry a real HTTP status and an
  // empty body instead of an errcode.
  if (method !== 'GET') return { status: 405, body: {} };
  if (path === '/sns/oauth2/access_token') return accessToken(state, query);
  if (path === '/sns/userinfo') return userInfo(state, query);
  return { status: 404, body: {} };
}
