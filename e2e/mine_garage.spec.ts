/*
 * Walks one signed-in owner through the mine tab, the garage's three tabs and the dashboard's
 * share banner in a single long test. Each stage starts on the screen the one before left open, so
 * the steps cannot be reordered. It ends by accepting a friend's share, which adds a vehicle page
 * to the dashboard.
 */
import { expect, test } from '@playwright/test';
import { currentRoute, nav, seedStorage } from './helpers';

/**
 * Goes into storage as JSON; the mine tab's masked phone number is checked against this one.
 */
const OWNER = { Id: 1, name: '演示车主', phone: '13800000000', picture: 'demo/owner.png' };

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'shares_both' } });
  // The scenario's owner, signed in on this phone before.
  await seedStorage(page, {
    secure: { token: 'sim-session-owner', user: JSON.stringify(OWNER) },
    prefs: { showAgree: 'true' },
  });
});

test('the owner finds their vehicles and shares on the mine tab and in the garage, and accepts a share from the dashboard', async ({
  page,
}) => {
  await page.goto('/');
  const shell = page.locator('[data-route="/main"]');
  await expect(shell.locator('[data-page="0"]').getByTestId('moto-name')).toHaveText('我的小电驴');

  // A tap on a free area of the dashboard slides the tab bar in.
  await shell.locator('[data-page="0"]').getByTestId('range-text').click();
  // The tab bar has to be slid in by the tap above before this tab can be reached.
  await shell.getByTestId('tab-2').click();
  const mine = shell.getByTestId('mine-page');
  // The middle four digits are hidden: 13800000000 shows as 138****0000.
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****0000');
  await expect(mine.getByTestId('garage-cell')).toHaveCount(3);
  await expect(mine.getByTestId('garage-cell').first()).toHaveAttribute('data-current', 'true');
  // Given a list, toHaveText demands the same number of entries in the same order, so an added or
  // moved menu item fails.
  await expect(mine.getByTestId('mine-menu-title')).toHaveText(['消息通知', '失窃上报', '骑行记录']);

  await mine.getByTestId('garage-cell').first().click();
  const garage = page.locator('[data-route="/garagePage"]');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/garagePage');
  const current = garage.getByTestId('garage-current');
  await expect(current.getByTestId('row-name')).toHaveText('我的小电驴');
  await expect(current.getByTestId('garage-in-use')).toHaveText('使用中');
  // The one-element list also proves that the vehicle in use is not repeated among the others.
  await expect(garage.getByTestId('garage-other').getByTestId('row-name')).toHaveText(['通勤车']);

  await garage.getByTestId('garage-tab-1').click();
  const given = garage.getByTestId('share-row');
  await expect(given).toHaveCount(1);
  await expect(given.getByTestId('row-name')).toHaveText('我的小电驴');
  // Counts the people the vehicle is shared with, not its shares by row.
  await expect(given.getByTestId('share-count')).toHaveText('1人');
  await given.click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/shareKey');

  // Back to the dashboard, whose banner tells of the share waiting for the owner. The key
  // sharing screen is still to come: the navigator is told to go back, as its arrow will.
  await nav(page, 'back');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/garagePage');
  await garage.getByTestId('garage-back').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // The shell still shows the mine tab it was left on, so the dashboard has to be chosen again to
  // reach its banner.
  await shell.getByTestId('tab-0').click();
  await shell.getByTestId('share-banner').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/garagePage');
  // The banner opens the garage with the received shares already selected, not on its first tab.
  await expect(garage.getByTestId('garage-tab-2')).toHaveAttribute('aria-selected', 'true');
  const received = garage.getByTestId('accept-row');
  await expect(received.getByTestId('accept-from')).toHaveText('分享人：好友');
  await received.getByTestId('accept-button').click();

  // Accepting leaves the garage by itself; no back tap is made here.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // Pages count from 0, so page 2 is the third, after the owner's own two vehicles.
  await expect(shell.locator('[data-page="2"]').getByTestId('moto-name')).toHaveText('好友的车');
});
