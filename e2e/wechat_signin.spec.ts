/*
 * Covers sign-in through WeChat and Apple, with simulated authorisation sheets in place of the
 * real ones. `toLogin` brings a page to the sign-in screen, a test answers the sheet, and
 * `bindPhone` completes a first sign-in with an SMS code. The binding lives in the simulator and
 * the session in the browser's storage; the repeat sign-ins rely on that split by using a second
 * browser context.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, seedStorage, simSmsCode, cardsSeen, recordCards } from './helpers';

const PHONE = '13700000000';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

/**
 * Both this and `field` look inside the current route, so controls of the same name on another
 * screen don't match. `sheet` searches the whole page instead.
 */
const button = (page: Page, name: string) => currentRoute(page).getByRole('button', { name, exact: true });
const field = (page: Page, hint: string) => currentRoute(page).getByPlaceholder(hint, { exact: true });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** With consent given, to the sign-in screen with the agreement ticked. */
async function toLogin(page: Page): Promise<Page> {
  // Recording and seeding are set up before `goto`, so they are in place when the app starts.
  await recordCards(page);
  await seedStorage(page, { prefs: { showAgree: 'true' } });
  await page.goto('/');
  await button(page, '注册/登录').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  await currentRoute(page).getByRole('checkbox', { name: 'agree' }).click();
  // Handing the page back lets a caller pass in a new page and keep the result in one expression.
  return page;
}

/** On a binding page: a code to the phone, typed in, and "确认". */
async function bindPhone(page: Page, route: string): Promise<void> {
  await expect(currentRoute(page)).toHaveAttribute('data-route', route);
  await expect(currentRoute(page).getByText('绑定手机号')).toBeVisible();
  await field(page, '请输入手机号码').fill(PHONE);
  await button(page, '发送验证码').click();
  // The code is fetched from the simulator, so it has to be requested first; asked for earlier,
  // there would be none for this sign-in.
  await field(page, '请输入验证码').fill(await simSmsCode(page, PHONE));
  await button(page, '确认').click();
  // Waiting for `/main` comes first, because the card record and the token below are read once,
  // without retrying.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  expect(await cardsSeen(page)).toContain('绑定成功');
  // Asks for an unbroken run of at least 16 characters without white space, so a missing or empty
  // token fails.
  expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toMatch(/\S{16,}/);
}

test('a new WeChat user binds a phone, and the next sign-in with WeChat goes straight in', async ({ page, browser }) => {
  await toLogin(page);
  await button(page, 'WeChat').click();
  await sheet(page, '模拟微信授权').getByRole('button', { name: '同意：新微信用户（未绑定）' }).click();
  await bindPhone(page, '/loginBindWx');

  // A new context has its own empty storage, so this sign-in can't lean on the first one's token.
  // The simulator is reset only before a test, so it still knows the binding.
  const fresh = await browser.newContext();
  const again = await toLogin(await fresh.newPage());
  await button(again, 'WeChat').click();
  await sheet(again, '模拟微信授权').getByRole('button', { name: '同意：新微信用户（已绑定）' }).click();
  await expect(currentRoute(again)).toHaveAttribute('data-route', '/main');
  // The stored user must carry the phone bound in the first context, which shows that the same
  // account was reached. If nothing is stored, `{}` stands in and the match fails.
  expect(await again.evaluate(() => JSON.parse(localStorage.getItem('secure.user') ?? '{}') as { phone?: string })).toMatchObject({ phone: PHONE });
  await fresh.close();
});

test('a refused WeChat authorisation leaves the sign-in screen as it was', async ({ page }) => {
  await toLogin(page);
  await button(page, 'WeChat').click();
  await sheet(page, '模拟微信授权').getByRole('button', { name: '拒绝' }).click();
  await expect(sheet(page, '模拟微信授权')).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  // A refusal is the user's own choice, so no message card may appear.
  await expect(page.getByTestId('message-card')).toHaveCount(0);
});

test('without WeChat installed the button asks for it', async ({ page }) => {
  await toLogin(page);
  // WeChat is removed after the sign-in screen is open, so its absence has to be noticed when the
  // button is pressed.
  await page.request.post('/__sim/wechat', { data: { installed: false } });
  await button(page, 'WeChat').click();
  await expect(page.getByTestId('toast')).toHaveText(/请先安装微信/);
  await expect(sheet(page, '模拟微信授权')).toHaveCount(0);
});

test('a new Apple user binds a phone, and the next sign-in with Apple goes straight in', async ({ page, browser }) => {
  await toLogin(page);
  await button(page, 'Apple').click();
  await sheet(page, '模拟 Apple 登录').getByRole('button', { name: '同意：新 Apple 用户（未绑定）' }).click();
  await bindPhone(page, '/loginBind');

  const fresh = await browser.newContext();
  const again = await toLogin(await fresh.newPage());
  await button(again, 'Apple').click();
  await sheet(again, '模拟 Apple 登录').getByRole('button', { name: '同意：新 Apple 用户（已绑定）' }).click();
  await expect(currentRoute(again)).toHaveAttribute('data-route', '/main');
  await fresh.close();
});

test('the Apple button is absent where Apple sign-in is not offered', async ({ page }) => {
  // Set before the app loads, since what is tested is whether the button is drawn at all.
  await page.request.post('/__sim/apple', { data: { available: false } });
  await seedStorage(page, { prefs: { showAgree: 'true' } });
  await page.goto('/');
  await button(page, '注册/登录').click();
  // The WeChat button shows that the sign-in choices have been drawn. Without this wait, the count
  // of 0 below could pass on a screen that is still empty.
  await expect(button(page, 'WeChat')).toBeVisible();
  await expect(button(page, 'Apple')).toHaveCount(0);
});
