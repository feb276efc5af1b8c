// WeChat and Apple accounts as the sim's providers and backend know them: the test identities,
// which backend user each is bound to, and the one-time codes and access tokens of the WeChat
// web API.
import { randomBytes } from 'node:crypto';
import { demoUsers, type DemoUser } from './scenarios';

/** The WeChat open-platform app the sim's builds are configured with (.env.sim, .env.test). */
export const SIM_WX_APP_ID = 'wx00112233445566aa';
export const SIM_WX_APP_SECRET = 'sim-wx-secret';

export interface WechatIdentity {
  /** What the simulated sheet lists and `/__sim/wechat/code` takes. */
  id: string;
  openid: string;
  nickname: string;
  headimgurl: string;
  /** The demo user it is bound to from the start. */
  boundTo?: DemoUser;
}

export interface AppleIdentity {
  /** Apple's user identifier, which the simulated sheet answers. */
  user: string;
  label: string;
  boundTo?: DemoUser;
}

export const wechatIdentities: WechatIdentity[] = [
  { id: 'wx-owner', openid: 'oSIMwx0000000000000owner01', nickname: '演示车主', headimgurl: '/__sim/img/demo/wx-owner.png', boundTo: 'owner' },
  { id: 'wx-new', openid: 'oSIMwx000000000000000new02', nickname: '新微信用户', headimgurl: '/__sim/img/demo/wx-new.png' },
];

export const appleIdentities: AppleIdentity[] = [
  { user: '001234.simowner0000000000000000000000.0001', label: '演示车主', boundTo: 'owner' },
  { user: '005678.simnewuser00000000000000000000.0002', label: '新 Apple 用户' },
];

const ACCESS_TOKEN_LIFETIME_S = 7200;

/** The providers' side of the world, reset with it. */
export class ThirdPartyAccounts {
  wechatInstalled = true;
  appleAvailable = true;
  /** openid → backend user id. */
  readonly wechatBindings = new Map<string, number>();
  /** Apple user identifier → backend user id. */
  readonly appleBindings = new Map<string, number>();
  private readonly codes = new Map<string, string>();
  private readonly accessTokens = new Map<string, { openid: string; expiresAt: number }>();

  constructor(private readonly now: () => number) {}

  reset(userIdOf: (user: DemoUser) => number): void {
    this.wechatInstalled = true;
    this.appleAvailable = true;
    this.codes.clear();
    this.accessTokens.clear();
    this.wechatBindings.clear();
    this.appleBindings.clear();
    for (const w of wechatIdentities) if (w.boundTo) this.wechatBindings.set(w.openid, userIdOf(w.boundTo));
    for (const a of appleIdentities) if (a.boundTo) this.appleBindings.set(a.user, userIdOf(a.boundTo));
  }

  /** A one-time authorisation code for the identity, as WeChat hands the app after approval. */
  issueCode(identity: string): string | undefined {
    const found = wechatIdentities.find((w) => w.id === identity);
    if (!found) return undefined;
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, found.openid);
    return code;
  }

  /** The openid of a code, which is used up. */
  takeCode(code: string): string | undefined {
    const openid = this.codes.get(code);
    this.codes.delete(code);
    return openid;
  }

  issueAccessToken(openid: string): string {
    const token = randomBytes(24).toString('base64url');
    this.accessTokens.set(token, { openid, expiresAt: this.now() + ACCESS_TOKEN_LIFETIME_S });
    return token;
  }

  /** Whether the token is alive and was issued for that openid. */
  tokenFits(token: string, openid: string): boolean {
    const held = this.accessTokens.get(token);
    return held !== undefined && held.openid === openid && held.expiresAt >= this.now();
  }
}

/** The demo user ids, for binding the identities at reset. */
export const demoUserId = (user: DemoUser): number => demoUsers[user].Id;
