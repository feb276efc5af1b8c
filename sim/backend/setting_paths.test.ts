// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIM_MAP_KEY } from '../map/map_service';
import { startSimServer, type SimServer } from '../server';
import { VehicleWorld } from '../vehicle/vehicle_world';
import { worldVehicleBodies } from '../world_bodies';
import { postAs } from './test_requests';

// The settings' paths and the coordinate conversion, over the backend joined to the virtual vehicles.
let world: VehicleWorld;
let sim: SimServer;
// Tests here rename vehicles and change their settings, so each one gets its own world and server;
// sharing them would let one test's writes decide another's result.
beforeEach(async () => {
  world = new VehicleWorld({ bleKey: '1234567890123456' });
  sim = await startSimServer({ bodies: worldVehicleBodies(world), log: () => undefined });
});
afterEach(() => sim.close());

const post = (path: string, body: unknown) => postAs(sim.url, path, body);

const settings = async (id = 101) => (await post('/manager/v1/app/setting/get', { ebike_id: id, size: 1, index: 1 })).data;
/**
 * The serial number is that of vehicle 101. This reads the vehicle's own settings rather than the
 * backend's record, and looks them up anew on each call.
 */
const own = () => world.get('KQX24A0000000001')!.state.settings;

describe('the settings paths', () => {
  it('merges the one key sent and refuses anything else', async () => {
    expect((await post('/manager/v1/app/setting/update', { ebike_id: 101, ebike_set: { power_value: 50 } })).code).toBe(0);
    // In turn: an unknown key, two valid keys at once, no key, a value outside 0 to 1, and a key
    // the reply shows but the vehicle keeps, which has no entry in `recordKeys`.
    for (const ebike_set of [{ nonsense: 1 }, { power_value: 50, alarm: 1 }, {}, { alarm: 2 }, { leave_countdown: 120 }]) {
      expect((await post('/manager/v1/app/setting/update', { ebike_id: 101, ebike_set })).code).toBe(400);
    }
    const reply = await settings();
    // `alarm` still being 0 shows that the refused two-key body was not half applied: the keys are
    // counted before anything is assigned.
    expect(reply.ebike_set).toMatchObject({ power_value: 50, alarm: 0, leave_countdown: 60, vibration_sensitivity: 2, open_lock: 0 });
    expect([reply.fly_car, reply.ebike_id]).toEqual([0, 101]);
  });

  it('relays the signals to the vehicle, whose Bluetooth changes show in the next reply', async () => {
    // With `open_lock` 1 the value is a gear from 1 to 5, so 4 is accepted; without it only 0 or 1
    // would be.
    expect((await post('/manager/v1/app/signal/toggle', { ebike_id: 101, senseless_unlock: 4, open_lock: 1 })).code).toBe(0);
    expect((await post('/manager/v1/app/signal/toggle', { ebike_id: 101, vibration_sensitivity: 3 })).code).toBe(0);
    expect((await post('/manager/v1/app/signal/send_msg', { ebike_id: 101, auto_lock_time: 180 })).code).toBe(0);
    expect(own()).toEqual({ proximityUnlock: 4, vibrationSensitivity: 3, autoLockSeconds: 180 });
    // Written straight to the vehicle, past the backend, as a Bluetooth change would be. The reply
    // derives `open_lock` from this value, so 0 turns it off.
    own().proximityUnlock = 0;
    expect((await settings()).ebike_set).toMatchObject({ open_lock: 0, leave_countdown: 180, vibration_sensitivity: 3 });
    // Unlike the other two toggles, this one is stored in the backend's record, and the reply
    // lifts it out of `ebike_set` as `fly_car`.
    expect((await post('/manager/v1/app/signal/toggle', { ebike_id: 101, prevent_out_of_control: 1 })).code).toBe(0);
    expect((await settings()).fly_car).toBe(1);
  });

  it.each([
    ['an offline vehicle', { ebike_id: 102, vibration_sensitivity: 1 }, 2002],
    ['two signals at once', { ebike_id: 101, vibration_sensitivity: 1, prevent_out_of_control: 1 }, 400],
    ['a gear out of range', { ebike_id: 101, senseless_unlock: 6, open_lock: 1 }, 400],
    ['someone else\'s vehicle', { ebike_id: 201, vibration_sensitivity: 1 }, 2001],
  ])('the toggle refuses %s', async (_name, body, code) => {
    // Access is checked first, then the body, then whether the vehicle is online. The offline row
    // therefore needs a valid body to reach 2002.
    expect((await post('/manager/v1/app/signal/toggle', body)).code).toBe(code);
  });

  it('renames, refusing an empty or duplicate name', async () => {
    expect(await post('/manager/v1/app/userBikeSetting/update', { ebike_id: 101, ebike_name: '  ' })).toMatchObject({ code: 2007 });
    // The name belongs to vehicle 102 in the same garage; names are compared only within the
    // user's garage.
    expect(await post('/manager/v1/app/userBikeSetting/update', { ebike_id: 101, ebike_name: '通勤车' })).toMatchObject({ code: 2008 });
    expect(await post('/manager/v1/app/userBikeSetting/update', { ebike_id: 101, ebike_name: '新名字' })).toMatchObject({ code: 0 });
    expect(sim.state.vehicleById(101)!.name).toBe('新名字');
  });

  it('answers the service state of each vehicle on the path with two slashes', async () => {
    expect((await post('/sim/v1/simCard//serviceDetail', { ebike_id: 101 })).data).toEqual({ status: 1, end_date: '2027-06-30' });
    expect((await post('/sim/v1/simCard//serviceDetail', { ebike_id: 102 })).data).toEqual({ status: 0, end_date: '2026-06-30' });
  });
});

describe('the coordinate conversion', () => {
  const convert = async (query: string) => (await fetch(`${sim.url}/v3/assistant/coordinate/convert?${query}`)).json();

  it('converts GPS points to the map\'s coordinates, six decimals', async () => {
    // Longitude comes first. The point moves by about 0.0062 degrees east and 0.0014 north.
    expect(await convert(`key=${SIM_MAP_KEY}&locations=116.397428,39.90923&coordsys=gps`)).toEqual({
      status: '1',
      info: 'ok',
      infocode: '10000',
      locations: '116.403672,39.910634',
    });
  });

  it.each([
    ['a missing key', 'locations=116.4,39.9&coordsys=gps', 'INVALID_USER_KEY'],
    ['a wrong key', 'key=other&locations=116.4,39.9&coordsys=gps', 'INVALID_USER_KEY'],
    ['bad locations', `key=${SIM_MAP_KEY}&locations=east,north&coordsys=gps`, 'INVALID_PARAMS'],
  ])('refuses %s as the service does, with HTTP 200', async (_name, query, info) => {
    expect(await convert(query)).toMatchObject({ status: '0', info });
  });
});
