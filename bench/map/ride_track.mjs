// Ride-record figures in the browser build against the sim, on loopback:
// - the tap on a 5,000-point ride's track icon to its line drawn on "/mapLocus" (125 conversion
//   requests, then one snapping request);
// - a day of 20 rides of 5,000 points each: from the ride list's reply to its 20 cards in the page
//   (the reply decoded into the ride records and drawn), and from the tap on the entry.
// Prints figures beside their targets; never fails on time.
import { median, serveBuiltApp } from '../serve_sim.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4531);
const SN = 'KQX24A0000000001';

const { base, browser, stop } = await serveBuiltApp({ port });

const control = (path, body) => fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** A signed-in phone on the ride records screen, its first ride list in. */
async function rideRecords() {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('secure.token', 'sim-session-owner'));
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'domcontentloaded' });
  await page.locator('[data-route="/main"]').getByRole('button', { name: '骑行记录' }).click();
  return { context, page };
}

/**
 * Runs `act` in the page and resolves, in the page's clock, with when it ran and the first frame
 * at which `selector` matched `count` elements.
 */
function timed(page, act, selector, count = 1) {
  return page.evaluate(
    ([a, s, n]) =>
      new Promise((resolve) => {
        const start = performance.now();
        new Function(a)();
        const check = () => (document.querySelectorAll(s).length >= n ? resolve({ start, end: performance.now() }) : requestAnimationFrame(check));
        check();
      }),
    [act, selector, count],
  );
}

// The tap on the 12:15 demo ride's track icon (5,000 points) to its line on the map.
await control('/__sim/reset', { scenario: 'owner_two_vehicles' });
const taps = [];
{
  const { context, page } = await rideRecords();
  const icons = page.locator('[data-testid="ride-card"] [data-testid="ride-locus"]');
  await icons.nth(2).waitFor();
  for (let i = 0; i < RUNS; i++) {
    const { start, end } = await timed(
      page,
      'document.querySelectorAll(\'[data-testid="ride-card"] [data-testid="ride-locus"]\')[1].click()',
      '[data-testid="map-locus-page"] path[data-polyline-key="locus"]',
    );
    taps.push(end - start);
    await page.locator('[data-kind="page"]:visible').last().getByTestId('back-button').click();
    await page.getByTestId('map-locus-page').waitFor({ state: 'detached' });
  }
  await context.close();
}

// A day of 20 rides × 5,000 points: today's list replaced by them.
await control('/__sim/rides', { sn: SN, count: 20, points: 5000, daysBack: 0, replace: true });
const decodes = [];
const opens = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('secure.token', 'sim-session-owner'));
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'domcontentloaded' });
  await page.locator('[data-route="/main"]').getByRole('button', { name: '骑行记录' }).waitFor();
  const { start, end } = await timed(page, 'Array.from(document.querySelectorAll(\'[data-route="/main"] button\')).find((b) => b.textContent.includes("骑行记录")).click()', '[data-testid="ride-card"]', 20);
  const replyEnd = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/manager/v1/app/route/list')).at(-1).responseEnd);
  opens.push(end - start);
  decodes.push(end - replyEnd);
  await context.close();
}
await stop();

console.log(`5,000-point ride, tap on its track icon to its line on the map: median ${median(taps).toFixed(0)} ms over ${RUNS} runs (target < 2000 ms)`);
console.log(`day of 20 rides × 5,000 points, its reply in to the 20 cards shown: median ${median(decodes).toFixed(0)} ms over ${RUNS} runs (target < 1000 ms)`);
console.log(`  the same day, tap on the entry to the 20 cards (with the reply's transfer): median ${median(opens).toFixed(0)} ms`);
process.exit(0);
