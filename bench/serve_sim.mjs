// What the browser benchmarks share: the sim serving a built page on loopback, and Chromium.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { requireChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';

/**
 * Starts the sim at `port` on 127.0.0.1 serving `staticDir`, and resolves once it answers `path`.
 * Returns its address and `stop`; it also stops when this process exits.
 */
export async function startSim({ port, staticDir, cwd, path = '/' }) {
  // Its own process group, so that stopping it stops the sim under npx too and frees the port.
  const sim = spawn('npx', ['tsx', 'sim/main.ts', '--port', String(port), '--static', staticDir], { cwd, stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-sim.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitFor(base + path);
  } catch (e) {
    stop();
    throw e;
  }
  return { base, stop };
}

/** Debian's Chromium, headless, as the browser tests run it. */
export function launchChromium() {
  return chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/** The sim serving `staticDir` at `port`, and Chromium; `stop` ends both. */
export async function simAndBrowser({ port, staticDir, cwd, path }) {
  const sim = await startSim({ port, staticDir, cwd, path });
  let browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    sim.stop();
    throw e;
  }
  return {
    base: sim.base,
    browser,
    stop: async () => {
      await browser.close();
      sim.stop();
    },
  };
}

/** The browser build in dist/, built anew, served by the sim at `port`, and Chromium. */
export async function serveBuiltApp({ port }) {
  await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
  return simAndBrowser({ port, staticDir: 'dist' });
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
