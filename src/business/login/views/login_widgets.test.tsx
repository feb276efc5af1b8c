/*
 * Renders the sign-in builders one at a time, without a page or a page controller, and checks
 * their labels, length limits and callbacks. Since the builders hold no state, a tap shows up only
 * as a callback call or a changed text controller, and the picture on screen changes only with new
 * arguments.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { startTestApp } from '../../../test_support/app_harness';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { codeButtonLabel, LoginWidgets, LogotWidget } from './login_widgets';

/**
 * Renders the form with fresh text controllers and returns them, so a test can set or read the
 * texts behind the fields. The code state is 0, so the code button offers to send.
 */
function form(codeMode: boolean) {
  const c = { phone: new TextEditingController(), code: new TextEditingController(), password: new TextEditingController() };
  render(<>{LoginWidgets.inputWdiegts(codeMode, c.code, 0, '60s', () => {}, c.phone, () => {}, { passwordController: c.password })}</>);
  return c;
}

describe('sign-in controls', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await startTestApp();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [0, '发送验证码'],
    [1, '60s'],
    [2, '重新发送'],
  ])('labels the code button in code state %i "%s"', (state, label) => {
    expect(codeButtonLabel(state, '60s')).toBe(label);
  });

  // An undefined limit stands for a row without one, where all 30 typed characters must stay.
  it.each([
    ['the phone row', false, '请输入手机号码', 20],
    ['the code row', true, '请输入验证码', 6],
    ['the password row', false, '请输入密码', undefined],
  ])('limits %s to %s characters', async (_name, codeMode, hint, limit) => {
    form(codeMode);
    const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
    // Thirty digits exceed both limits, 20 and 6. They are typed key by key, so the limit applies
    // as it does to real typing.
    await userEvent.type(field, '1'.repeat(30));
    expect(field.value).toHaveLength(limit ?? 30);
  });

  it('obscures the password row and its eye toggles through the callback', () => {
    const passwordClick = vi.fn();
    const c = { phone: new TextEditingController(), code: new TextEditingController() };
    render(<>{LoginWidgets.inputWdiegts(false, c.code, 0, '', () => {}, c.phone, () => {}, { obscureText: true, passwordClick })}</>);
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'show password' }));
    // The tap is only reported. The field stays obscured, because `obscureText` is still true
    // until the caller renders again.
    expect(passwordClick).toHaveBeenCalledOnce();
  });

  it('empties only its own field with the clear button', () => {
    const c = form(true);
    act(() => {
      c.phone.text = '13800000000';
      c.code.text = '123456';
    });
    // `getByRole` fails on more than one match, so this also shows that the code row has no clear
    // button in code mode.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect([c.phone.text, c.code.text]).toEqual(['', '123456']);
  });

  it.each([
    [true, false],
    [false, true],
  ])('in code mode %s shows the forgotten-password link: %s; the agreement row always', (codeMode, forgot) => {
    render(<>{LoginWidgets.otherActionWidgets(false, codeMode, () => {}, () => {}, () => {})}</>);
    // The full-width question mark is part of the name; the builder adds it after the translated
    // text.
    expect(screen.queryByRole('button', { name: '忘记密码？' }) !== null).toBe(forgot);
    expect(screen.getByRole('checkbox', { name: 'agree' })).toBeDefined();
    // The links are compared in order, since their position decides whether 0 or 1 is reported.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['《用户协议》', '《隐私政策》']);
  });

  it('reports 0 and 1 for the two links of the agreement sentence, nothing for its plain texts', () => {
    const onTap = vi.fn();
    render(<>{LoginWidgets.getRichTexts('我已阅读并同意', '《用户协议》', '《隐私政策》', '首次自动注册新账号。', onTap)}</>);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    fireEvent.click(screen.getByText('首次自动注册新账号。'));
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    // Four taps give two calls, so the plain texts reported nothing.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
  });

  it('switches the sign-in mode with the two mode texts', () => {
    const onChange = vi.fn();
    render(<>{LoginWidgets.loginChanegBtns(true, onChange)}</>);
    expect(screen.getByRole('button', { name: '验证码登陆' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '账号登录' }));
    fireEvent.click(screen.getByRole('button', { name: '验证码登陆' }));
    // The form is rendered in code mode throughout, so the second call shows that a tap on the
    // mode already active is reported too. Each text reports its own mode instead of toggling.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  it('offers Apple sign-in only when asked, WeChat always', () => {
    // Without the options object Apple must be absent, while WeChat shows even though it is passed
    // as not installed.
    const { rerender } = render(<>{LoginWidgets.otherLoginWidgt(() => {}, () => {}, false)}</>);
    expect(screen.queryByRole('button', { name: 'Apple' })).toBeNull();
    expect(screen.getByRole('button', { name: 'WeChat' })).toBeDefined();
    rerender(<>{LoginWidgets.otherLoginWidgt(() => {}, () => {}, true, { appleSignIn: true })}</>);
    expect(screen.getByRole('button', { name: 'Apple' })).toBeDefined();
  });

  // No language and one without its own picture, such as "fr", both end at the Chinese logo.
  it.each([
    [undefined, 'ic_login_cn.png'],
    ['th', 'ic_login_th.png'],
    ['en', 'ic_login_en.png'],
    ['fr', 'ic_login_cn.png'],
  ])('shows the logo for language %s', (language, picture) => {
    // Set before the render, because the logo reads the locale while it renders.
    QVRBUserManger.instance.locale = language ? { languageCode: language, countryCode: '' } : undefined;
    const { container } = render(<LogotWidget />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`assets/images/login/${picture}`);
  });
});
