/*
 * Runs the sign-in and password pages in a real navigator host with their real controllers, acting
 * through the visible controls. The first group checks the sign-in form, the second sends taps to
 * a local test backend, and the third stacks both password steps over one controller. Pages
 * beneath the top one stay mounted, so most queries go through `top`, which looks inside the last
 * page only.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { startTestApp } from '../../../test_support/app_harness';
import { startSignInBackend } from '../../../test_support/login_test_backend';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { LOGIN_PATH, LoginPageController } from '../controllers/login_page_controller';
import { PassWordPageController } from '../controllers/pass_word_page_controller';
import { PassWordPage } from './pass_word_page';

/** The pages of the stack, oldest first; only the last is visible. */
const pages = () => screen.getAllByTestId(/^page-/);
/**
 * It is a function so that the page is looked up at every use; a stored result would point at the
 * old page after a navigation.
 */
const top = () => within(pages().at(-1)!);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // With the consent stored and no token, the first screen's start check ends without a dialog,
  // which could otherwise land over the page under test.
  await startTestApp({ prefs: { showAgree: 'true' } });
  render(<NavigatorHost navigator={appNavigator} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('sign-in screen', () => {
  // Runs after the outer setup, so "/login" opens above the first screen in a host that is already
  // rendered.
  beforeEach(() => act(() => void appNavigator.to('/login')));

  it('opens in SMS-code mode; the forgotten-password link comes with the password mode', () => {
    expect(top().getByPlaceholderText('请输入验证码')).toBeDefined();
    expect(top().queryByRole('button', { name: '忘记密码？' })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '账号登录' }));
    expect(top().getByPlaceholderText('请输入密码')).toBeDefined();
    fireEvent.click(top().getByRole('button', { name: '忘记密码？' }));
    expect(appNavigator.currentRoute).toBe('/password');
  });

  it('keeps the typed texts across a mode switch and toggles the agreement and the eye', () => {
    // The same controller instance the page uses, so the test can compare what was typed with what
    // is held.
    const c = Get.find(LoginPageController);
    fireEvent.change(top().getByPlaceholderText('请输入手机号码'), { target: { value: '13800000000' } });
    fireEvent.change(top().getByPlaceholderText('请输入验证码'), { target: { value: '1234' } });
    fireEvent.click(top().getByRole('button', { name: '账号登录' }));
    fireEvent.change(top().getByPlaceholderText('请输入密码'), { target: { value: 'pw' } });
    expect((top().getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('password');
    fireEvent.click(top().getByRole('button', { name: 'show password' }));
    expect((top().getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('text');
    fireEvent.click(top().getByRole('checkbox', { name: 'agree' }));
    fireEvent.click(top().getByRole('button', { name: '验证码登陆' }));
    // The password row is off the screen again at this point, so "pw" can only come from its
    // controller.
    expect([c.phoneController.text, c.codeController.text, c.pwdController.text, c.isAgree.value]).toEqual(['13800000000', '1234', 'pw', true]);
    // The code field was removed and mounted anew by the two switches; it has to take its text
    // back from the controller.
    expect((top().getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('1234');
  });

  it('labels the code button with the count-down once a code is asked for', () => {
    fireEvent.change(top().getByPlaceholderText('请输入手机号码'), { target: { value: '13800000000' } });
    expect(top().getByRole('button', { name: '发送验证码' })).toBeDefined();
    // Starts the count-down directly, so no code is requested; the label changes from the send
    // text to the remaining seconds.
    act(() => Get.find(LoginPageController).startTimer());
    expect(top().getByRole('button', { name: '60s' })).toBeDefined();
  });

  it('draws the other sign-in methods', () => {
    expect(top().getByText('其他登录方式')).toBeDefined();
    expect(top().getByRole('button', { name: 'WeChat' })).toBeDefined();
  });
});

describe('sign-in button while signing in', () => {
  let backend: Awaited<ReturnType<typeof startSignInBackend>>;
  beforeAll(async () => {
    // One server serves the whole group; each test has to reset it before use.
    backend = await startSignInBackend();
  });
  afterAll(() => backend.server.close());

  it('shows it is busy and takes no further taps until the answer has come', async () => {
    backend.reset();
    backend.connect();
    // Resolves at once, so code that awaits the toast goes on without one being drawn.
    vi.spyOn(Toast, 'show').mockResolvedValue();
    act(() => void appNavigator.to('/login'));
    fireEvent.click(top().getByRole('button', { name: '账号登录' }));
    fireEvent.change(top().getByPlaceholderText('请输入手机号码'), { target: { value: '13800000000' } });
    fireEvent.change(top().getByPlaceholderText('请输入密码'), { target: { value: 'wrong' } });
    fireEvent.click(top().getByRole('checkbox', { name: 'agree' }));
    backend.envelope({ code: 1001, msg: '账号或密码错误' });
    const button = top().getByRole('button', { name: '注册/登录' });
    // The loop never awaits, so all fifteen taps are in before the answer can be handled. The
    // first starts the request and the other fourteen must be dropped.
    for (let tap = 0; tap < 15; tap++) fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The attribute is absent when the button is idle, not set to "false", hence the check for
    // null.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    expect(backend.bodies(LOGIN_PATH)).toHaveLength(1);
  });
});

describe('password reset pages', () => {
  beforeEach(() => {
    // Clears the stack down to "/login", so with "/password" above it the pages are sign-in at
    // index 0 and step 1 at index 1.
    act(() => void appNavigator.offAll('/login'));
    act(() => void appNavigator.to('/password', { arguments: true }));
  });

  it('keeps each page on the step it was opened for when the page beneath rebuilds', () => {
    const c = Get.find(PassWordPageController);
    const card = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    act(() => {
      c.phoneController.text = '13800000000';
      c.codeController.text = '123456';
    });
    // Step 2 is the same route as step 1 and goes right on top of it, hence `allowDuplicate`.
    act(() => void appNavigator.to('/password', { arguments: false, allowDuplicate: true }));
    // Both pages rebuild on the controller's refresh; the first must not turn into step 2, nor the second into step 1.
    act(() => c.update());
    // Skips the sign-in page at the bottom; `slice(1)` below does the same for the stack entries.
    const [, stepOne, stepTwo] = pages();
    expect(within(stepOne).getByText('忘记密码')).toBeDefined();
    expect(within(stepTwo).getByText('设置密码')).toBeDefined();
    const [first, second] = appNavigator.stack.value.slice(1).map((e) => e.page as PassWordPage);
    expect([first.isFirstStep, second.isFirstStep]).toEqual([true, false]);

    fireEvent.change(within(stepTwo).getByPlaceholderText('请输入新的密码'), { target: { value: 'abc123' } });
    fireEvent.change(within(stepTwo).getByPlaceholderText('请再次输入新的密码'), { target: { value: 'abc124' } });
    fireEvent.click(within(stepTwo).getByRole('button', { name: '下一步' }));
    // "abc123" and "abc124" differ in the last character, so the reset stops with this one message
    // and no other card.
    expect(card.mock.calls.map((call) => call[0])).toEqual(['两次密码输入不一致，请重新输入']);
  });

  it('returns to step 1 with the back arrow on step 2', () => {
    act(() => void appNavigator.to('/password', { arguments: false, allowDuplicate: true }));
    fireEvent.click(top().getByTestId('back-button'));
    // The sign-in page and step 1 are left.
    expect(pages()).toHaveLength(2);
    expect(top().getByText('忘记密码')).toBeDefined();
    expect(top().getByPlaceholderText('请输入验证码')).toBeDefined();
  });
});
