/*
 * Covers the discover tab from its paged list to the article view, then opens an article that
 * tries to run script and leave its frame. Sessions start from a stored token, so no sign-in is
 * needed. The recorded list requests show which pages were asked for, and the closing checks
 * compare the frame, the window and the address after the article's links have been tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, seedStorage } from './helpers';

const LIST = '/manager/v1/app/vehicleSkill/list';
/**
 * Name of a window property that stays undefined as long as no article script has run in the app's
 * page.
 */
const FLAG = '__articleScriptRan';

/** The article-list requests the app sent, as their bodies. */
function listRequests(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  // Has to be attached before the page opens, because the first list request is part of what the
  // test compares.
  page.on('request', (request) => {
    if (request.url().endsWith(LIST)) sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
  await seedStorage(page, { secure: { token: 'sim-session-owner' }, prefs: { showAgree: 'true' } });
});

test('the discover tab pages its articles and opens them, and a hostile article stays in its frame', async ({ page }) => {
  const sent = listRequests(page);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  const shell = page.locator('[data-route="/main"]');
  // The tab bar slides in at the first tap on the dashboard.
  await shell.locator('[data-page="0"]').getByTestId('range-text').click();
  await shell.getByTestId('tab-1').click();

  const feed = shell.getByTestId('find-page');
  await expect(feed.getByTestId('smart-banner')).toBeVisible();
  await expect(feed.getByTestId('banner-dot')).toHaveCount(3);
  const all = feed.getByTestId('find-page-0');
  await expect(all.getByTestId('find-card')).toHaveCount(20);

  // Near the end of the list the next page (index 2) is asked for and appended.
  await all.getByTestId('find-list-0').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(all.getByTestId('find-card')).toHaveCount(40);
  // An exact comparison, so a repeated request fails as well. The second index is 2, not 1, and
  // its 20 articles bring the cards from 20 to 40.
  expect(sent).toEqual([
    { index: 0, size: 20, kind: 0 },
    { index: 2, size: 20, kind: 0 },
  ]);

  await feed.getByTestId('find-tab-2').click();
  const smart = feed.getByTestId('find-page-2');
  await expect(smart.getByTestId('find-card')).toHaveCount(20);
  // Looks at the last request alone: a new tab starts again at index 0, with its own kind.
  expect(sent.at(-1)).toEqual({ index: 0, size: 20, kind: 2 });

  const first = smart.getByTestId('find-card').first();
  // Read before the tap, while the card is on screen, to be compared with the title bar of the
  // article.
  const title = (await first.getByTestId('find-card-title').textContent()) ?? '';
  await first.click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/findDetail');
  const detail = currentRoute(page);
  await expect(detail.getByTestId('app-bar-title')).toHaveText(title);
  await expect(detail.frameLocator('[data-testid="find-detail-frame"]').locator('#article-text')).toContainText('出行前检查刹车与轮胎');

  // The hostile article, third in "全部".
  await detail.getByTestId('back-button').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await feed.getByTestId('find-tab-0').click();
  await all.getByTestId('find-card').filter({ hasText: '车辆防盗小知识' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/findDetail');
  const hostile = currentRoute(page);
  const frameElement = hostile.getByTestId('find-detail-frame');
  // An empty sandbox attribute applies all of its restrictions, so the frame may neither run
  // scripts nor navigate the top window.
  await expect(frameElement).toHaveAttribute('sandbox', '');
  const frame = hostile.frameLocator('[data-testid="find-detail-frame"]');
  await expect(frame.locator('#hostile-text')).toContainText('停车请锁好车 🛵');
  // Kept from before the taps, so that a navigation of the whole page would show as a difference.
  const url = page.url();
  await frame.locator('#top-link').click();
  await frame.locator('#script-link').click();
  // The frame object is needed for its own address, which a frameLocator does not give. It must
  // still be about:srcdoc, meaning that neither link replaced the embedded article.
  const content = await (await frameElement.elementHandle())!.contentFrame();
  await content!.waitForLoadState('load');
  expect(content!.url()).toBe('about:srcdoc');
  // The flag is passed as an argument because the callback runs in the browser, where the test's
  // constants do not exist.
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], FLAG)).toBeUndefined();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/findDetail');
  expect(page.url()).toBe(url);
});
