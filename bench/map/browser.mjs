// What the map benchmarks share: a page of the app's own code, built with the browser build's
// settings, served by the sim on loopback together with the map web services, and opened in
// Chromium. Each benchmark brings its page (an HTML file under bench/map/ whose script imports
// what it measures from src/) and reads the figures the page hands back.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { requireChromium } from '../../scripts/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds `page` (a path from the project's root, such as "bench/map/vehicle_position.html") as the
 * browser build is built, serves it with the sim at `port` on 127.0.0.1 and opens Chromium.
 * Returns the page's address, the browser, and `close`, which ends both and removes the build.
 */
export async function servePage(page, { port }) {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-map-'));
  await build({
    root,
    mode: 'sim',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, page) }, chunkSizeWarningLimit: 2048 },
  });
  const url = `http://127.0.0.1:${port}/${relative(root, join(root, page))}`;
  // Its own process group, so that stopping it stops the sim under npx too and frees the port.
  const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', String(port), '--static', outDir], { cwd: root, stdio: 'ignore', detached: true });
  const stopSim = () => {
    try {
      process.kill(-sim.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stopSim);
  let browser;
  try {
    await waitFor(url);
    browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  } catch (e) {
    stopSim();
    throw e;
  }
  return {
    url,
    browser,
    close: async () => {
      await browser.close();
      stopSim();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Opens `url` in a fresh phone-sized page, which refuses any request off this machine. */
export async function phonePage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  return { page, close: () => context.close() };
}

export const median = (figures) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)];

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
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
