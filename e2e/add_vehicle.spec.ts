/*
 * Binds vehicles through the add page's different ways in: Bluetooth pairing, a QR code before the
 * camera and a picture from the album. Each test starts from a reset simulator, signs in and
 * reaches the add page through openAddPage. The simulated camera or album is then loaded through
 * /__sim/, and the outcome is read from the route and, for completed bindings, from the owner the
 * simulator has on record.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner } from './helpers';

const NEW_SN = 'KQX24C0000000004';
const LABELLED_SN = 'KQX24C0000000005';

const shell = (page: Page) => page.locator('[data-route="/main"]');

/** From the dashboard's last page, the add page. */
async function openAddPage(page: Page): Promise<void> {
  const shownPage = shell(page).locator('[data-page]:not([aria-hidden="true"])');
  const addPage = shownPage.getByTestId('add-moto-page');
  // The count() in the loop does not wait, so a vehicle has to be on screen first; otherwise the
  // loop would start on a dashboard that is still loading.
  await expect(shell(page).getByTestId('moto-page').first()).toBeVisible();
  // The arrows move one vehicle at a time; the add page comes after the last one.
  while ((await addPage.count()) === 0) {
    const from = await shownPage.getAttribute('data-page');
    await shell(page).getByTestId('arrow-next').click();
    // Holds the loop until the shown page has changed, say from data-page 0 to 1. Without this the
    // next count() could still see the old page, and the arrow would be tapped once too often.
    await expect(shownPage).not.toHaveAttribute('data-page', from ?? '');
  }
  await addPage.getByTestId('add-button').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/addBicke');
}

async function ownerOf(page: Page, sn: string): Promise<string | null> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: { sn_code: string; owner: string | null }[] };
  // Null covers two cases: a vehicle without an owner, and a serial number the simulator does not
  // list.
  return state.vehicles.find((v) => v.sn_code === sn)?.owner ?? null;
}

const showCamera = (page: Page, text: string | null) => page.request.post('/__sim/camera', { data: { text } });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'unbound_nearby' } });
});

test('the owner binds a new vehicle over Bluetooth, then another by its QR code', async ({ page }) => {
  await signInAsOwner(page);
  await openAddPage(page);
  await expect(page.getByText('绑定爱车', { exact: true })).toBeVisible();

  // Bluetooth: the sheet lists what advertises nearby; pairing binds it and counts down home.
  await currentRoute(page).getByRole('button', { name: '开始扫描', exact: true }).click();
  const row = page.getByTestId('scan-row').filter({ hasText: 'KQX0004' });
  await row.getByRole('button', { name: '立即配对', exact: true }).click();
  // The countdown texts have to be caught as they pass, so nothing slow may come between these
  // checks. The longer limit on the route below leaves room for the rest of the countdown.
  await expect(page.getByTestId('bound-countdown')).toHaveText('返回首页（3S）');
  await expect(page.getByTestId('bound-countdown')).toHaveText('返回首页（1S）');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 8_000 });
  await expect(page.getByTestId('bound-view')).toHaveCount(0);
  await expect(shell(page).locator(`[data-sn="${NEW_SN}"]`)).toHaveCount(1);
  expect(await ownerOf(page, NEW_SN)).toBe('13800000000');

  // QR: the camera sees the second vehicle's code.
  await openAddPage(page);
  // The code is in place before the scanner opens, so the scan needs no further action from the
  // test.
  await showCamera(page, `KORVEL-QX:${LABELLED_SN}`);
  await currentRoute(page).getByTestId('switch-1').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/scanResult');
  const result = currentRoute(page).getByTestId('scan-result-row');
  await expect(result).toContainText('扫码车');
  // For KQX24C0000000005 the slice gives 0005, so the line must end in those four characters.
  await expect(result.getByTestId('frame-line')).toHaveText(`车架号后四位：${LABELLED_SN.slice(-4)}`);
  // Takes the code away before binding, so that the camera has nothing left to read from here on.
  await showCamera(page, null);
  await result.getByRole('button', { name: '立即绑定', exact: true }).click();
  await expect(page.getByTestId('bound-view')).toBeVisible();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 8_000 });
  await expect(shell(page).locator(`[data-sn="${LABELLED_SN}"]`)).toHaveCount(1);
  expect(await ownerOf(page, LABELLED_SN)).toBe('13800000000');
});

test('a code that is not a vehicle\'s closes the add page once', async ({ page }) => {
  await signInAsOwner(page);
  await openAddPage(page);
  await showCamera(page, 'https://example.com/promo');
  await currentRoute(page).getByTestId('switch-1').click();
  await expect(page.getByText('非法二维码', { exact: true })).toBeVisible();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // One remaining page is the dashboard alone, with neither the add page nor a scan result left
  // above it.
  await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
});

test('a picture from the album opens the vehicle of its code; one without a code keeps the page', async ({ page }) => {
  await signInAsOwner(page);
  await openAddPage(page);
  await currentRoute(page).getByTestId('switch-1').click();
  await page.request.post('/__sim/album', { data: { pictures: [{ codes: [] }] } });
  await currentRoute(page).getByRole('button', { name: '相册导入', exact: true }).click();
  await expect(page.getByText('存储权限使用说明', { exact: true })).toBeVisible();
  await expect(page.getByText('非法二维码', { exact: true })).toBeVisible();
  // Checked after the message, because the route is /addBicke before the picture has been examined
  // too.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/addBicke');

  // Choosing again from the same page also shows that a picture without a code does not block the
  // next attempt.
  await page.request.post('/__sim/album', { data: { pictures: [{ codes: [`KORVEL-QX:${LABELLED_SN}`] }] } });
  await currentRoute(page).getByRole('button', { name: '相册导入', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/scanResult');
  await expect(currentRoute(page).getByTestId('scan-result-row')).toContainText('扫码车');
});

test('while the phone camera draws under the web view, the add page lets it show through, in the release-shaped build too', async ({ page }) => {
  await signInAsOwner(page);
  await openAddPage(page);
  await currentRoute(page).getByTestId('switch-1').click();
  await expect(currentRoute(page).getByTestId('qr-camera')).toBeVisible();
  const pageRoot = currentRoute(page).locator('[data-page-root]');
  // Gives the last check its meaning: the background must be there at first, so that its turning
  // transparent can be put down to the class set below.
  await expect(pageRoot).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The phone's scanner marks the document so while its camera runs.
  await page.evaluate(() => document.documentElement.classList.add('barcode-scanner-active'));
  await expect(pageRoot).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
