// The message centre with 1,000 fault messages of today (the sim's many_messages world), in the
// built app in headless Chromium: the fault tab is scrolled by the mouse wheel to its end, 50
// pages of 20. Prints the 95th-percentile and the longest gap between frames while scrolling, and
// the time from a page's reply to its rows in the list, beside their targets; never fails on time.
import { serveBuiltApp } from '../serve_sim.mjs';

const port = Number(process.env.BENCH_NEWS_PORT ?? 4551);
const PAGES = 50;
const PAGE_SIZE = 20;

const { base, browser, stop } = await serveBuiltApp({ port });
await fetch(`${base}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'many_messages' }) });

const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
await context.addInitScript(() => {
  localStorage.setItem('secure.token', 'sim-session-owner');
  localStorage.setItem('prefs.showAgree', 'true');
});
const page = await context.newPage();
await page.goto(base, { waitUntil: 'domcontentloaded' });
await page.waitForFunction(() => '__appNavigator' in window && document.querySelector('[data-route="/main"]') !== null, null, { timeout: 30_000 });
await page.evaluate(() => void window.__appNavigator.to('/newsCenter'));
const rows = '[data-route="/newsCenter"] [data-testid="news-tab-page-0"] [data-testid="news-row"]';
await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 20, rows, { timeout: 30_000 });

// In the page: every frame's time while scrolling, and when each page's rows were all drawn.
await page.evaluate((selector) => {
  const record = { frames: [], rowsAt: {}, running: true };
  window.__bench = record;
  const frame = (t) => {
    record.frames.push(t);
    if (record.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    const count = document.querySelectorAll(selector).length;
    if (record.rowsAt[count] === undefined) record.rowsAt[count] = performance.now();
  }).observe(document.querySelector('[data-testid="news-list-0"]'), { childList: true, subtree: true });
}, rows);

const list = page.getByTestId('news-list-0');
const box = await list.boundingBox();
await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
const atEnd = () =>
  page.evaluate(
    ([selector, total]) => {
      const el = document.querySelector('[data-testid="news-list-0"]');
      return document.querySelectorAll(selector).length === total && el.scrollHeight - el.scrollTop - el.clientHeight < 2;
    },
    [rows, PAGES * PAGE_SIZE],
  );
const started = Date.now();
while (!(await atEnd())) {
  if (Date.now() - started > 120_000) throw new Error('the fault tab did not reach its end');
  await page.mouse.wheel(0, 240);
  // One wheel step per frame, as a hand on a wheel or a trackpad gives them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

const figures = await page.evaluate(() => {
  const record = window.__bench;
  record.running = false;
  const replies = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/manager/v1/app/messageNotify/list'))
    .map((e) => e.responseEnd);
  return { frames: record.frames, rowsAt: record.rowsAt, replies };
});
await stop();

const gaps = figures.frames.slice(1).map((t, i) => t - figures.frames[i]).sort((a, b) => a - b);
const p95 = gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))];
const longest = gaps.at(-1);
// The first reply is the first page, drawn before the recording began; each later one adds 20 rows.
const appends = [];
for (let n = 2; n <= PAGES; n++) {
  const drawn = figures.rowsAt[n * PAGE_SIZE];
  const reply = figures.replies[n - 1];
  if (drawn !== undefined && reply !== undefined) appends.push(drawn - reply);
}
appends.sort((a, b) => a - b);
const median = appends[Math.floor(appends.length / 2)];
const ms = (n) => `${n.toFixed(1)} ms`;
console.log(`Message centre, fault tab of 1,000 messages scrolled by wheel to its end (${PAGES} pages, ${gaps.length} frames)`);
console.log(`  frame gap, 95th percentile  ${ms(p95)}  (target ≤ 20 ms)`);
console.log(`  frame gap, longest          ${ms(longest)}  (target ≤ 100 ms)`);
console.log(`  reply to rows, one page     median ${ms(median)}, longest ${ms(appends.at(-1))} over ${appends.length} pages`);
process.exit(0);
