/*
 * Drives the WeChat and Apple sign-ins and the phone binding that follows for an unknown identity,
 * with the real controllers talking to a simulated server and a simulated platform answering for
 * the two SDKs. A test chooses the platform's next answer, calls the controller, then checks the
 * route stack, the messages, the posted bodies and the stored token. One server serves the whole
 * run and its state is reset before each test. openLogin has to come first in a test, because it
 * assigns the platform and the post spy that the other helpers read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appleIdentities, wechatIdentities } from '../../../../sim/backend/third_party';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { SimulatedPlatform } from '../../../platform/simulated_set';
import { RequestClient } from '../../../request/request_client';
import { settings } from '../../../settings';
import { routeNames, startTestApp } from '../../../test_support/app_harness';
import { until } from '../../../test_support/dashboard_fixture';
import { capturedLogs } from '../../../test_support/log_capture';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { PreferenceUtils } from '../../../utils/preference_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { BindController, PHONE_BIND_APPLE_PATH, PHONE_BIND_WX_PATH } from './bind_controller';
import { LOGIN_PATH, LoginPageController, WX_SCOPE, WX_STATE } from './login_page_controller';

const NEW_PHONE = '13700000000';
/**
 * The order of the sim's lists matters: the first identity of each pair is already bound to a user
 * and signs straight in, the second is unbound and leads to a binding page.
 */
const [boundWx, newWx] = wechatIdentities;
const [boundApple, newApple] = appleIdentities;

let sim: SimServer;
let simLog: string[] = [];
let platform: SimulatedPlatform;
let toast: MockInstance<typeof Toast.show>;
let card: MockInstance<typeof QVRLoding.hitLoding>;
let post: MockInstance<RequestClient['post']>;
const savedWxHost = settings.wxApiHost;

beforeAll(async () => {
  // The callback looks simLog up for each line, so after beforeEach swaps in a new array the lines
  // land there and a test counts just its own calls.
  sim = await startSimServer({ scenario: 'signed_out', log: (line) => simLog.push(line) });
});
afterAll(() => sim.close());

beforeEach(() => {
  simLog = [];
  sim.state.reset('signed_out');
  // The code exchange and the user information are fetched from this host, so it must point at the
  // sim before a sign-in runs. The settings object is shared, which is why afterEach puts the
  // saved host back.
  settings.wxApiHost = sim.url;
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
  card = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.wxApiHost = savedWxHost;
  vi.restoreAllMocks();
});

const toasts = (): string[] => toast.mock.calls.map((call) => String(call[0]));
const cards = (): string[] => card.mock.calls.map((call) => call[0]);
/** The sim's lines of the calls to `path` ("POST /auth/v1/app/login -> 0"). */
const simCalls = (path: string): string[] => simLog.filter((line) => line.includes(` ${path} -> `));
/** The bodies the app posted to `path`, as sent. */
const bodiesTo = (path: string): string[] => post.mock.calls.filter((call) => call[0] === path).map((call) => JSON.stringify(call[2]?.data));

async function openLogin(agree = true): Promise<LoginPageController> {
  platform = await startTestApp({ prefs: { showAgree: 'true' }, apiHost: sim.url });
  // The spy has no replacement, so posts still reach the sim and their arguments are recorded on
  // the way.
  post = vi.spyOn(RequestClient.instance, 'post');
  void appNavigator.to('/login');
  // The navigation is not awaited; the controller is looked up as soon as the route has been asked
  // for.
  const c = Get.find(LoginPageController);
  c.isAgree.value = agree;
  return c;
}

/** A WeChat sign-in as the identity, to its end. */
async function wechatAs(c: LoginPageController, identity: string): Promise<void> {
  // The sim must issue the code itself, since its web API exchanges known codes only and finds the
  // identity through them.
  const code = sim.state.thirdParty.issueCode(identity)!;
  platform.wechat.nextAnswer = { code };
  await c.wxLogin();
  // The end is taken from the busy flag, not from the promise of wxLogin, because WeChat's answer
  // arrives as a separate event that starts the exchange and the backend call.
  await until(() => !c.isWxBusy, 'the WeChat sign-in to end');
}

async function appleAs(c: LoginPageController, user: string | null): Promise<void> {
  platform.appleSignIn.nextAnswer = { user };
  await c.loginWithAppleID();
}

/** Asks the sim for a code on the binding page and types it in. */
async function typeSmsCode(b: BindController, phone: string): Promise<void> {
  b.phoneController.text = phone;
  await b.snedCode();
  // The code exists in the sim only once the send request has been accepted, so snedCode is
  // awaited first. For a phone the sim refuses, such as "123", there would be no entry and this
  // read would throw.
  b.codeController.text = sim.state.smsCodes.get(phone)!.code;
}

describe('the WeChat button', () => {
  it('shows the agreement card and asks WeChat nothing while the agreement is not ticked', async () => {
    const c = await openLogin(false);
    await c.wxLogin();
    // The same text appears as a card here and as a toast for the Apple button, so the two buttons
    // are checked against different spies.
    expect(cards()).toEqual(['同意用协议和隐私政策才能继续登录']);
    expect(toasts()).toEqual([]);
    expect(platform.wechat.authorisations).toEqual([]);
  });

  it('asks to install WeChat, and nothing else, where it is not installed', async () => {
    const c = await openLogin();
    platform.wechat.installed = false;
    await c.wxLogin();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(platform.wechat.authorisations).toEqual([]);
  });

  it('registers the app and learns whether WeChat is installed as the screen starts', async () => {
    const c = await openLogin();
    await until(() => c.isWxInstalled.value && platform.wechat.registrations.length === 1);
    expect(platform.wechat.registrations).toEqual([{ appId: settings.wxAppId, universalLink: settings.wxUniversalLink }]);
  });

  it('asks for one authorisation with the scope and state however often it is tapped', async () => {
    const c = await openLogin();
    platform.wechat.nextAnswer = 'cancel';
    // All three calls start before any of them can finish, so a single recorded authorisation
    // shows that the later taps are dropped while the first is under way.
    await Promise.all([c.wxLogin(), c.wxLogin(), c.wxLogin()]);
    expect(platform.wechat.authorisations).toEqual([{ scope: WX_SCOPE, state: WX_STATE }]);
  });
});

describe('a WeChat sign-in that ends quietly', () => {
  // The cases follow the order of the sign-in: WeChat's own answer, then the exchange of the code,
  // then the user information. Each breaks one stage and leaves the stages before it intact.
  it.each([
    ['a refused authorisation', () => (platform.wechat.nextAnswer = 'refuse')],
    ['a cancelled authorisation', () => (platform.wechat.nextAnswer = 'cancel')],
    ['a code the web API does not know', () => (platform.wechat.nextAnswer = { code: 'not-a-code' })],
    ['a failed code exchange', () => sim.state.inject('/sns/oauth2/access_token', { kind: 'status', status: 502, body: 'bad gateway' }, 1)],
    ['a code exchange without an answer', () => sim.state.inject('/sns/oauth2/access_token', { kind: 'drop' }, 1)],
    ['an empty openid', () => sim.state.inject('/sns/oauth2/access_token', { kind: 'status', status: 200, body: '{"access_token":"t","openid":""}' }, 1)],
    ['user information that is not JSON', () => sim.state.inject('/sns/userinfo', { kind: 'malformed' }, 1)],
    ['user information without the nickname', () => sim.state.inject('/sns/userinfo', { kind: 'status', status: 200, body: '{"headimgurl":""}' }, 1)],
  ])('after %s: no message, no backend sign-in, the screen stays', async (_name, arrange) => {
    const c = await openLogin();
    const code = sim.state.thirdParty.issueCode(boundWx.id)!;
    platform.wechat.nextAnswer = { code };
    // This runs after a valid answer was set, so a case either replaces that answer or makes one
    // web call fail, and nothing else differs from a sign-in that succeeds.
    arrange();
    await c.wxLogin();
    await until(() => !c.isWxBusy);
    expect(simCalls(LOGIN_PATH)).toEqual([]);
    expect([...toasts(), ...cards()]).toEqual([]);
    expect(routeNames()).toEqual(['/loginFirst', '/login']);
    expect(QVRBUserManger.instance.token).toBe('');
  });
});

describe('a WeChat sign-in', () => {
  it('with a bound identity stores the token and opens "/main" without a toast', async () => {
    const c = await openLogin();
    await wechatAs(c, boundWx.id);
    // "/main" stands alone in the stack: the sign-in screens are gone, so going back cannot lead
    // to them.
    expect(routeNames()).toEqual(['/main']);
    expect(QVRBUserManger.instance.token).toMatch(/\S{16,}/);
    expect(JSON.parse(PreferenceUtils.shared.getString('user'))).toMatchObject({ phone: '13800000000' });
    expect([...toasts(), ...cards()]).toEqual([]);
    // Comparing the JSON text, not the parsed object, also fixes the order of the keys and rules
    // out extra ones.
    expect(bodiesTo(LOGIN_PATH)).toEqual([JSON.stringify({ wx_id: boundWx.openid, type: 2, headimgurl: boundWx.headimgurl, nickname: boundWx.nickname })]);
  });

  it('with a new identity opens "/loginBindWx" holding its openid', async () => {
    const c = await openLogin();
    await wechatAs(c, newWx.id);
    await until(() => routeNames().at(-1) === '/loginBindWx');
    // The binding request later sends this openid as the third-party account, so it has to survive
    // the change of page. No token is stored yet, because nobody is signed in until the phone is
    // bound.
    expect(Get.find(BindController).openid).toBe(newWx.openid);
    expect(QVRBUserManger.instance.token).toBe('');
  });

  it('works again after the binding page was left', async () => {
    const c = await openLogin();
    await wechatAs(c, newWx.id);
    await until(() => routeNames().at(-1) === '/loginBindWx');
    appNavigator.back();
    // Waiting for the route alone is not enough: while the old BindController is still registered,
    // the later lookup could return it instead of the one of the second visit.
    await until(() => routeNames().at(-1) === '/login' && !Get.isRegistered(BindController));
    await wechatAs(c, newWx.id);
    await until(() => routeNames().at(-1) === '/loginBindWx');
    expect(Get.find(BindController).openid).toBe(newWx.openid);
  });

  it('runs once for one answer after "/login" was opened twice', async () => {
    const first = await openLogin();
    appNavigator.back();
    await until(() => first.isClosed);
    void appNavigator.to('/login');
    const second = Get.find(LoginPageController);
    // Closing the first controller must end its subscription. If both were still listening, the
    // one answer emitted below would be exchanged and posted twice.
    expect(platform.wechat.subscribers).toBe(1);
    // The answer is emitted without a tap on the button, so it reaches the controller through its
    // subscription alone.
    platform.wechat.emit({ kind: 'auth', errCode: 0, errStr: '', code: sim.state.thirdParty.issueCode(boundWx.id), state: WX_STATE });
    await until(() => routeNames().at(-1) === '/main');
    expect(second.isClosed).toBe(true);
    expect(simCalls('/sns/oauth2/access_token')).toHaveLength(1);
    expect(simCalls(LOGIN_PATH)).toHaveLength(1);
  });

  it('logs neither the secret, nor the code, nor the access token', async () => {
    const c = await openLogin();
    const urls: string[] = [];
    // The original is bound before the spy replaces it, so the wrapper can record the URL and
    // still make the real request without calling itself.
    const get = platform.wechatHttp.get.bind(platform.wechatHttp);
    vi.spyOn(platform.wechatHttp, 'get').mockImplementation((url) => {
      urls.push(url);
      return get(url);
    });
    await wechatAs(c, boundWx.id);
    expect(routeNames()).toEqual(['/main']);
    // The first request is the code exchange and carries the code; the second asks for the user
    // information and carries the access token that the exchange returned.
    const code = new URL(urls[0]!).searchParams.get('code')!;
    const accessToken = new URL(urls[1]!).searchParams.get('access_token')!;
    const secrets = [settings.wxAppSecret, code, accessToken, QVRBUserManger.instance.token];
    // A very short value could match unrelated log lines and an empty one matches every line, so
    // the search below means something only when each value has some length.
    expect(secrets.every((s) => s.length >= 8)).toBe(true);
    const leaks = capturedLogs().filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaks).toEqual([]);
  });

  it.each([
    ['share', { kind: 'share', errCode: -2, errStr: 'cancel' }, 'share: -2 cancel'],
    ['pay', { kind: 'pay', errCode: 0, errStr: '' }, 'pay: 0 '],
    ['mini program', { kind: 'miniProgram', errCode: -1, errStr: 'fail' }, 'mini program: -1 fail'],
  ] as const)('shows a %s response in a card', async (_name, response, text) => {
    await openLogin();
    platform.wechat.emit(response);
    expect(cards()).toEqual([text]);
  });
});

describe('the Apple button', () => {
  it('shows the agreement toast and asks Apple nothing while the agreement is not ticked', async () => {
    const c = await openLogin(false);
    await c.loginWithAppleID();
    expect(toasts()).toEqual(['同意用协议和隐私政策才能继续登录']);
    expect(platform.appleSignIn.requests).toBe(0);
  });

  it.each([
    ['a cancelled sign-in', 'cancel' as const],
    ['a credential without a user identifier', { user: null }],
  ])('ends %s quietly', async (_name, answer) => {
    const c = await openLogin();
    platform.appleSignIn.nextAnswer = answer;
    await c.loginWithAppleID();
    expect(simCalls(LOGIN_PATH)).toEqual([]);
    expect([...toasts(), ...cards()]).toEqual([]);
    expect(routeNames()).toEqual(['/loginFirst', '/login']);
  });

  it('signs a bound identity in', async () => {
    const c = await openLogin();
    await appleAs(c, boundApple.user);
    expect(routeNames()).toEqual(['/main']);
    expect(QVRBUserManger.instance.token).toMatch(/\S{16,}/);
    // An Apple sign-in posts the identifier and type 3 alone, while WeChat's type 2 also carries
    // the picture and the nickname.
    expect(bodiesTo(LOGIN_PATH)).toEqual([JSON.stringify({ apple_id: boundApple.user, type: 3 })]);
  });

  it('takes a new identity through "/loginBind" to "/main"', async () => {
    const c = await openLogin();
    await appleAs(c, newApple.user);
    await until(() => routeNames().at(-1) === '/loginBind');
    const b = Get.find(BindController);
    expect(b.thirdPartyAccount).toBe(newApple.user);
    await typeSmsCode(b, NEW_PHONE);
    await b.bindPhone();
    expect(cards()).toEqual(['发送成功', '绑定成功']);
    expect(routeNames()).toEqual(['/main']);
    // This looks at the server's side: the identity must point at the very user that now owns the
    // phone, not merely produce a token.
    expect(sim.state.thirdParty.appleBindings.get(newApple.user)).toBe(sim.state.userByPhone(NEW_PHONE)?.Id);
    // The sim chooses the code, so only its type is fixed: a number, not the typed text. Since
    // toEqual ignores the order of keys, the next check covers it; here the code comes before the
    // account, and in the WeChat request after it.
    expect(JSON.parse(bodiesTo(PHONE_BIND_APPLE_PATH)[0]!)).toEqual({ phone: NEW_PHONE, code: expect.any(Number), third_party_account: newApple.user });
    expect(Object.keys(JSON.parse(bodiesTo(PHONE_BIND_APPLE_PATH)[0]!))).toEqual(['phone', 'code', 'third_party_account']);
  });
});

describe('the WeChat binding page', () => {
  // Arrives through a complete WeChat sign-in instead of opening the route directly, so the
  // controller holds the openid of the unbound identity.
  async function openBinding(): Promise<BindController> {
    const c = await openLogin();
    await wechatAs(c, newWx.id);
    await until(() => routeNames().at(-1) === '/loginBindWx');
    return Get.find(BindController);
  }

  it('binds the phone, stores the token and opens "/main"', async () => {
    const b = await openBinding();
    await typeSmsCode(b, NEW_PHONE);
    await b.bindwxPhone();
    expect(cards()).toEqual(['发送成功', '绑定成功']);
    expect(routeNames()).toEqual(['/main']);
    expect(QVRBUserManger.instance.token).toMatch(/\S{16,}/);
    expect(JSON.parse(PreferenceUtils.shared.getString('user'))).toMatchObject({ phone: NEW_PHONE });
    expect(Object.keys(JSON.parse(bodiesTo(PHONE_BIND_WX_PATH)[0]!))).toEqual(['phone', 'third_party_account', 'code']);
  });

  it.each([
    ['an empty phone', '手机号不能为空', { phone: '', code: '123456' }],
    ['an empty code', '验证码不能为空', { phone: NEW_PHONE, code: '' }],
  ])('refuses %s with "%s" and sends nothing', async (_name, text, input) => {
    const b = await openBinding();
    b.phoneController.text = input.phone;
    b.codeController.text = input.code;
    await b.bindwxPhone();
    expect(cards()).toEqual([text]);
    expect(bodiesTo(PHONE_BIND_WX_PATH)).toEqual([]);
  });

  it('sends nothing, and says nothing, for a code that is not a whole number', async () => {
    const b = await openBinding();
    b.phoneController.text = NEW_PHONE;
    // "12a" is not empty, so the card for a missing code does not apply, yet it has no
    // whole-number value to send.
    b.codeController.text = '12a';
    await b.bindwxPhone();
    expect(cards()).toEqual([]);
    expect(bodiesTo(PHONE_BIND_WX_PATH)).toEqual([]);
  });

  it('sends the code 000123 as the integer 123', async () => {
    const b = await openBinding();
    b.phoneController.text = NEW_PHONE;
    b.codeController.text = '000123';
    await b.bindwxPhone();
    // Leading zeros do not survive the conversion to a number. No code was requested for this
    // phone, so the test looks at the body sent and not at the outcome.
    expect(bodiesTo(PHONE_BIND_WX_PATH)).toEqual([JSON.stringify({ phone: NEW_PHONE, third_party_account: newWx.openid, code: 123 })]);
  });

  it.each([
    ['a wrong code', '验证码错误或已过期', (b: BindController) => (b.codeController.text = '1')],
    ['an identity bound meanwhile', '该微信已绑定其他账号', () => sim.state.thirdParty.wechatBindings.set(newWx.openid, 2)],
    ['an acceptance without a token', '未知错误', () => sim.state.inject(PHONE_BIND_WX_PATH, { kind: 'envelope', code: 0 }, 1)],
  ])('stays with its fields after %s, showing "%s", storing nothing', async (_name, text, arrange) => {
    const b = await openBinding();
    await typeSmsCode(b, NEW_PHONE);
    // The disturbance comes after a valid phone and code were typed, so the refusal can come only
    // from it: another code, a binding made for user 2 in between, or an accepted reply that
    // carries no data.
    arrange(b);
    await b.bindwxPhone();
    expect(cards()).toEqual(['发送成功', text]);
    expect(routeNames().at(-1)).toBe('/loginBindWx');
    expect(QVRBUserManger.instance.token).toBe('');
    expect(PreferenceUtils.shared.getString('token')).toBe('');
    expect(b.phoneController.text).toBe(NEW_PHONE);
  });

  it('ignores the code button while counting down, but refuses an empty phone even then', async () => {
    const b = await openBinding();
    b.phoneController.text = NEW_PHONE;
    await b.snedCode();
    expect(b.codeState.value).toBe(1);
    await b.snedCode();
    // The second tap was swallowed silently because the count-down runs. Emptying the phone brings
    // the card back, so the phone is checked before the count-down, the reverse of the order in
    // PassWordPageController.
    b.phoneController.text = '';
    await b.snedCode();
    expect(cards()).toEqual(['发送成功', '手机号不能为空']);
    expect(simCalls('/manager/v1/sms/send')).toHaveLength(1);
  });

  it('says a code request failed and keeps counting down', async () => {
    const b = await openBinding();
    // "123" passes the check for an empty phone and is refused by the sim. The count-down does not
    // wait for the answer and is not undone by a refusal, so the state stays 1.
    b.phoneController.text = '123';
    await b.snedCode();
    expect(cards()).toEqual(['发送失败请稍后重试']);
    expect(b.codeState.value).toBe(1);
  });

  it('binds once however often confirm is tapped', async () => {
    const b = await openBinding();
    await typeSmsCode(b, NEW_PHONE);
    await Promise.all([b.bindwxPhone(), b.bindwxPhone(), b.bindwxPhone()]);
    // Counted in the sim's log, so this is the number of requests that arrived, not of calls to
    // the controller.
    expect(simCalls(PHONE_BIND_WX_PATH)).toHaveLength(1);
  });
});
