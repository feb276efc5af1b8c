/*
 * Takes the password reset through its two steps, the code check and the new password, and judges
 * it by the cards shown, the request bodies and the route stack. Both steps are pages on
 * "/password", told apart by the route argument, and they share one controller, so the phone and
 * code of step 1 are still there for the reset in step 2. The backend is shared by the file and
 * reset before each test; `QVRLoding.hitLoding` is replaced by a spy, since this flow answers with
 * cards, not toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { routeNames, startTestApp } from '../../../test_support/app_harness';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SMS_SEND_PATH } from './login_page_controller';
import { startSignInBackend } from '../../../test_support/login_test_backend';
import { FORGOT_PASSWORD_PATH, PassWordPageController, SMS_CHECK_PATH } from './pass_word_page_controller';

let backend: Awaited<ReturnType<typeof startSignInBackend>>;
let card: MockInstance<typeof QVRLoding.hitLoding>;

beforeAll(async () => {
  backend = await startSignInBackend();
});
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  card = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** "/login", then step 1 of the reset over it. */
async function openStepOne(fields: Partial<Record<'phone' | 'code' | 'pwd' | 'rePwd', string>> = {}): Promise<PassWordPageController> {
  await startTestApp({ prefs: { showAgree: 'true' } });
  backend.connect();
  // Makes "/login" the bottom of the stack, so the route lists below begin with it.
  void appNavigator.offAll('/login');
  void appNavigator.to('/password', { arguments: true });
  const c = Get.find(PassWordPageController);
  c.phoneController.text = fields.phone ?? '';
  c.codeController.text = fields.code ?? '';
  // The passwords belong to step 2 but can be filled in now, as the same controller serves both
  // steps.
  c.pwdController.text = fields.pwd ?? '';
  c.rePwdController.text = fields.rePwd ?? '';
  return c;
}

/**
 * Only the text of each card is kept; further arguments of `hitLoding` are not compared.
 */
const cards = (): string[] => card.mock.calls.map((call) => call[0]);

describe('checks of the two steps', () => {
  // The boolean is `isFirstStep`. Only the first failure is shown: the phone comes before the
  // code, and an empty new password before the comparison, so two empty entries are reported as
  // empty and not let through as equal.
  it.each([
    ['step 1, empty phone', true, { code: '123456' }, '手机号不能为空'],
    ['step 1, empty code', true, { phone: '13800000000' }, '验证码不能为空'],
    ['step 1, empty phone and code', true, {}, '手机号不能为空'],
    ['step 2, empty new password', false, { rePwd: 'abc123' }, '新密码不能为空'],
    ['step 2, both empty', false, {}, '新密码不能为空'],
    ['step 2, different entries', false, { pwd: 'abc123', rePwd: 'abc124' }, '两次密码输入不一致，请重新输入'],
  ])('refuses %s', async (_name, isFirstStep, fields, text) => {
    const c = await openStepOne(fields);
    expect(c.loginExamine(isFirstStep)).toBe(false);
    expect(cards()).toEqual([text]);
  });

  // Step 1 passes with empty passwords and step 2 with an empty phone and code, so each step looks
  // at its own fields only. Neither asks for a length: a code of "1" and a password of "a" are
  // enough here.
  it.each([
    ['step 1', true, { phone: '13800000000', code: '1' }],
    ['step 2 with two equal entries of any kind', false, { pwd: 'a', rePwd: 'a' }],
  ])('lets %s pass', async (_name, isFirstStep, fields) => {
    const c = await openStepOne(fields);
    expect(c.loginExamine(isFirstStep)).toBe(true);
    expect(cards()).toEqual([]);
  });
});

describe('code button of step 1', () => {
  it('with an empty phone shows "手机号不能为空" and starts no count-down', async () => {
    const c = await openStepOne();
    await c.snendChagePasswordCode();
    expect([cards(), c.codeState.value, backend.server.seen.length]).toEqual([['手机号不能为空'], 0, 0]);
  });

  // A refusal and a failed request end in the same general text. The server's own words are not
  // shown here, unlike on the code button of the sign-in page.
  it.each([
    ['accepted', { body: '{"code":0}' }, '发送成功'],
    ['refused', { body: '{"code":1003,"msg":"手机号格式不正确"}' }, '发送失败请稍后重试'],
    ['failed', { status: 500, body: '{}' }, '发送失败请稍后重试'],
  ])('sends the phone and, %s, says "%s" while the count-down runs on', async (_name, reply, text) => {
    const c = await openStepOne({ phone: '13800000000' });
    backend.reply(reply);
    await c.snendChagePasswordCode();
    expect(backend.bodies(SMS_SEND_PATH)).toEqual(['{"phone":"13800000000"}']);
    expect(cards()).toEqual([text]);
    expect(c.codeState.value).toBe(1);
    // The count-down still runs, even after a refusal or a failure, so this tap sends nothing and
    // the number of requests stays at 1.
    await c.snendChagePasswordCode();
    expect(backend.bodies(SMS_SEND_PATH)).toHaveLength(1);
  });
});

describe('step 1: the code check', () => {
  // No reply is set, so the test relies on the backend accepting requests after a reset.
  it('sends the code as an integer and opens step 2 over step 1 when the server accepts it', async () => {
    const c = await openStepOne({ phone: '13800000000', code: '012345' });
    await c.checkCode();
    expect(backend.bodies(SMS_CHECK_PATH)).toEqual(['{"phone":"13800000000","code":12345}']);
    // "/password" stands twice because step 2 is pushed over step 1; the argument false marks the
    // upper one as step 2.
    expect(routeNames()).toEqual(['/login', '/password', '/password']);
    expect(appNavigator.arguments).toBe(false);
    // The second page must find the same controller: a new one would have lost the phone and the
    // code that the reset sends again.
    expect(Get.find(PassWordPageController)).toBe(c);
  });

  it('stays on step 1 with "验证码不正确，请稍后重试" when the server refuses it', async () => {
    const c = await openStepOne({ phone: '13800000000', code: '111111' });
    // The server's `msg` differs from the expected card on purpose: the page shows its own text.
    backend.envelope({ code: 1002, msg: '验证码错误或已过期' });
    await c.checkCode();
    expect(cards()).toEqual(['验证码不正确，请稍后重试']);
    expect(routeNames()).toEqual(['/login', '/password']);
  });

  it('ends with a code that is not a whole number, without a word or a request', async () => {
    // "12a" passes the check for an empty code and fails only when it is turned into a number.
    const c = await openStepOne({ phone: '13800000000', code: '12a' });
    await c.checkCode();
    expect([cards(), backend.server.seen.length, routeNames()]).toEqual([[], 0, ['/login', '/password']]);
  });
});

describe('step 2: the reset', () => {
  async function atStepTwo(fields: Partial<Record<'pwd' | 'rePwd' | 'code', string>>): Promise<PassWordPageController> {
    const c = await openStepOne({ phone: '13800000000', code: fields.code ?? '012345', pwd: fields.pwd, rePwd: fields.rePwd });
    // Opens step 2 directly, without a code check, so the backend has seen no request when the
    // reset starts.
    c.turnNext(true);
    return c;
  }

  it('sends the phone, the new password and step 1\'s code, then returns to "/login" with "修改成功"', async () => {
    const c = await atStepTwo({ pwd: 'new5678', rePwd: 'new5678' });
    await c.changePassWord();
    // The code goes out a second time, again as a number: "012345" becomes 12345.
    expect(backend.bodies(FORGOT_PASSWORD_PATH)).toEqual(['{"phone":"13800000000","password":"new5678","code":12345}']);
    expect(cards()).toEqual(['修改成功']);
    // Both "/password" pages are removed at once, and the controller they share closes with them.
    expect(routeNames()).toEqual(['/login']);
    expect(c.isClosed).toBe(true);
  });

  // An answered refusal and a failed request are treated alike: one general text, and both pages
  // stay open for another try.
  it.each([
    ['refused', { body: '{"code":1002,"msg":"验证码错误或已过期"}' }],
    ['failed', { status: 503, body: '{}' }],
  ])('stays on step 2 with "网络错误请稍后重试" when the reset is %s', async (_name, reply) => {
    const c = await atStepTwo({ pwd: 'new5678', rePwd: 'new5678' });
    backend.reply(reply);
    await c.changePassWord();
    expect(cards()).toEqual(['网络错误请稍后重试']);
    expect(routeNames()).toEqual(['/login', '/password', '/password']);
  });

  // In the second row the passwords are valid and "1 2" is not empty, so the code's conversion
  // alone stops the reset, and no card says so.
  it.each([
    ['an empty new password', { pwd: '', rePwd: '' }, ['新密码不能为空']],
    ['a code that is not a whole number', { pwd: 'new5678', rePwd: 'new5678', code: '1 2' }, []],
  ])('sends nothing for %s', async (_name, fields, shown) => {
    const c = await atStepTwo(fields);
    await c.changePassWord();
    expect(backend.bodies(FORGOT_PASSWORD_PATH)).toEqual([]);
    expect(cards()).toEqual(shown);
  });
});

describe('repeated taps on the main buttons', () => {
  it('send one code check while it is in flight, and another once it has been answered', async () => {
    const c = await openStepOne({ phone: '13800000000', code: '111111' });
    backend.envelope({ code: 1002, msg: '验证码错误或已过期' });
    // All 15 calls start before any answer can arrive. The first must set `busy` before its first
    // await for the others to be ignored.
    const taps = Array.from({ length: 15 }, () => c.checkCode());
    expect(c.stepInFlight.busy.value).toBe(true);
    await Promise.all(taps);
    expect([backend.bodies(SMS_CHECK_PATH).length, cards(), c.stepInFlight.busy.value]).toEqual([1, ['验证码不正确，请稍后重试'], false]);
    // The refusal left the page on step 1 and the flag cleared, so the same button works again.
    await c.checkCode();
    expect(backend.bodies(SMS_CHECK_PATH)).toHaveLength(2);
  });

  it('send one reset while it is in flight', async () => {
    const c = await openStepOne({ phone: '13800000000', code: '012345', pwd: 'new5678', rePwd: 'new5678' });
    c.turnNext(true);
    const taps = Array.from({ length: 15 }, () => c.changePassWord());
    // The same `stepInFlight` that guards the code check guards the reset.
    expect(c.stepInFlight.busy.value).toBe(true);
    await Promise.all(taps);
    expect(backend.bodies(FORGOT_PASSWORD_PATH)).toHaveLength(1);
    expect([cards(), routeNames()]).toEqual([['修改成功'], ['/login']]);
  });

  it('are not busy over a check that sends nothing', async () => {
    const c = await openStepOne({ phone: '13800000000' });
    // The empty code is refused before anything is marked busy, so the second call is checked as
    // well and shows its own card.
    await Promise.all([c.checkCode(), c.checkCode()]);
    expect([cards(), c.stepInFlight.busy.value]).toEqual([['验证码不能为空', '验证码不能为空'], false]);
  });
});

describe('lifecycle', () => {
  it('cancels the count-down when the controller closes', async () => {
    const c = await openStepOne({ phone: '13800000000' });
    // Only the interval functions are faked, and only once the page is open, so the single timer
    // counted is the count-down's.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      c.startTimer();
      expect(vi.getTimerCount()).toBe(1);
      // Only step 1 is open here, so going back removes the controller's last page and closes it.
      appNavigator.back();
      expect([c.isClosed, vi.getTimerCount()]).toEqual([true, 0]);
    } finally {
      // Restoring the mocks does not undo fake timers; left in place, they would reach into later
      // tests.
      vi.useRealTimers();
    }
  });
});
