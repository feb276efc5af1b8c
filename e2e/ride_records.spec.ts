/*
 * Reads a rider's statistics, changes the day of the ride list and opens one ride's track on the
 * map. The expected rides belong to today and yesterday, so dates are worked out in the page when
 * the test runs instead of being written down. The picked day has to last through the visit to the
 * map, which the final steps check.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner, turnWheel } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

/** The phone's local date `daysBack` days ago, "yyyy-MM-dd". */
function localDate(page: Page, daysBack: number): Promise<string> {
  // Runs in the browser, so the day follows the page's clock and time zone, not those of the test
  // process.
  return page.evaluate((back) => {
    const now = new Date();
    // Date rolls a day below 1 into the month before: on 1 March with back 1 it gets day 0, the
    // last of February. Noon keeps clear of clock changes around midnight.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    // getMonth counts from 0, hence the 1 added; padding gives "03" for March, the form the
    // sheet's wheels are searched for.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, daysBack);
}


/** A map point's text lies on one of the sim's roads, every 0.001°. */
const onRoad = (point: string) => point.split(',').some((v) => Math.abs(Number(v) * 1000 - Math.round(Number(v) * 1000)) < 1e-6);

test('the rider reads the statistics, picks yesterday and follows a ride on the map', async ({ page }) => {
  await signInAsOwner(page);
  await currentRoute(page).getByRole('button', { name: '骑行记录' }).click();
  const screen = page.getByTestId('run-message-page');
  await expect(screen).toBeVisible();

  // The totals of the sim's demo rides and the chart's 16 bars, two of them standing.
  await expect(screen.getByTestId('ride-total-mileage-value')).toHaveText('40.065');
  await expect(screen.getByTestId('ride-longest-value')).toHaveText('15.0');
  // Three rides today and three yesterday, as the two lists further down show.
  await expect(screen.getByTestId('ride-count')).toHaveText('6');
  const bars = screen.getByTestId('ride-chart').locator('[data-testid="chart-bar"]');
  await expect(bars).toHaveCount(16);
  // Heights are read from the drawn bars; a day without rides still has a bar, of height 0.
  const heights = await bars.evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));
  expect(heights.filter((h) => h > 0)).toHaveLength(2);
  // Quarters of 50 with the fraction cut off: 37.5 reads 37km and 12.5 reads 12km.
  await expect(screen.getByTestId('chart-axis-label')).toHaveText(['50km', '37km', '25km', '12km', '0km']);

  // Today's rides.
  await screen.getByRole('tab', { name: '轨迹列表' }).click();
  const cards = screen.getByTestId('ride-card');
  // Awaited before the ride times, so the list is known to have opened on today.
  await expect(screen.getByTestId('ride-date')).toHaveText(await localDate(page, 0));
  await expect(cards.getByTestId('ride-start-time')).toHaveText(['07:40', '12:15', '18:05']);
  await expect(cards.first().getByTestId('ride-km-value')).toHaveText('4.5');
  await expect(cards.first().getByTestId('ride-minutes-value')).toHaveText('29');

  // Yesterday, picked in the date sheet.
  const yesterday = await localDate(page, 1);
  await screen.getByTestId('ride-date-bar').click();
  const sheet = page.getByTestId('dark-sheet-frame');
  await expect(sheet.getByTestId('sheet-header')).toContainText('选择日期');
  const [year, month, day] = yesterday.split('-');
  // The label must be on the wheel: turnWheel keeps pressing until it is selected and has no other
  // way out.
  await turnWheel(sheet.getByRole('listbox', { name: 'year' }), year);
  await turnWheel(sheet.getByRole('listbox', { name: 'month' }), month);
  await turnWheel(sheet.getByRole('listbox', { name: 'day' }), day);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByTestId('ride-date')).toHaveText(yesterday);
  // These times differ from today's, so they prove the list was reloaded and not just its date.
  await expect(cards.getByTestId('ride-start-time')).toHaveText(['09:00', '14:30', '19:10']);
  await expect(cards.first().getByTestId('ride-km-value')).toHaveText('12.345');

  // The first ride's track: snapped onto the roads between its start and end markers.
  await cards.first().getByTestId('ride-locus').click();
  const map = page.getByTestId('map-locus-page');
  const start = map.locator('img[data-marker-key="star"]');
  const end = map.locator('img[data-marker-key="end"]');
  await expect(start).toHaveCount(1);
  await expect(end).toHaveCount(1);
  await expect(map.locator('path[data-polyline-key="locus"]')).toHaveCount(1);
  // getAttribute reads once; the count checks above make sure both markers are there first.
  const [from, to] = [await start.getAttribute('data-point'), await end.getAttribute('data-point')];
  // onRoad needs just one coordinate on the grid: 39.906 × 1000 is whole and passes, 39.90625
  // gives 39906.25 and does not. Differing ends rule out a track shrunk to one point.
  expect([onRoad(from!), onRoad(to!), from !== to]).toEqual([true, true, true]);
  const camera = JSON.parse((await map.getByTestId('map-view').getAttribute('data-camera'))!) as { target: { latitude: number; longitude: number }; zoom: number };
  // The map opens centred on the start marker, so the camera's text must equal the marker's.
  expect([`${camera.target.latitude},${camera.target.longitude}`, camera.zoom]).toEqual([from, 15]);
  const card = map.getByTestId('locus-map-card');
  await expect(card.getByTestId('locus-map-start')).toHaveText(`${yesterday} 09:00`);
  await expect(card.getByTestId('locus-km-value')).toHaveText('12.345');
  await expect(card.getByTestId('locus-minutes-value')).toHaveText('26');

  // Back to yesterday's list.
  await currentRoute(page).getByTestId('back-button').click();
  await expect(map).toHaveCount(0);
  // Going back must show the picked day again, not fall back to today.
  await expect(screen.getByTestId('ride-date')).toHaveText(yesterday);
  await expect(cards).toHaveCount(3);
});
