import { platform } from '../../platform/services';
import { settings } from '../../settings';
import { debugPrint } from '../../utils/log_utils';

// The WeChat web API: the code exchange and the user information of a WeChat sign-in. The app
// secret is read here and nowhere else, so moving the exchange to a server changes this module
// alone. Nothing here logs an address, the secret, a code or a token: each sits in a query.

export const WX_ACCESS_TOKEN_PATH = '/sns/oauth2/access_token';
export const WX_USER_INFO_PATH = '/sns/userinfo';

export interface WxAccessToken {
  accessToken: string;
  openid: string;
}

export interface WxUserInfo {
  headimgurl: string;
  nickname: string;
}

/** The WeChat web API's origin; without a setting, the page's own (where the sim answers). */
function apiOrigin(): string {
  return settings.wxApiHost !== '' ? settings.wxApiHost : location.origin;
}

/** The reply's JSON object, or undefined for no reply, a reply that is not JSON, or not an object. */
async function getJson(path: string, query: Record<string, string>): Promise<Record<string, unknown> | undefined> {
  let body: string;
  try {
    const url = new URL(path, apiOrigin());
    url.search = new URLSearchParams(query).toString();
    body = (await platform().wechatHttp.get(url.toString())).body;
  } catch (error) {
    debugPrint(`${path} no reply: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Reported below, as any other reply without the texts.
  }
  debugPrint(`${path} answered no JSON object`);
  return undefined;
}

/** Texts of `keys`, or undefined when any is missing or of another type (an error reply, say). */
function texts<K extends string>(path: string, reply: Record<string, unknown> | undefined, keys: readonly K[]): Record<K, string> | undefined {
  if (!reply) return undefined;
  const found = {} as Record<K, string>;
  for (const key of keys) {
    const value = reply[key];
    if (typeof value !== 'string') {
      // The error number tells why; it carries nothing secret.
      debugPrint(`${path} without ${key}, errcode ${typeof reply.errcode === 'number' ? reply.errcode : '-'}`);
      return undefined;
    }
    found[key] = value;
  }
  return found;
}

export const QVRWxWebApi = {
  /** Exchanges an authorisation code for an access token and the user's openid. */
  async accessToken(code: string): Promise<WxAccessToken | undefined> {
    const reply = await getJson(WX_ACCESS_TOKEN_PATH, {
      appid: settings.wxAppId,
      secret: settings.wxAppSecret,
      code,
      grant_type: 'authorization_code',
    });
    const found = texts(WX_ACCESS_TOKEN_PATH, reply, ['access_token', 'openid'] as const);
    return found && { accessToken: found.access_token, openid: found.openid };
  },

  /** The user's nickname and picture address. */
  async userInfo(accessToken: string, openid: string): Promise<WxUserInfo | undefined> {
    const reply = await getJson(WX_USER_INFO_PATH, { access_token: accessToken, openid });
    return texts(WX_USER_INFO_PATH, reply, ['headimgurl', 'nickname'] as const);
  },
};
