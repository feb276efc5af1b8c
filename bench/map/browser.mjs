// What the map benchmarks share: a page of the app's own code, built with the browser build's
// settings, served by the sim on loopback together with the map web services, and opened in
// Chromium. Each benchmark brings its page (an HTML file under bench/map/ whose script imports
// what it measures from src/) and reads the figures the page hands back.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { simAndBrowser } from '../serve_sim.mjs';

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
  const path = `/${relative(root, join(root, page))}`;
  const served = await simAndBrowser({ port, staticDir: outDir, cwd: root, path });
  return {
    url: served.base + path,
    browser: served.browser,
    close: async () => {
      await served.stop();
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

export { median } from '../serve_sim.mjs';
