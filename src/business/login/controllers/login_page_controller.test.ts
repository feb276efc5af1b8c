/*
 * Drives the sign-in page's controller inside a started test app and judges it by the toasts, the
 * request bodies the test backend received, the open routes and the stored session. One backend
 * serves the whole file; before each test it is reset, and `Toast.show` is replaced by a recording
 * spy. A test opens "/login" with `openLogin`, puts its input in with `fill`, sets the backend's
 * reply if it matters, and only then calls the button's method.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { routeNames, startTestApp } from '../../../test_support/app_harness';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { PreferenceUtils } from '../../../utils/preference_utils';
import { Toast } from '../../../utils/toast';
import { LOGIN_PATH, LoginPageController, SMS_SEND_PATH } from './login_page_controller';
import { startSignInBackend } from '../../../test_support/login_test_backend';
import { RequestClient } from '../../../request/request_client';

let backend: Awaited<ReturnType<typeof startSignInBackend>>;
/**
 * Made anew before each test, because `restoreAllMocks` takes the spy away after each one.
 */
let toast: MockInstance<typeof Toast.show>;

beforeAll(async () => {
  backend = await startSignInBackend();
});
afterAll(() => backend.server.close());

/**
 * `to` is not awaited: the lookup right after it needs the controller to be registered as soon as
 * the navigation is started.
 */
async function openLogin(): Promise<LoginPageController> {
  await startTestApp({ prefs: { showAgree: 'true' } });
  backend.connect();
  void appNavigator.to('/login');
  return Get.find(LoginPageController);
}

/**
 * Overwrites all five inputs. What a test leaves out becomes code mode, an empty text or an
 * agreement not ticked, so a test that needs the agreement must say so.
 */
function fill(c: LoginPageController, input: { codeMode?: boolean; phone?: string; password?: string; code?: string; agree?: boolean }): void {
  c.isCodeLogin.value = input.codeMode ?? true;
  c.phoneController.text = input.phone ?? '';
  c.pwdController.text = input.password ?? '';
  c.codeController.text = input.code ?? '';
  c.isAgree.value = input.agree ?? false;
}

const toasts = (): string[] => toast.mock.calls.map((call) => String(call[0]));
/**
 * A null or empty `token` makes the user of a reply that succeeds by its code but opens no
 * session.
 */
const user = (token: string | null) => ({ name: '演示车主', token, phone: '13800000000', Id: 1, password_set: true });

beforeEach(() => {
  // Tests count requests from zero, so what an earlier test left on the shared backend has to go
  // first.
  backend.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in checks', () => {
  const full = { phone: '13800000000', password: 'demo1234', code: '123456', agree: true };
  // The rows fix the order of the checks: phone, then password or code by mode, then agreement.
  // Only the first failure is told: with phone and password both empty the phone's text comes
  // alone, and an empty code hides the missing agreement.
  it.each([
    ['an empty phone in code mode', '手机号不能为空', { ...full, phone: '' }],
    ['an empty phone in password mode', '手机号不能为空', { ...full, codeMode: false, phone: '', password: '' }],
    ['an empty password in password mode', '密码不能为空', { ...full, codeMode: false, password: '' }],
    ['an empty code in code mode', '验证码不能为空', { ...full, code: '' }],
    ['the agreement not ticked', '同意用协议和隐私政策才能继续登录', { ...full, agree: false }],
    ['an empty code and no agreement', '验证码不能为空', { ...full, code: '', agree: false }],
  ])('refuses %s with "%s" and sends nothing', async (_name, text, input) => {
    const c = await openLogin();
    fill(c, input);
    await c.login();
    expect(toasts()).toEqual([text]);
    // `seen` is not narrowed to the sign-in path, so opening the page must send nothing to the
    // backend either.
    expect(backend.server.seen).toHaveLength(0);
  });

  it('does not mind an empty password in code mode, nor an empty code in password mode', async () => {
    const c = await openLogin();
    fill(c, { ...full, password: '' });
    // Called directly, without `login`, so that the checks are tested with no request behind them.
    expect(c.loginExamine()).toBe(true);
    fill(c, { ...full, codeMode: false, code: '' });
    expect(c.loginExamine()).toBe(true);
  });

  it('ends an attempt with a code that is not a whole number without a word or a request', async () => {
    const c = await openLogin();
    // "12a" is not empty and passes `loginExamine`. It stops at `smsCodeValue`, which gives
    // undefined, so `login` returns before `run`.
    fill(c, { ...full, code: '12a' });
    await expect(c.login()).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(backend.server.seen).toHaveLength(0);
  });
});

describe('sign-in request', () => {
  // Bodies are compared as text, so the order of the keys in `loginBody` counts too. The code
  // travels as a number and loses its leading zero: "012345" arrives as 12345. `type` is 1 for a
  // code and 0 for a password.
  it.each([
    ['the code as an integer', { phone: '13800000000', code: '012345', agree: true }, '{"code":12345,"phone":"13800000000","type":1}'],
    ['the password', { codeMode: false, phone: '13800000000', password: 'demo1234', agree: true }, '{"password":"demo1234","phone":"13800000000","type":0}'],
  ])('sends %s', async (_name, input, body) => {
    const c = await openLogin();
    fill(c, input);
    await c.login();
    expect(backend.bodies(LOGIN_PATH)).toEqual([body]);
  });

  it('stores the token and the user and replaces the stack with "/main" on a sign-in', async () => {
    const c = await openLogin();
    fill(c, { codeMode: false, phone: '13800000000', password: 'demo1234', agree: true });
    backend.envelope({ code: 0, msg: 'ok', data: user('tok-1') });
    await c.login();
    expect(toasts()).toEqual(['登录成功']);
    expect(QVRBUserManger.instance.token).toBe('tok-1');
    expect(PreferenceUtils.shared.getString('token')).toBe('tok-1');
    expect(JSON.parse(PreferenceUtils.shared.getString('user'))).toMatchObject({ phone: '13800000000', token: 'tok-1' });
    // Both "/loginFirst" and "/login" are gone, so going back cannot return to the sign-in; the
    // login controller closes with its page.
    expect(routeNames()).toEqual(['/main']);
    expect(c.isClosed).toBe(true);
  });

  // The first three replies have code 0 but no usable token: `onLoginReply` turns a missing user,
  // a null token and an empty one into the same ''. The refusal returns earlier, on its code, and
  // shows the server's own `msg`.
  it.each([
    ['a user without a token', '未知错误', { code: 0, data: user(null) }],
    ['a user with an empty token', '未知错误', { code: 0, data: user('') }],
    ['no user', '未知错误', { code: 0, data: null }],
    ['a refusal', '账号或密码错误', { code: 1001, msg: '账号或密码错误', data: null }],
  ])('stays with the fields kept on %s, showing "%s"', async (_name, text, reply) => {
    const c = await openLogin();
    fill(c, { codeMode: false, phone: '13800000000', password: 'demo1234', agree: true });
    backend.envelope(reply);
    await c.login();
    expect(toasts()).toEqual([text]);
    expect(QVRBUserManger.instance.token).toBe('');
    expect(PreferenceUtils.shared.getString('token')).toBe('');
    expect(routeNames()).toEqual(['/loginFirst', '/login']);
    expect(c.pwdController.text).toBe('demo1234');
  });

  // Both the error handler and the catch of `login` only log, unlike the code button, which has a
  // general text for a failed request.
  it('shows nothing when the request fails without a reply', async () => {
    const c = await openLogin();
    fill(c, { codeMode: false, phone: '13800000000', password: 'demo1234', agree: true });
    backend.reply({ status: 502, body: 'bad gateway' });
    await c.login();
    expect(toasts()).toEqual([]);
    expect(routeNames()).toEqual(['/loginFirst', '/login']);
  });
});

describe('repeated taps on the sign-in button', () => {
  const signedIn = { code: 0, data: user('tok-1') };
  it.each([
    ['password', { codeMode: false, phone: '13800000000', password: 'demo1234', agree: true }],
    ['SMS code', { phone: '13800000000', code: '123456', agree: true }],
  ])('send one %s sign-in while it is in flight', async (_name, input) => {
    const c = await openLogin();
    fill(c, input);
    backend.envelope(signedIn);
    // `login` runs synchronously up to its first await, and `run` sets `busy` before that. The
    // first call has therefore marked itself busy when the second starts, and the other 14 return
    // at once.
    const taps = Array.from({ length: 15 }, () => c.login());
    expect(c.loginInFlight.busy.value).toBe(true);
    await Promise.all(taps);
    expect(backend.bodies(LOGIN_PATH)).toHaveLength(1);
    expect(toasts()).toEqual(['登录成功']);
    // `run` clears the flag in its `finally`, even though this sign-in has already replaced the
    // page.
    expect(c.loginInFlight.busy.value).toBe(false);
  });

  it.each([
    ['a refusal', { body: '{"code":1001,"msg":"账号或密码错误"}' }],
    ['a failed request', { status: 502, body: 'bad gateway' }],
    ['a reply that stalled', { body: '{"code":0}', bodyAfterMs: 400 }],
  ])('take a new sign-in once %s has ended the one before', async (_name, reply) => {
    const c = await openLogin();
    // The stalled reply holds its body back for 400 ms against a limit of 200 ms, so that attempt
    // ends by the timeout and not by an answer.
    RequestClient.replaceInstance({ apiHost: backend.server.url, receiveTimeoutMs: 200 });
    fill(c, { codeMode: false, phone: '13800000000', password: 'demo1234', agree: true });
    backend.reply(reply);
    await Promise.all([c.login(), c.login()]);
    expect(c.loginInFlight.busy.value).toBe(false);
    await c.login();
    // Three calls, two requests: the second call fell into the first one's flight, the third came
    // after it.
    expect(backend.bodies(LOGIN_PATH)).toHaveLength(2);
  });

  it('are not busy over an input check that sends nothing', async () => {
    const c = await openLogin();
    fill(c, { phone: '13800000000', code: '', agree: true });
    // The input check comes before `run`, so neither call is ever busy and each shows its own
    // toast.
    await Promise.all([c.login(), c.login()]);
    expect(toasts()).toEqual(['验证码不能为空', '验证码不能为空']);
    expect(c.loginInFlight.busy.value).toBe(false);
  });
});

describe('code button', () => {
  it('with an empty phone shows "手机号不能为空" and starts no count-down', async () => {
    const c = await openLogin();
    // `fill` is not called: the fields of a fresh page are empty.
    await c.snedCode();
    expect(toasts()).toEqual(['手机号不能为空']);
    expect(c.codeState.value).toBe(0);
    expect(backend.server.seen).toHaveLength(0);
  });

  it('starts the count-down, asks for a code for the phone and ignores taps while counting', async () => {
    const c = await openLogin();
    // The agreement stays unticked. With `codeExamine` the check ends after the phone, so a code
    // can be asked for without it.
    fill(c, { phone: '13800000000' });
    await c.snedCode();
    expect(c.codeState.value).toBe(1);
    expect(backend.bodies(SMS_SEND_PATH)).toEqual(['{"phone":"13800000000"}']);
    expect(toasts()).toEqual(['发送成功']);
    // The first request has been answered by now, so it is the running count-down, not a pending
    // request, that stops this tap.
    await c.snedCode();
    expect(backend.bodies(SMS_SEND_PATH)).toHaveLength(1);
  });

  // Each row expects exactly one toast. `refusalShown` keeps the general text from following the
  // server's words, and a refusal without `msg` still counts as shown, with ''. The count-down
  // starts before the request and no failure takes it back, so the user waits it out in all three
  // cases.
  it.each([
    ['a refusal shows the server\'s words', { code: 1003, msg: '手机号格式不正确', data: null }, ['手机号格式不正确']],
    ['a refusal without words shows them empty', { code: 1003, data: null }, ['']],
    ['a failed request shows the general text', { status: 500, body: '{}' }, ['发送失败请稍后重试']],
  ])('%s and the count-down runs on', async (_name, reply, shown) => {
    const c = await openLogin();
    fill(c, { phone: '13800000000' });
    // A row with `status` describes a raw HTTP reply; the others are the JSON envelope of an
    // answered request.
    if ('status' in reply) backend.reply(reply);
    else backend.envelope(reply);
    await c.snedCode();
    expect(toasts()).toEqual(shown);
    expect(c.codeState.value).toBe(1);
  });

  it('stops its count-down when the page goes', async () => {
    const c = await openLogin();
    fill(c, { phone: '13800000000' });
    // Faked only after the page is open and only for intervals, so the count below sees the
    // count-down's timer and nothing from the start of the app.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      c.startTimer();
      expect(vi.getTimerCount()).toBe(1);
      // Going back closes the controller, whose `onClose` disposes the count-down.
      appNavigator.back();
      expect(c.isClosed).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // `restoreAllMocks` does not bring real timers back, so this must happen even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('links', () => {
  it('opens "/password" at step 1 from the forgotten-password link', async () => {
    const c = await openLogin();
    c.turnFroeget();
    expect(routeNames()).toEqual(['/loginFirst', '/login', '/password']);
    // The argument true is what marks step 1 on "/password".
    expect(appNavigator.arguments).toBe(true);
  });

  it('opens the agreement pages from the agreement links', async () => {
    // Starts the app itself instead of through `openLogin`, because it needs the returned handle
    // to read the opened addresses.
    const sim = await startTestApp();
    void appNavigator.to('/login');
    const c = Get.find(LoginPageController);
    c.showPrivacyPolicy(0);
    c.showPrivacyPolicy(1);
    // `showPrivacyPolicy` returns nothing to await, so the test polls until both addresses have
    // been opened.
    await vi.waitFor(() => expect(sim.urlLauncher.launcher.opened).toHaveLength(2));
    // Cuts off what stands before "/html", so the host does not matter. Link 0 is the user
    // agreement, 1 the privacy agreement.
    expect(sim.urlLauncher.launcher.opened.map((u) => u.replace(/^.*\/html/, '/html'))).toEqual(['/html/wqlo/userAgreement.html', '/html/wqlo/privacyAgreement.html']);
  });
});
