// Reply decoding: the app's decoder against JSON.parse on a 4 MB day of rides from the sim's ride
// list, and what the request logger costs in a release build on the same reply. Each round runs
// both, one after the other, on a heap just collected when the process allows it
// (`node --expose-gc`); the figure is the median of the rounds' ratios, so a busy moment of the
// machine weighs on both sides alike. Run with `node --expose-gc bench/decode/run.mjs`. It
// reports; it never fails on a figure.
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const BYTES = 4 * 1024 * 1024;
const DECODE_TARGET = 3;
const LOGGER_TARGET = 0.01;

// The release build's modules: its logger drops debug lines.
const server = await createServer({
  mode: 'production',
  logLevel: 'silent',
  root: process.cwd(),
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let decoder, logger, text;
try {
  const { parseJsonText } = await server.ssrLoadModule('/src/base/json/json_value.ts');
  const { RequestLogger } = await server.ssrLoadModule('/src/request/request_logger.ts');
  const { dayOfRidesText } = await server.ssrLoadModule('/bench/decode/day_of_rides.ts');
  decoder = parseJsonText;
  logger = new RequestLogger();
  text = await dayOfRidesText(BYTES);
} finally {
  await server.close();
}

const collect = globalThis.gc ?? (() => undefined);
const timed = (work) => {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
};

// The request and reply of the ride list as the HTTP client hands them to the logger.
const config = {
  method: 'post',
  url: '/manager/v1/app/route/list',
  headers: { toJSON: () => ({ Authorization: 'Bearer x' }) },
  data: '{"ebike_id":12}',
};
const reply = { status: 200, headers: { 'content-type': 'application/json' }, config, data: text };
const logged = () => {
  logger.onRequest(config);
  logger.onResponse(reply);
};

// Warm-up, so every side runs optimised code.
for (let i = 0; i < 3; i++) {
  JSON.parse(text);
  decoder(text);
  logged();
}
const native = [];
const decoded = [];
const logging = [];
for (let round = 0; round < ROUNDS; round++) {
  native.push(timed(() => JSON.parse(text)));
  decoded.push(timed(() => decoder(text)));
  logging.push(timed(logged));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratios = (side) => side.map((ms, i) => ms / native[i]);
const mb = (text.length / 1024 / 1024).toFixed(1);
const ms = (values) => `${median(values).toFixed(1)} ms`;
console.log(
  `Reply decoding (Node ${process.version}, a ${mb} MB day of rides, median of ${ROUNDS} rounds${globalThis.gc ? ', each on a collected heap' : ''})`,
);
console.log(
  `  reply decoder             ${median(ratios(decoded)).toFixed(2)}× JSON.parse (target ≤ ${DECODE_TARGET}×): ${ms(decoded)} against ${ms(native)}`,
);
console.log(
  `  request logger, release   ${median(ratios(logging)).toFixed(3)}× JSON.parse (target ≤ ${LOGGER_TARGET}×): ${ms(logging)} for the request and its reply`,
);
