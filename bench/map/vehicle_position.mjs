// The vehicle position at scale: 5,000 GPS points converted against the sim on loopback (125
// requests of 40, one after another, as the app's map client sends them), then drawn by the browser
// build's map as one line with 45 markers. Prints the median of five fresh pages beside its target;
// never fails on time. Run with `node bench/map/vehicle_position.mjs`.
import { median, phonePage, servePage } from './browser.mjs';

const RUNS = 5;
const POINTS = 5000;
const MARKERS = 45;
const TARGET_MS = 2000;
const port = Number(process.env.BENCH_PORT ?? 4511);

const served = await servePage('bench/map/vehicle_position.html', { port });
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await phonePage(served.browser, served.url);
    await page.waitForFunction(() => typeof window.vehiclePositionBench === 'function');
    const figures = await page.evaluate(([points, markers]) => window.vehiclePositionBench(points, markers), [POINTS, MARKERS]);
    await close();
    if (figures.requests !== POINTS / 40 || figures.lines !== 1 || figures.markers !== MARKERS) {
      throw new Error(`the page did not do what is measured: ${JSON.stringify(figures)}`);
    }
    runs.push(figures);
  }
} finally {
  await served.close();
}

const ms = (key) => median(runs.map((r) => r[key]));
const total = median(runs.map((r) => r.convertMs + r.drawMs));
console.log(`Vehicle position (${POINTS.toLocaleString('en-US')} points, one line and ${MARKERS} markers; median of ${RUNS} fresh pages)`);
console.log(`  conversion, ${runs[0].requests} sequential requests  ${(ms('convertMs') / 1000).toFixed(2)} s`);
console.log(`  map library load (first map)        ${ms('loadMs').toFixed(0)} ms`);
console.log(`  line + markers drawn and painted    ${ms('drawMs').toFixed(0)} ms`);
console.log(`  converted and drawn                 ${(total / 1000).toFixed(2)} s  (target under ${TARGET_MS / 1000} s)`);
process.exit(0);
