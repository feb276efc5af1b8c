// Start-up figures, as ratios to a floor measured in the same run: a bare page of React and the
// Capacitor core rendering one line, built by the same Vite configuration and served beside the
// app by the same sim server. The two load interleaved, so a busy moment of the machine weighs on
// both alike. Printed: the first screen's first paint and the time from a stored token to the
// dashboard's battery, each against the floor's first paint, and the JavaScript the first screen
// loads. Prints figures beside their targets; never fails on time.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { run } from '../../scripts/run.mjs';
import { median, simAndBrowser } from '../serve_sim.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const port = Number(process.env.BENCH_PORT ?? 4499);
const base = `http://127.0.0.1:${port}`;
const FLOOR = `${base}/__floor/index.html`;
const VIEWPORT = { width: 390, height: 844 };
// The phone's language: the app's own, whose table is the one the first screen loads.
const LOCALE = process.env.BENCH_LOCALE ?? 'zh-CN';
const TARGETS = { firstScreen: 1.3, battery: 2.5, javascriptKb: 110 };

await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
await build({
  configFile: resolve('vite.config.ts'),
  mode: 'sim',
  root: resolve('bench/startup/floor'),
  base: '/__floor/',
  logLevel: 'warn',
  build: { outDir: resolve('dist/__floor'), emptyOutDir: true },
});
const { browser, stop } = await simAndBrowser({ port, staticDir: 'dist' });
const newContext = () => browser.newContext({ viewport: VIEWPORT, locale: LOCALE });

// Marks the moment a page's first screen is in the document (the app fetches the other screens'
// code only after that) and says so on the console. The benchmark waits for that line rather
// than asking the page: Playwright's own page script, brought in by its first question, is
// compiled and run on the page's main thread, and asked while the app starts it would delay the
// app and not the floor.
const FIRST_SCREEN_LINE = '__bench_first_screen';
const BATTERY_LINE = '__bench_battery';
const markFirstScreen = ({ selector, line }) => {
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
      console.log(line);
    }
  }).observe(document, { childList: true, subtree: true });
};

// The moment the dashboard shows the demo vehicle's charge, said the same way.
const markBattery = ({ line }) => {
  new MutationObserver((_, observer) => {
    const soc = document.querySelector('[data-route="/main"] [data-page="0"] [data-testid="soc-text"]');
    if (soc && soc.textContent !== '0%') {
      window.__batteryAt = performance.now();
      observer.disconnect();
      console.log(line);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

const consoleLine = (page, line) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 30_000 });

const firstPaint = () =>
  new Promise((done) => {
    const find = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    const entry = find();
    if (entry) return done(entry.startTime);
    new PerformanceObserver(() => {
      const e = find();
      if (e) done(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

// Only what the first screen needed: scripts requested before it was in the document.
const firstScreenScripts = () =>
  performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js') && e.startTime <= window.__firstScreenAt)
    .map((e) => e.name);

async function gzippedKb(urls) {
  let bytes = 0;
  for (const url of new Set(urls)) {
    if (process.env.BENCH_VERBOSE) console.log(url);
    bytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
  }
  return bytes / 1024;
}

/** Navigation to first paint of `url`, whose first screen is `selector`; with its scripts when asked. */
async function paintOf(url, selector, withScripts) {
  const context = await newContext();
  const page = await context.newPage();
  await page.addInitScript(markFirstScreen, { selector, line: FIRST_SCREEN_LINE });
  const shown = consoleLine(page, FIRST_SCREEN_LINE);
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  const paint = await page.evaluate(firstPaint);
  const scripts = withScripts ? await page.evaluate(firstScreenScripts) : [];
  await context.close();
  return { paint, scripts };
}

// A phone that signed in before: the scenario's session token is stored, and the app goes from
// navigation to the dashboard with the demo vehicle's charge on it.
async function tokenToBattery() {
  const context = await newContext();
  await context.addInitScript(() => localStorage.setItem('secure.token', 'sim-session-owner'));
  await context.addInitScript(markBattery, { line: BATTERY_LINE });
  const page = await context.newPage();
  const shown = consoleLine(page, BATTERY_LINE);
  await page.goto(base, { waitUntil: 'commit' });
  await shown;
  const at = await page.evaluate(() => window.__batteryAt);
  await context.close();
  return at;
}

const floorPaints = [];
const appPaints = [];
const batteries = [];
let appScripts = [];
let floorScripts = [];
for (let i = 0; i < RUNS; i++) {
  // Which goes first changes every round, so neither side always meets a cold or a warm moment.
  const floor = () => paintOf(FLOOR, '[data-testid="floor"]', i === 0);
  const app = () => paintOf(base, '[data-testid^="page-"]', i === 0);
  let f, a;
  if (i % 2 === 0) {
    f = await floor();
    a = await app();
  } else {
    a = await app();
    f = await floor();
  }
  floorPaints.push(f.paint);
  appPaints.push(a.paint);
  if (i === 0) [floorScripts, appScripts] = [f.scripts, a.scripts];
  batteries.push(await tokenToBattery());
}
const appKb = await gzippedKb(appScripts);
const floorKb = await gzippedKb(floorScripts);
await stop();

const floorMs = median(floorPaints);
const appMs = median(appPaints);
const batteryMs = median(batteries);
// Each ratio is the median of the rounds' own ratios: a round's loads follow one another, so a
// slow spell of this shared machine stretches both sides of its ratio alike, where it would move
// a ratio of two medians taken from different rounds.
const roundRatio = (figures) => median(figures.map((figure, i) => figure / floorPaints[i]));
const x = (n) => `${n.toFixed(2)}×`;
console.log(
  `Start-up (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, ${LOCALE}, ${RUNS} interleaved rounds, medians)`,
);
console.log(
  `  first screen             ${x(roundRatio(appPaints))} the floor (target ≤ ${TARGETS.firstScreen}×): first paint ${appMs.toFixed(0)} ms, the floor page's ${floorMs.toFixed(0)} ms`,
);
console.log(
  `  stored token → battery   ${x(roundRatio(batteries))} the floor (target ≤ ${TARGETS.battery}×): ${batteryMs.toFixed(0)} ms, against the floor page's first paint`,
);
console.log(
  `  first-screen JavaScript  ${x(appKb / floorKb)} the floor (target ≤ ${TARGETS.javascriptKb} kB): ${appKb.toFixed(1)} kB gzipped, the floor page's ${floorKb.toFixed(1)} kB`,
);
process.exit(0);
