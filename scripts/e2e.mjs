// Builds the app against sim/ and runs the browser tests in Debian's Chromium.
import { requireChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = requireChromium();
await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } });
