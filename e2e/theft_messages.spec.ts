/*
 * Drives one long browser test against the simulated backend: a theft report is filed, its effect
 * on the dashboard's power button is checked, the report is lifted, and the message centre is
 * read. The stages build on each other, so they can't be reordered or run alone. `openFromMine`
 * has to start from the dashboard, which is why the test walks back and taps `tab-0` before
 * calling it again. Locators are looked up anew at each use, so `shell`, `form`, `history` and
 * `notice` stay usable after leaving a screen and returning.
 */
import { expect, test, type Page } from '@playwright/test';
import { cardsSeen, currentRoute, recordCards, signInAsOwner } from './helpers';

const PICTURES = 'assets/images/home/main/';
/**
 * Matches a screen by its route name whether or not it is the current one; arrival is therefore
 * asserted separately through `currentRoute`.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
  // Recording starts before sign-in, so a card that has already gone from the screen can still be
  // found through `cardsSeen`.
  await recordCards(page);
});

/** The mine tab's menu entry of that title, from the dashboard. */
async function openFromMine(page: Page, title: string): Promise<void> {
  const shell = route(page, '/main');
  // A tap on a free area of the dashboard slides the tab bar in, unless it is in already.
  if ((await shell.getByTestId('tab-bar-frame').getAttribute('data-expanded')) !== 'true') {
    await shell.locator('[data-page="0"]').getByTestId('range-text').click();
  }
  // `getAttribute` above reads once, while this assertion retries until the bar reports itself
  // expanded, so the tab isn't tapped before then.
  await expect(shell.getByTestId('tab-bar-frame')).toHaveAttribute('data-expanded', 'true');
  await shell.getByTestId('tab-2').click();
  await shell.getByTestId('mine-menu-entry').filter({ hasText: title }).click();
}

test('the owner reports the vehicle stolen, finds it locked, lifts the report, and reads the messages', async ({ page }) => {
  await signInAsOwner(page);
  const shell = route(page, '/main');
  const vehicle = shell.locator('[data-page="0"]');
  await expect(vehicle.getByTestId('moto-name')).toHaveText('我的小电驴');

  // The form, its place from the simulated phone's fix.
  await openFromMine(page, '失窃上报');
  const form = route(page, '/lostUpdata');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/lostUpdata');
  // A list demands exactly these five values in this order. The date is matched by shape alone,
  // because it changes with the day of the run.
  await expect(form.getByTestId('lost-form-value')).toHaveText([
    '车辆失窃',
    '我的小电驴',
    /^\d{4}-\d{2}-\d{2}$/,
    '北京市东城区王府井大街255号',
    '13800000000',
  ]);
  await form.getByRole('button', { name: '确认上报' }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: '确认' }).click();
  const history = route(page, '/loseHistory');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loseHistory');
  await expect(history.getByTestId('lose-card-state')).toHaveText(['锁定成功']);
  await expect(history.getByTestId('lose-card-badge')).toHaveText(['车辆失窃']);

  // The dashboard's vehicle is locked now.
  await history.getByTestId('back-button').click();
  // Back from the history leads to the form again, and its button now offers the opposite action.
  await expect(form.getByTestId('lost-button')).toHaveText('解除失窃');
  await form.getByTestId('back-button').click();
  await shell.getByTestId('tab-0').click();
  await vehicle.getByTestId('power-button').click();
  await expect.poll(() => cardsSeen(page)).toContain('车辆已锁定，请先解锁');
  // The refused tap leaves the plain picture; the same tap after the report is lifted must swap it
  // for the `_select` one.
  await expect(vehicle.getByTestId('power-button').locator('img')).toHaveAttribute('src', `${PICTURES}power_supply.png`);

  // Back on the form, the report is lifted.
  await openFromMine(page, '失窃上报');
  await expect(form.getByTestId('lost-button')).toHaveText('解除失窃');
  await form.getByRole('button', { name: '解除失窃' }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: '确认' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loseHistory');
  // A list of one text also demands a single card, so lifting the report must not leave a second
  // entry beside 锁定成功.
  await expect(history.getByTestId('lose-card-state')).toHaveText(['解除失窃成功']);
  await history.getByTestId('back-button').click();
  await expect(form.getByTestId('lost-button')).toHaveText('确认上报');
  await form.getByTestId('back-button').click();
  await shell.getByTestId('tab-0').click();
  await vehicle.getByTestId('power-button').click();
  await expect(vehicle.getByTestId('power-button').locator('img')).toHaveAttribute('src', `${PICTURES}power_supply_select.png`);

  // The messages: markup in a notice reads as text, and an opened message loses its mark.
  await openFromMine(page, '消息通知');
  const centre = route(page, '/newsCenter');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/newsCenter');
  await expect(centre.getByTestId('news-tab-page-0').getByTestId('news-row')).toHaveCount(3);
  await centre.getByTestId('news-tab-2').click();
  const notice = centre.getByTestId('news-tab-page-2').getByTestId('news-row').first();
  // The comparison is with the text the page shows. Had the title been inserted as HTML, the `<b>`
  // tags would be missing from it and the check would fail.
  await expect(notice.getByTestId('news-title')).toHaveText('<b>系统升级</b>通知');
  await expect(notice.getByTestId('news-content')).toHaveText('<script>alert(1)</script><i>今晚 23:00</i> 服务升级');
  await expect(notice.getByTestId('news-unread')).toHaveCount(1);
  await notice.click();
  const details = route(page, '/newsDetails');
  await expect(details.getByTestId('news-details-content')).toHaveText('<script>alert(1)</script><i>今晚 23:00</i> 服务升级');
  await expect(details.getByTestId('app-bar-title')).toHaveText('消息详情');
  await details.getByTestId('back-button').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/newsCenter');
  // `notice` is resolved again here, so this looks at the row as drawn after the return, not at
  // the element clicked earlier.
  await expect(notice.getByTestId('news-unread')).toHaveCount(0);
  await centre.getByTestId('news-tab-2').click();
  await expect(centre.getByTestId('news-tab-page-2').getByTestId('news-row')).toHaveCount(2);
  await expect(notice.getByTestId('news-unread')).toHaveCount(0);
});
