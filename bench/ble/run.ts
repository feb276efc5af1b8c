// Vehicle link throughput: how many frames per second are built, sent and dispatched through the
// simulated link, in one process. Run with `npx tsx bench/ble/run.ts`. It reports; it never fails
// on a figure.
import { createServer } from 'vite';
import type { ScanFigures } from './scan';
import type { Figure } from './throughput';

const server = await createServer({
  mode: 'test',
  logLevel: 'silent',
  root: process.cwd(),
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

// The app's debug lines (one per frame) would measure the terminal, not the link.
const { log, debug } = console;
console.log = () => undefined;
console.debug = () => undefined;
let figures: Figure[];
let scan: ScanFigures;
try {
  const { measure } = (await server.ssrLoadModule('/bench/ble/throughput.ts')) as typeof import('./throughput');
  figures = await measure();
  const { measureScan } = (await server.ssrLoadModule('/bench/ble/scan.ts')) as typeof import('./scan');
  scan = await measureScan();
} finally {
  console.log = log;
  console.debug = debug;
  await server.close();
}

const perSecond = (f: Figure) => Math.round((f.count * 1000) / f.ms);
const width = Math.max(...figures.map((f) => f.label.length));
console.log(`Vehicle Bluetooth link throughput (Node ${process.version}, simulated link in process, debug lines silenced)`);
for (const f of figures) {
  console.log(`  ${f.label.padEnd(width)}  ${perSecond(f).toLocaleString('en-US').padStart(12)} per second  (${f.count.toLocaleString('en-US')} in ${Math.round(f.ms)} ms)`);
}
console.log(`Add-vehicle scan (${scan.vehicles} virtual vehicles advertising in process)`);
console.log(`  all listed after the press     ${Math.round(scan.allListedMs).toLocaleString('en-US').padStart(8)} ms   (target 1 s)`);
console.log(`  one scan report handled, mean  ${scan.meanReportMs.toFixed(3).padStart(8)} ms   (target 2 ms; ${scan.reports} reports)`);
