/*
 * Follows a key share from the owner's dashboard to the list of shared users, by typed number with
 * a time limit and by contact without one. The first test goes on as the friend in a second
 * browser context, accepts the share in the garage and reads the stored result from the backend.
 * Both phones talk to the same sim, so what the owner sends is what the friend receives.
 */
import { expect, test } from '@playwright/test';
import { currentRoute, seedStorage } from './helpers';

/**
 * Stored as JSON beside the token, so the app starts with its user known and the sign-in form is
 * skipped.
 */
const OWNER = { Id: 1, name: '演示车主', phone: '13800000000', picture: 'demo/owner.png' };
const FRIEND = { phone: '13900000000' };

test.beforeEach(async ({ page }) => {
  // The owner's vehicle is not shared with anyone yet.
  await page.request.post('/__sim/reset', { data: { scenario: 'pending_share' } });
  // Must come before the first goto, since the values are written by a script that runs when a
  // page loads. It covers this page only; the friend's page is seeded separately.
  await seedStorage(page, {
    secure: { token: 'sim-session-owner', user: JSON.stringify(OWNER) },
    prefs: { showAgree: 'true' },
  });
});

test('the owner shares the key by number for two hours, and the friend accepts it in the garage', async ({ page, browser }) => {
  await page.goto('/');
  const shell = page.locator('[data-route="/main"]');
  await expect(shell.locator('[data-page="0"]').getByTestId('moto-name')).toHaveText('我的小电驴');
  await shell.locator('[data-page="0"]').getByText('钥匙分享').click();

  const list = page.getByTestId('share-moto-page');
  // The zero confirms the starting point, so the entry at index 0 checked later can only be the
  // new share.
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
  // A bare number whose unit is the hour chosen just above; 2 hours reach the backend as 7200
  // seconds.
  await sheet.getByTestId('share-time-field').fill('2');
  await sheet.getByTestId('share-sheet-confirm').click();

  await expect(page.getByText('分享成功')).toBeVisible();
  // Confirming the sheet also sends the share and returns to the list, where it waits for the
  // friend's answer.
  await expect(list.getByTestId('share-state-0')).toHaveText('等待确认');

  // The friend, signed in on another phone.
  const friendPhone = await browser.newContext();
  // A new context has its own storage, so the owner's token is absent here and the friend has to
  // sign in by the form.
  const friend = await friendPhone.newPage();
  await seedStorage(friend, { prefs: { showAgree: 'true' } });
  await friend.goto('/');
  const friendButton = (name: string) => currentRoute(friend).getByRole('button', { name, exact: true });
  await friendButton('注册/登录').click();
  await friendButton('账号登录').click();
  await currentRoute(friend).getByPlaceholder('请输入手机号码', { exact: true }).fill(FRIEND.phone);
  await currentRoute(friend).getByPlaceholder('请输入密码', { exact: true }).fill('friend1234');
  await currentRoute(friend).getByRole('checkbox', { name: 'agree' }).click();
  await friendButton('注册/登录').click();
  const friendShell = friend.locator('[data-route="/main"]');
  await friendShell.getByTestId('share-banner').click();
  const garage = friend.locator('[data-route="/garagePage"]');
  await garage.getByTestId('accept-row').getByTestId('accept-button').click();
  // Filtered by name and counted, so the accepted vehicle must appear on the friend's dashboard
  // exactly once.
  await expect(friendShell.getByTestId('moto-name').filter({ hasText: '我的小电驴' })).toHaveCount(1);

  // The app keeps its token in localStorage under the "secure." prefix, the same one seedStorage
  // writes.
  const token = await friend.evaluate(() => localStorage.getItem('secure.token'));
  // Asked with the friend's token in the header, because a request made outside the app carries
  // none by itself.
  const held = await friend.request.post('/manager/v1/app/share_device/list', {
    headers: { Authorization: `Bearer ${token}` },
    data: { type: 1 },
  });
  const { data } = (await held.json()) as { data: { list: { ebike_id: number; share_time: number; status: number }[] } };
  // Checks the stored value rather than a label: 2 × 3600 = 7200. toMatchObject ignores the other
  // fields of the share.
  expect(data.list.find((s) => s.ebike_id === 101)).toMatchObject({ share_time: 7200, status: 2 });
  await friendPhone.close();
});

test('the owner picks a friend from the contacts and shares without limit', async ({ page }) => {
  await page.goto('/');
  const shell = page.locator('[data-route="/main"]');
  await expect(shell.locator('[data-page="0"]').getByTestId('moto-name')).toHaveText('我的小电驴');
  await shell.locator('[data-page="0"]').getByText('钥匙分享').click();
  await page.getByTestId('share-moto-page').getByTestId('share-way-1').click();

  const contacts = page.getByTestId('share-contacts-page');
  await expect(contacts.getByTestId('contacts-section').first()).toBeVisible();
  // The search accepts the Latin spelling of a name: "linhaoyou" must find 林好友.
  await contacts.getByTestId('contacts-search').fill('linhaoyou');
  await contacts.getByTestId('contacts-results').getByText('林好友').click();

  const details = page.getByTestId('share-details-page');
  // A contact's number keeps its spaces here, unlike the number typed by hand in the first test.
  await expect(details.getByTestId('share-recipient')).toContainText('139 0000 0000');
  // No limit is the preset, so this path confirms without opening the validity sheet.
  await expect(details.getByTestId('share-validity-summary')).toHaveText('不限时');
  await details.getByTestId('share-confirm').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await expect(page.getByTestId('share-moto-page').getByTestId('share-state-0')).toHaveText('等待确认');
});
