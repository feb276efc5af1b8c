// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { VehicleWorld } from '../vehicle/vehicle_world';
import { worldVehicleBodies } from '../world_bodies';
import { postAs } from './test_requests';

// The dashboard's paths over the backend joined to the virtual Bluetooth vehicles.
let world: VehicleWorld;
let sim: SimServer;
// The tests change the world's power state and the backend's records, so each one gets its own
// world and server.
beforeEach(async () => {
  world = new VehicleWorld({ bleKey: '1234567890123456' });
  sim = await startSimServer({ bodies: worldVehicleBodies(world), log: () => undefined });
});
// Returning the promise makes Vitest wait for the server to close before the next test starts
// another.
afterEach(() => sim.close());

const post = (path: string, body: unknown) => postAs(sim.url, path, body);

const status = (id: number) => post('/manager/v1/app/device/device_status', { ebike_id: id });

describe('the dashboard paths on the joined world', () => {
  it('switches the virtual vehicle on from the backend, and the next status shows it on, offline too', async () => {
    expect((await status(101)).data.power_status).toBe(1);
    // Code 0 only says the backend accepted the command. Reading the world directly afterwards
    // shows that it reached the vehicle, and the status then moves from 1 to 2.
    expect((await post('/manager/v1/app/signal/send_cmd', { ebike_id: 101, cmd: 0 })).code).toBe(0);
    expect(world.get('KQX24A0000000001')?.state.powerOn).toBe(true);
    expect((await status(101)).data).toEqual({ lock_status: 1, power_status: 2, online_status: 1 });
    // Only the online flag changes here, so lock and power must keep their values while
    // online_status drops to 0.
    sim.state.vehicleById(101)!.online = false;
    expect((await status(101)).data).toEqual({ lock_status: 1, power_status: 2, online_status: 0 });
  });

  it('shows a Bluetooth change of the vehicle in the next status', async () => {
    // The state is set on the vehicle with no backend request, so a 2 in the status has to come
    // from the vehicle itself.
    world.get('KQX24A0000000002')!.state.powerOn = true;
    expect((await status(102)).data.power_status).toBe(2);
  });

  it('lists each vehicle with its own properties, an empty list included', async () => {
    // 102's emptied list must come back as [], neither left out nor filled with 101's properties.
    sim.state.vehicleById(102)!.additional_props = [];
    const list = (await post('/manager/v1/app/device/list', {})).data as unknown as { additional_props: unknown[] }[];
    expect(list.map((v) => v.additional_props)).toEqual([
      [
        { prop_id: 3, prop_val: 15 },
        { prop_id: 1, prop_val: 20 },
      ],
      [],
    ]);
  });
});
