// Starts the simulated world: npx tsx sim/main.ts --port 8787 [--static dist] [--scenario name]
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { scenarios } from './backend/scenarios';
import { startSimServer } from './server';
import { attachBleBridge } from './vehicle/ble_bridge';
import { VehicleWorld } from './vehicle/vehicle_world';
import { worldVehicleBodies } from './world_bodies';

/**
 * Arguments are checked before anything starts. Unknown options make parseArgs throw; static and
 * scenario stay undefined when not given.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    scenario: { type: 'string' },
  },
});

const port = Number(values.port);
// Number turns "abc" into NaN, which fails the integer test. Port 0 is let through.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}
// hasOwn keeps inherited names such as "toString" from passing as scenarios.
if (values.scenario !== undefined && !Object.hasOwn(scenarios, values.scenario)) {
  console.error(`--scenario is one of ${Object.keys(scenarios).join(', ')}`);
  process.exit(2);
}

// The vehicles share the app's development key, so the app's login reaches them.
const bleKey = loadEnv('sim', process.cwd(), 'VITE_').VITE_BLE_KEY ?? '';
/**
 * The world comes first because the server's vehicle bodies are built from it; the bridge below
 * then joins that same world to the running server.
 */
const world = new VehicleWorld({ bleKey });
const server = await startSimServer({
  port,
  host: values.host,
  staticDir: values.static,
  scenario: values.scenario,
  bodies: worldVehicleBodies(world),
});
attachBleBridge(server.httpServer, world, server.origins);
console.log(`sim listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits once close has resolved.
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
