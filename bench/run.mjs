// Every benchmark in turn; each prints its own figures and targets.
import { run } from '../scripts/run.mjs';

await run('node', ['bench/startup/run.mjs']);
await run('npx', ['tsx', 'bench/ble/run.ts']);
await run('npx', ['tsx', 'bench/contacts/run.ts']);
await run('node', ['bench/map/vehicle_position.mjs']);
await run('node', ['bench/map/ride_track.mjs']);
await run('node', ['bench/news/run.mjs']);
await run('node', ['bench/map/outlets.mjs']);
await run('node', ['--expose-gc', 'bench/decode/run.mjs']);
