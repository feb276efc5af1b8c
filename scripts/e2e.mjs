// Builds the app against sim/ and runs the browser tests in Debian's Chromium.
import { requireChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = requireChromium();
// The browser tests' build runs the app's long timers (the find stop, the Bluetooth fallback) fast.
await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn'], { env: { ...process.env, VITE_FAST_CLOCK: 'true' } });
await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } });
