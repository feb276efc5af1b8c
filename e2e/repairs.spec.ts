/*
 * Covers the repair orders: paging and filtering the list, then filing a new order with an outlet,
 * a date and a photo. The setup opens the dashboard for a stored session and the tests jump to the
 * list by route name. The second test follows its order through the form, back to the list and
 * into the sim's state, where the uploaded photo must exist as an object too.
 */
import { expect, test } from '@playwright/test';
import { cardsSeen, currentRoute, nav, recordCards, seedStorage } from './helpers';

/**
 * The fields of a stored order that the last test compares with what it entered.
 */
interface SimRepair {
  status: number;
  photo: string[];
  desc: string;
}

const simState = async (page: import('@playwright/test').Page) =>
  (await (await page.request.get('/__sim/state')).json()) as { repairs: SimRepair[]; objects: string[] };

test.beforeEach(async ({ page }) => {
  // The reset, the seeding and the card recorder all precede goto: the session must be known to
  // the sim, and the two scripts run only when a page loads.
  await page.request.post('/__sim/reset', { data: { scenario: 'repairs' } });
  await seedStorage(page, { secure: { token: 'sim-session-owner' }, prefs: { showAgree: 'true' } });
  await recordCards(page);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
});

test('the repair list pages its orders and shows one state per tab', async ({ page }) => {
  await nav(page, 'to', '/setingRepair');
  const list = page.locator('[data-route="/setingRepair"]');
  const all = list.locator('[data-page="0"]');
  await expect(all.getByTestId('repair-card')).toHaveCount(20);
  // Reaching the bottom loads the next page: 20 cards come first, the remaining 5 after the
  // scroll, 25 in all.
  await all.getByTestId('repair-list-0').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(all.getByTestId('repair-card')).toHaveCount(25);
  await expect(all.getByTestId('repair-state').filter({ hasText: '已撤销' }).first()).toBeVisible();

  await list.getByTestId('repair-tab-3').click();
  const done = list.locator('[data-page="3"]');
  // Needed because allTextContents does not wait; on an empty tab it would return an empty list at
  // once.
  await expect(done.getByTestId('repair-card').first()).toBeVisible();
  const states = await done.getByTestId('repair-state').allTextContents();
  // Sets drop the duplicates, so this holds for any number of cards as long as all show the one
  // state.
  expect(new Set(states)).toEqual(new Set(['已完成']));
});

test('a new order with an outlet and a photo from the album is filed and listed as waiting', async ({ page }) => {
  await page.request.post('/__sim/album', { data: { pictures: [{ codes: [] }] } });
  await nav(page, 'to', '/setingRepair');
  const list = page.locator('[data-route="/setingRepair"]');
  await expect(list.locator('[data-page="0"]').getByTestId('repair-card')).toHaveCount(20);
  await list.getByTestId('repair-add').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/repairAdd');
  const form = page.locator('[data-route="/repairAdd"]');
  await expect(form.getByTestId('row-0')).toHaveText(/我的小电驴/);

  // The outlets arrive in the background; the sheet shows what has arrived when it opens.
  const sheet = page.getByTestId('outlet-sheet');
  await expect
    .poll(async () => {
      // From the second try on the sheet is still open from the last one; it has to be closed
      // before the row can be tapped for a fresh look.
      if (await sheet.isVisible()) await page.getByTestId('sheet-close').click();
      await form.getByTestId('row-1').click();
      return sheet.getByTestId('outlet-row').count();
    })
    .toBeGreaterThan(0);
  // Remembered before confirming, so the form's row can be checked against whichever outlet came
  // first.
  const outlet = (await sheet.getByTestId('outlet-name').first().textContent()) ?? '';
  await sheet.getByTestId('outlet-tick-0').click();
  await sheet.getByTestId('outlet-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(form.getByTestId('row-1')).toContainText(outlet);

  await form.getByTestId('row-2').click();
  // Confirms the date the sheet opened with, which is why only its shape is checked next.
  await page.getByRole('button', { name: '确认', exact: true }).last().click();
  await expect(form.getByTestId('row-2')).toHaveText(/\d{4}-\d{2}-\d{2}/);

  await form.getByTestId('feedback-text').fill('前轮异响，刹车偏软');
  await form.getByTestId('add-picture').click();
  await expect(form.getByTestId('picture-0')).toBeVisible();
  await form.getByTestId('repair-submit').click();

  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setingRepair');
  // This includes is the array's, so one card must equal the text exactly; a longer message would
  // not count.
  await expect.poll(async () => (await cardsSeen(page)).includes('上报成功')).toBe(true);
  const first = list.locator('[data-page="0"]').getByTestId('repair-card').first();
  await expect(first.getByTestId('repair-state')).toHaveText('待接单');

  const state = await simState(page);
  // The sim appends, so the new order is its last entry, while the list on screen shows it first.
  const filed = state.repairs.at(-1)!;
  expect([filed.status, filed.desc, filed.photo.length]).toEqual([0, '前轮异响，刹车偏软', 1]);
  // The order keeps only the object's key; the sim lists objects with the bucket's name in front.
  expect(state.objects).toContain(`sim-bucket/${filed.photo[0]}`);
});
