// Start-up figures: time from navigation to the first screen's first paint, the gzipped size of the
// JavaScript the first screen loads, and the time from a stored token to the dashboard showing the
// vehicle's battery. Prints figures beside their targets; never fails on time.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { requireChromium } from '../../scripts/chromium.mjs';
import { run } from '../../scripts/run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 4499);
const base = `http://127.0.0.1:${port}`;

const executablePath = requireChromium();
await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
// Its own process group, so that stopping it stops the sim under npx too and frees the port.
const server = spawn('npx', ['tsx', 'sim/main.ts', '--port', String(port), '--static', 'dist'], { stdio: 'ignore', detached: true });
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);
await waitFor(base);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const paints = [];
let jsGzip = 0;
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  // Marks the moment the first screen's page is in the document: the other screens' code is
  // only fetched after that.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid^="page-"]')) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(base, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid^="page-"]');
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        const entry = find();
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver(() => {
          const e = find();
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  paints.push(paint);
  if (i === 0) {
    // Only what the first screen needed: scripts requested before it was in the document, not
    // the other screens' code that is fetched once the app is idle.
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime <= window.__firstScreenAt)
        .map((e) => e.name),
    );
    for (const url of new Set(urls)) {
      if (process.env.BENCH_VERBOSE) console.log(url);
      jsGzip += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    }
  }
  await context.close();
}

// A phone that signed in before: the scenario's session token is stored, and the app goes from
// navigation to the dashboard with the demo vehicle's charge on it.
const batteries = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  await context.addInitScript(() => localStorage.setItem('secure.token', 'sim-session-owner'));
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'domcontentloaded' });
  const shown = await page.waitForFunction(
    () => {
      const soc = document.querySelector('[data-route="/main"] [data-page="0"] [data-testid="soc-text"]');
      return soc && soc.textContent !== '0%' ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  batteries.push(await shown.jsonValue());
  await context.close();
}
await browser.close();
stopServer();

const median = (figures) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)];
console.log(`first screen, navigation to first paint: median ${median(paints).toFixed(0)} ms over ${RUNS} runs (target < 300 ms)`);
console.log(`first-screen JavaScript: ${(jsGzip / 1024).toFixed(1)} kB gzipped (target < 150 kB)`);
console.log(`stored token to the dashboard's battery: median ${median(batteries).toFixed(0)} ms over ${RUNS} runs (target < 500 ms)`);
process.exit(0);

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`sim server did not start at ${url}`);
}
