import { expect, test } from '@playwright/test';
import { seedStorage } from './helpers';

const OWNER = { Id: 1, name: '演示车主', phone: '13800000000', picture: 'demo/owner.png' };

test.beforeEach(async ({ page }) => {
  // The owner's vehicle is not shared with anyone yet.
  await page.request.post('/__sim/reset', { data: { scenario: 'pending_share' } });
  await seedStorage(page, {
    secure: { token: 'sim-session-owner', user: JSON.stringify(OWNER) },
    prefs: { showAgree: 'true' },
  });
});

test('the owner shares the key by number for two hours, and the share waits for the friend', async ({ page }) => {
  await page.goto('/');
  const shell = page.locator('[data-route="/main"]');
  await expect(shell.locator('[data-page="0"]').getByTestId('moto-name')).toHaveText('我的小电驴');
  await shell.locator('[data-page="0"]').getByText('钥匙分享').click();

  const list = page.getByTestId('share-moto-page');
  await expect(list.getByTestId('share-heading')).toHaveText('分享用户（0）');
  await list.getByTestId('share-way-0').click();

  const input = page.getByTestId('share-input-page');
  await input.getByTestId('share-phone-field').fill('13900000000');
  await input.getByTestId('share-phone-confirm').click();

  const details = page.getByTestId('share-details-page');
  await expect(details.getByTestId('share-recipient')).toContainText('13900000000');
  await details.getByTestId('share-validity-row').click();
  const sheet = page.getByTestId('share-validity-sheet');
  await sheet.getByTestId('share-limited').click();
  await sheet.getByTestId('share-unit-hour').click();
  await sheet.getByTestId('share-time-field').fill('2');
  await sheet.getByTestId('share-sheet-confirm').click();

  await expect(page.getByText('分享成功')).toBeVisible();
  await expect(list.getByTestId('share-state-0')).toHaveText('等待确认');
});
