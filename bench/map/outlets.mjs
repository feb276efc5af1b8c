// The outlet screen in the browser build: from the phone's first fix to 200 outlet markers drawn,
// over the seven loopback requests that takes (the nearby outlets, the nearest's conversion and
// five conversions of 40). Prints the median beside its target; never fails on time.
import { median, serveBuiltApp } from '../serve_sim.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUTLETS = 200;
const port = Number(process.env.BENCH_PORT ?? 4521);

const { base, browser, stop } = await serveBuiltApp({ port });

/** Outlets on a ring of about 2 km around the demo fix, every one within the search's reach. */
const outlets = Array.from({ length: OUTLETS }, (_, i) => {
  const angle = (2 * Math.PI * i) / OUTLETS;
  return { id: i + 1, name: `网点 ${i + 1}`, addr: `测试路 ${i + 1} 号`, phone: '010-00000000', coordinate: { lng: 116.40625 + 0.025 * Math.cos(angle), lat: 39.90625 + 0.018 * Math.sin(angle) } };
});

const control = (path, body) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => {
    if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  });

const figures = [];
for (let i = 0; i < RUNS; i++) {
  await control('/__sim/reset', { scenario: 'owner_two_vehicles' });
  await control('/__sim/outlets', { outlets });
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, locale: 'zh-CN' });
  await context.addInitScript((count) => {
    localStorage.setItem('secure.token', 'sim-session-owner');
    new MutationObserver((_, observer) => {
      if (document.querySelectorAll('img[data-marker-key^="sever"]').length >= count) {
        window.__markersAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, OUTLETS);
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'domcontentloaded' });
  await page.locator('[data-route="/main"]').getByRole('button', { name: '网点服务', exact: true }).first().click();
  await page.waitForFunction(() => window.__markersAt !== undefined, null, { timeout: 30_000 });
  // The fix is delivered as soon as the location control's reply is in.
  const elapsed = await page.evaluate(() => {
    const fix = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/__sim/location');
    return window.__markersAt - fix.responseEnd;
  });
  figures.push(elapsed);
  await context.close();
}
await stop();

console.log(`outlets, first fix to ${OUTLETS} markers drawn: median ${median(figures).toFixed(0)} ms over ${RUNS} runs (target < 1 s)`);
process.exit(0);
