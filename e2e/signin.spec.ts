/*
 * Drives the app's ways of signing in against a simulated server: password, SMS code, password
 * reset and biometric re-entry. A test sets the server's scenario, and stored values where it
 * needs them, before the app opens, then acts through the screen on top. Outcomes are read from
 * the route shown and, for sign-ins, from what is left in localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav, seedStorage, simSmsCode } from './helpers';

const PHONE = '13800000000';

// The scenario lives in the simulated server, not in the page, so it is set again before each
// test; otherwise a password changed by one test could reach the next.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

/**
 * Both finders search the current route alone: "注册/登录" is a button on "/loginFirst" and again on
 * "/login", so a page-wide search could match the wrong one.
 */
const button = (page: Page, name: string) => currentRoute(page).getByRole('button', { name, exact: true });
const field = (page: Page, hint: string) => currentRoute(page).getByPlaceholder(hint, { exact: true });

/**
 * Gives null when the key was never written, which is not the same as an empty string. It reads
 * once without waiting, so callers first wait for the screen that shows the outcome.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('secure.token'));
}

/** From the first screen, with consent given, to the sign-in screen. */
async function toLogin(page: Page): Promise<void> {
  // Seeded before the page loads, because without stored consent the dialog opens over the first
  // screen.
  await seedStorage(page, { prefs: { showAgree: 'true' } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  await button(page, '注册/登录').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
}

/**
 * Needs "/login" on top with the agree box unticked, since the click toggles it. It returns
 * without waiting for the server's reply, so the caller checks whether the sign-in went through.
 */
async function signInWithPassword(page: Page, password: string): Promise<void> {
  await button(page, '账号登录').click();
  await field(page, '请输入手机号码').fill(PHONE);
  await field(page, '请输入密码').fill(password);
  await currentRoute(page).getByRole('checkbox', { name: 'agree' }).click();
  await button(page, '注册/登录').click();
}

test('a fresh profile gives consent and signs in with the password', async ({ page }) => {
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  const dialog = page.locator('[data-kind="dialog"]');
  await expect(dialog.getByRole('dialog')).toBeVisible();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('prefs.showAgree'))).toBe('true');

  await button(page, '注册/登录').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  await signInWithPassword(page, 'demo1234');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  expect(await storedToken(page)).toMatch(/\S{16,}/);
  // With no stored user, the empty object makes this fail on the missing phone; fields other than
  // the phone are ignored.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('secure.user'))) ?? '{}')).toMatchObject({ phone: PHONE });
});

test('a wrong password shows the server\'s words and stays', async ({ page }) => {
  await toLogin(page);
  await signInWithPassword(page, 'wrong');
  // The toast shows that the reply has arrived. Checked first, the route would pass while the
  // request was still running.
  await expect(page.getByTestId('toast')).toHaveText(/账号或密码错误/);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  expect(await storedToken(page)).toBeNull();
});

test('signs in with the SMS code the sim sent', async ({ page }) => {
  await toLogin(page);
  await field(page, '请输入手机号码').fill(PHONE);
  await button(page, '发送验证码').click();
  // The count-down runs on real time, so it may already have gone from 60 to 59 when the test
  // looks.
  await expect(button(page, '60s').or(button(page, '59s'))).toBeVisible();
  await field(page, '请输入验证码').fill(await simSmsCode(page, PHONE));
  await currentRoute(page).getByRole('checkbox', { name: 'agree' }).click();
  await button(page, '注册/登录').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  expect(await storedToken(page)).toMatch(/\S{16,}/);
});

test('resets a forgotten password and signs in with the new one', async ({ page }) => {
  await toLogin(page);
  await button(page, '账号登录').click();
  await button(page, '忘记密码？').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/password');
  await expect(currentRoute(page).getByText('忘记密码', { exact: true })).toBeVisible();
  await field(page, '请输入手机号码').fill(PHONE);
  await button(page, '发送验证码').click();
  await field(page, '请输入验证码').fill(await simSmsCode(page, PHONE));
  await button(page, '下一步').click();

  await expect(currentRoute(page).getByText('设置密码', { exact: true })).toBeVisible();
  await field(page, '请输入新的密码').fill('567890');
  await field(page, '请再次输入新的密码').fill('567891');
  await button(page, '下一步').click();
  await expect(page.getByTestId('message-card')).toHaveText(/两次密码输入不一致，请重新输入/);
  // Filling replaces the whole value, so correcting the repeat alone makes the two entries equal.
  await field(page, '请再次输入新的密码').fill('567890');
  await button(page, '下一步').click();
  await expect(page.getByTestId('message-card')).toHaveText(/修改成功/);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  // The reset screen must be gone from the document, not merely covered by "/login".
  await expect(page.locator('[data-route="/password"]')).toHaveCount(0);

  await signInWithPassword(page, '567890');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  expect(await storedToken(page)).toMatch(/\S{16,}/);
});

test('re-enters with biometrics after a lapsed session, as the sim control answers', async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
  await seedStorage(page, { secure: { token: 'sim-session-owner' }, prefs: { showAgree: 'true', faceID: 'true' } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');

  // Set before the navigation, because the prompt fetches its answer when it appears.
  await page.request.post('/__sim/biometrics', { data: { answer: 'failure' } });
  // The first screen prompts a second after it is shown; the simulated prompt asks the sim how it ends.
  const prompted = page.waitForResponse((r) => new URL(r.url()).pathname === '/__sim/biometrics' && r.request().method() === 'GET');
  await nav(page, 'offAll', '/loginFirst');
  expect(((await (await prompted).json()) as { answer: string }).answer).toBe('failure');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');

  await page.request.post('/__sim/biometrics', { data: { answer: 'success' } });
  await nav(page, 'offAll', '/loginFirst');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // The same token as was seeded: the failed prompt did not erase it, and the successful one went
  // in with it.
  expect(await storedToken(page)).toBe('sim-session-owner');
});
