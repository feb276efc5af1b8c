/*
 * Renders the real navigator and checks which sign-in buttons the login page offers and that each
 * binding page is wired to its own confirm method. Cards are stubbed and read back from the spy,
 * and pages are found by their test id, with the last one taken as the top of the stack.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import type { SimulatedPlatform } from '../../../platform/simulated_set';
import { startTestApp } from '../../../test_support/app_harness';
import { QVRLoding } from '../../../utils/qvr_loding';
import { BindController } from '../controllers/bind_controller';

const pages = () => screen.getAllByTestId(/^page-/);
/**
 * Queries stay inside the last page, because pages beneath it can be in the document too and may
 * hold the same texts.
 */
const top = () => within(pages().at(-1)!);
let card: MockInstance<typeof QVRLoding.hitLoding>;

async function start(before?: (sim: SimulatedPlatform) => void): Promise<void> {
  await startTestApp({ prefs: { showAgree: 'true' }, before });
  render(<NavigatorHost navigator={appNavigator} />);
}

beforeEach(() => {
  card = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the other sign-in methods', () => {
  it('offers Apple where the phone does, and WeChat always', async () => {
    await start();
    await act(() => void appNavigator.to('/login'));
    // findByRole waits for the Apple button to appear, whereas the WeChat button is expected at
    // once.
    expect(await top().findByRole('button', { name: 'Apple' })).toBeDefined();
    fireEvent.click(top().getByRole('button', { name: 'WeChat' }));
    expect(card.mock.calls.map((c) => c[0])).toEqual(['同意用协议和隐私政策才能继续登录']);
  });

  it('leaves Apple out where the phone does not offer it', async () => {
    await start((sim) => {
      sim.appleSignIn.available = false;
      // WeChat is made unavailable too, which shows that its button stays regardless.
      sim.wechat.installed = false;
    });
    await act(() => void appNavigator.to('/login'));
    expect(top().getByRole('button', { name: 'WeChat' })).toBeDefined();
    expect(top().queryByRole('button', { name: 'Apple' })).toBeNull();
  });
});

describe.each([
  ['/loginBindWx', 'page-BindPhoneWxPage', 'bindwxPhone'],
  ['/loginBind', 'page-BindPhonePage', 'bindPhone'],
] as const)('the binding page %s', (route, testId, confirm) => {
  it('asks for the phone and the code and confirms with its own binding', async () => {
    await start();
    await act(() => void appNavigator.to(route));
    expect(pages().at(-1)!.dataset.testid).toBe(testId);
    expect(top().getByText('绑定手机号')).toBeDefined();
    expect(top().getByPlaceholderText('请输入手机号码')).toBeDefined();
    expect(top().getByPlaceholderText('请输入验证码')).toBeDefined();
    // The page calls the method on the controller at the moment of the click, so a spy set after
    // rendering still catches it.
    const bind = vi.spyOn(Get.find(BindController), confirm);
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    expect(bind).toHaveBeenCalledOnce();
    // The page discards the promise, so it is taken from the spy's result and awaited inside act
    // before the card is checked.
    await act(() => bind.mock.results[0]!.value as Promise<void>);
    expect(card.mock.calls.map((c) => c[0])).toEqual(['手机号不能为空']);
  });

  it('counts down on the code button once a code is asked for', async () => {
    await start();
    await act(() => void appNavigator.to(route));
    // Starting the timer directly avoids a code request; act lets the new label render before it
    // is looked up.
    act(() => Get.find(BindController).startTimer());
    expect(top().getByRole('button', { name: '60s' })).toBeDefined();
  });
});
