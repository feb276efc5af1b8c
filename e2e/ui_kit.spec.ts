/*
 * Exercises the shared controls on the `/kit` page while signed out. `openKit` brings the browser
 * there, a test presses a button by its name, and the outcome is read from the `kit-result` text
 * as well as from what is on screen. Open sheets and dialogs are counted by their `data-kind`, so
 * a count of 0 means closed and a count of 1 means still open.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav, seedStorage } from './helpers';

async function openKit(page: Page): Promise<void> {
  // Signed out, with the agreements already accepted, so nothing else talks to the sim meanwhile.
  await seedStorage(page, { prefs: { language: 'zh,CN', showAgree: 'true' } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  await nav(page, 'to', '/kit');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/kit');
}

const sheet = (page: Page) => page.locator('[data-kind="sheet"]');
const dialog = (page: Page) => page.locator('[data-kind="dialog"]');
const result = (page: Page) => page.getByTestId('kit-result');
/**
 * The exact match matters: by default a name matches as a case-insensitive substring, so "Sheet"
 * would also find "Dismissible sheet" and "Confirm sheet".
 */
const kitButton = (page: Page, name: string) => currentRoute(page).getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the kit page draws every control', async ({ page }) => {
  await openKit(page);
  const kit = page.getByTestId('ui-kit');
  await expect(kit.getByText('对不起，目前没有数据')).toBeVisible();
  // The whole page in one picture: a frame as tall as the kit's content.
  const height = await kit.evaluate((el) => el.scrollHeight);
  // The height is measured first, then the frame is made taller than it: a content height of 1800
  // gives a frame of 1920.
  await page.setViewportSize({ width: 414, height: Math.ceil(height) + 120 });
  // A picture taken before the fonts have loaded would show fallback glyphs and differ from the
  // stored one.
  await page.evaluate(() => document.fonts.ready);
  // Up to 1% of the pixels may differ; in a 414 by 1920 frame that is about 7,900. Masked elements
  // are painted over, so their content can't cause a difference.
  await expect(page).toHaveScreenshot('ui-kit.png', {
    maxDiffPixelRatio: 0.01,
    mask: [page.locator('[data-kit-network]')],
  });
});

test('a bottom sheet closes by its backdrop only when dismissible, and reports its closing', async ({ page }) => {
  await openKit(page);

  await kitButton(page, 'Sheet').click();
  await expect(sheet(page)).toHaveCount(1);
  // A click lands in the middle of its target by default, where the sheet may lie over the
  // backdrop; the offset picks a spot near the corner.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('sheet closed (fixed)');

  await kitButton(page, 'Dismissible sheet').click();
  await expect(sheet(page)).toHaveCount(1);
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('sheet closed (dismissible)');

  // Back closes even the sheet that ignores its backdrop, and it uses up that one step: the route
  // must still be `/kit` afterwards.
  await kitButton(page, 'Sheet').click();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/kit');
});

test('the confirm sheet answers with its two buttons', async ({ page }) => {
  await openKit(page);
  // The two answers report different texts, so the second round can't pass on the result left by
  // the first.
  for (const [answer, reported] of [
    ['确认', 'confirm: true'],
    ['取消', 'confirm: false'],
  ]) {
    await kitButton(page, 'Confirm sheet').click();
    await expect(sheet(page).getByText('温馨提示')).toBeVisible();
    await sheet(page).getByRole('button', { name: answer, exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText(reported);
  }
});

test('the consent dialog keeps open for its links, a tap outside and back, and closes on an answer', async ({ page }) => {
  await openKit(page);
  await kitButton(page, 'Consent dialog').click();
  const box = dialog(page);
  await expect(box.getByText('用户协议与隐私政策', { exact: true })).toBeVisible();

  await box.getByRole('link', { name: '《隐私政策》' }).click();
  // A link reports 1 while the dialog stays open. The same text after the outside tap and back
  // shows that neither of them reported an answer; agreeing then reports 3.
  await expect(result(page)).toHaveText('consent: 1');
  await page.getByTestId('consent-dialog').click({ position: { x: 5, y: 5 } });
  await page.goBack();
  await expect(box).toHaveCount(1);
  await expect(result(page)).toHaveText('consent: 1');

  await box.getByRole('button', { name: '同意并继续' }).click();
  await expect(box).toHaveCount(0);
  await expect(result(page)).toHaveText('consent: 3');
});

test('the pickers confirm what their wheels show', async ({ page }) => {
  await openKit(page);
  await kitButton(page, 'Wheel picker').click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  // The wheel is confirmed without being turned, so this is the selection it opened with.
  await expect(result(page)).toHaveText('wheel: 2 500m');
  await expect(sheet(page)).toHaveCount(0);

  await kitButton(page, 'Date picker').click();
  const months = sheet(page).getByRole('listbox', { name: 'month' });
  await expect(months).toBeVisible();
  // Today is worked out inside the browser, so it follows the same clock and time zone as the
  // picker. `getMonth` counts from 0, hence the 1 added: 5 March 2026 gives `2026-03-05`.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(result(page)).toHaveText(`date: ${today}`);
});

test('a toast, a permission explanation and a message card show together', async ({ page }) => {
  await openKit(page);
  await kitButton(page, 'Toast').click();
  await kitButton(page, 'Permission').click();
  await kitButton(page, 'Message card').click();
  // The toast was raised first and has to outlast two more presses to be seen here. The timeouts
  // below are upper limits for the card and the toast to go away by themselves.
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('permission-toast')).toContainText('相机权限使用说明');
  await expect(page.getByTestId('message-card')).toHaveText('修改成功');
  await expect(page.getByTestId('message-card')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
});
