// Runs the unit and browser suites over and over, two side by side, to show they give the same
// answer on a busy machine. Usage: npm run soak -- [--unit 20] [--e2e 5] [--side-by-side 2]
// Each run's output goes to test-results/soak/; the tally names the log of every failed run.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { requireChromium } from './chromium.mjs';
import { run } from './run.mjs';

const { values } = parseArgs({
  options: {
    unit: { type: 'string', default: '20' },
    e2e: { type: 'string', default: '5' },
    'side-by-side': { type: 'string', default: '2' },
  },
});

function count(name) {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} must be a whole number, not ${values[name]}`);
    process.exit(2);
  }
  return n;
}

const unitRounds = count('unit');
const e2eRounds = count('e2e');
const width = Math.max(1, count('side-by-side'));
// Browser runs each start their own sim server; they take ports from here up.
const basePort = Number(process.env.E2E_PORT ?? 4399);
const logs = join('test-results', 'soak');
mkdirSync(logs, { recursive: true });

/** Runs one command with its output in `logFile`; resolves with whether it passed. */
function runLogged(command, args, logFile, env) {
  return new Promise((resolve) => {
    const out = createWriteStream(logFile);
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', (e) => {
      out.end(`\n${e.message}\n`);
      resolve(false);
    });
    child.on('close', (code) => {
      out.end();
      resolve(code === 0);
    });
  });
}

const slot = (i) => String.fromCharCode(97 + i);

/** Runs `rounds` rounds of `width` runs side by side; returns how many runs failed. */
async function soak(kind, rounds, runOne) {
  let failed = 0;
  for (let round = 1; round <= rounds; round++) {
    const started = Date.now();
    const runs = Array.from({ length: width }, (_, i) => {
      const logFile = join(logs, `${kind}-${round}-${slot(i)}.log`);
      return runOne(i, round, logFile).then((passed) => ({ passed, logFile }));
    });
    const results = await Promise.all(runs);
    const bad = results.filter((r) => !r.passed);
    failed += bad.length;
    const marks = results.map((r) => (r.passed ? 'pass' : 'FAIL')).join(' ');
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${kind.padEnd(4)} round ${String(round).padStart(3)}/${rounds}: ${marks}  (${seconds} s)${bad.map((r) => `\n     see ${r.logFile}`).join('')}`);
  }
  return failed;
}

const unitFailed = await soak('unit', unitRounds, (_i, _round, logFile) => runLogged('npx', ['vitest', 'run'], logFile));

let e2eFailed = 0;
if (e2eRounds > 0) {
  const chromium = requireChromium();
  await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn'], { env: { ...process.env, VITE_FAST_CLOCK: 'true' } });
  e2eFailed = await soak('e2e', e2eRounds, (i, round, logFile) =>
    runLogged('npx', ['playwright', 'test', '--output', join(logs, `e2e-${round}-${slot(i)}-output`)], logFile, {
      CHROMIUM_PATH: chromium,
      E2E_PORT: String(basePort + i),
    }),
  );
}

const line = (kind, rounds, failed) => `${kind}: ${rounds * width - failed}/${rounds * width} runs passed`;
console.log(`\n${line('unit', unitRounds, unitFailed)}${e2eRounds > 0 ? `\n${line('e2e', e2eRounds, e2eFailed)}` : ''}`);
process.exit(unitFailed + e2eFailed > 0 ? 1 : 0);
