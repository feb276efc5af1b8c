/*
 * Checks that a failed first vehicle list is shown as a failure and not mistaken for an account
 * without vehicles. One test is generated for each kind of fault, and both go on to recover
 * through the retry button.
 */
import { expect, test } from '@playwright/test';
import { currentRoute, seedStorage } from './helpers';

const LIST = '/manager/v1/app/device/list';

for (const [name, fault] of [
  ['an HTTP 500', { kind: 'status', status: 500, body: '{}' }],
  ['a malformed reply', { kind: 'malformed' }],
] as const) {
  test(`after ${name}, the first list shows its failure and a retry, never the add page`, async ({ page }) => {
    await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
    // With times at 1 the fault is spent on the first list request, so the retry gets a real
    // answer. It is set before the page opens because that request goes out during start-up.
    await page.request.post('/__sim/fail', { data: { path: LIST, ...fault, times: 1 } });
    await seedStorage(page, { secure: { token: 'sim-session-owner' }, prefs: { showAgree: 'true' } });
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
    const failed = page.getByTestId('moto-list-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByTestId('moto-list-failed-message')).toHaveText('网络错误请稍后重试');
    // Checked once the failure is visible, since the add page is also absent while the list is
    // loading.
    await expect(page.getByTestId('add-moto-page')).toHaveCount(0);

    await failed.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('我的小电驴').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}
