// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { VehicleWorld } from '../vehicle/vehicle_world';
import { worldVehicleBodies } from '../world_bodies';
import { postAs } from './test_requests';

// The vehicle information paths: card details, unbind, transfer, and the firmware update.
const SN = 'KQX24A0000000001';
let sim: SimServer;
// The bodies come from a `VehicleWorld` instead of the in-memory default, and the scenario
// supplies the share of vehicle 101 that the ownership tests end.
beforeEach(async () => {
  sim = await startSimServer({ scenario: 'shares_both', bodies: worldVehicleBodies(new VehicleWorld({ bleKey: '1234567890123456' })), log: () => undefined });
});
afterEach(() => sim.close());

const post = (path: string, body: unknown, who: 'owner' | 'friend' = 'owner') =>
  postAs(sim.url, path, body, who === 'owner' ? undefined : sim.state.issueToken(sim.state.userByPhone('13900000000')!));

/**
 * Sends no token and answers the HTTP status, because the control path reports a refusal there;
 * the backend paths put theirs in the envelope's code.
 */
async function control(body: unknown): Promise<number> {
  return (await fetch(`${sim.url}/__sim/vehicle`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).status;
}

/**
 * Looks the vehicle up on every call, so an assertion reads the state after the request before it.
 */
const vehicle = () => sim.state.vehicleBySn(SN)!;
/**
 * `upgrade` compares id, plan_id and strategy_id with the current offer, so these three must match
 * the one the sim makes for this vehicle.
 */
const start = () => post('/ota/v1/app/upgrade', { id: 9101, sn_code: SN, status: 0, plan_id: 31, strategy_id: 7 });

describe('ownership', () => {
  it('unbinding by the owner frees the vehicle and ends its shares', async () => {
    expect((await post('/manager/v1/app/device/unbind', { id: 101 })).code).toBe(0);
    expect(vehicle().ownerId).toBeUndefined();
    expect(sim.state.shares.filter((s) => s.ebike_id === 101)).toEqual([]);
  });

  it('unbinding by a share holder ends only their share', async () => {
    // The friend may use the vehicle only through a share, so the same path takes its other
    // branch: the owner stays and the vehicle leaves the friend's garage.
    expect((await post('/manager/v1/app/device/unbind', { id: 101 }, 'friend')).code).toBe(0);
    expect(vehicle().ownerId).toBe(1);
    expect(sim.state.garageOf(sim.state.userByPhone('13900000000')!).map((g) => g.vehicle.id)).not.toContain(101);
  });

  // The friend is refused before the numbers are looked at. In the second row the first number is
  // registered and only the second is not, which shows that every number counts, not just the new
  // owner's. Six numbers are one over the limit of five.
  it.each<[string, unknown, 'owner' | 'friend', number]>([
    ['a non-owner', ['13800000000'], 'friend', 2109],
    ['an unknown number', ['13900000000', '13700000000'], 'owner', 2110],
    ['no numbers', [], 'owner', 400],
    ['six numbers', Array(6).fill('13900000000'), 'owner', 400],
  ])('transfer refuses %s', async (_name, target_phones, who, code) => {
    expect((await post('/manager/v1/app/device/auth_transfer', { ebike_id: 101, target_phones }, who)).code).toBe(code);
    // Checked after each refusal, so a transfer that changed the owner before failing would be
    // caught.
    expect(vehicle().ownerId).toBe(1);
  });

  it('transfer gives the vehicle to the first number', async () => {
    expect((await post('/manager/v1/app/device/auth_transfer', { ebike_id: 101, target_phones: ['13900000000'] })).code).toBe(0);
    expect(vehicle().ownerId).toBe(2);
  });
});

describe('the firmware update', () => {
  it('runs the offer: running for the set polls, then succeeds, raises the version, withdraws the offer and records it', async () => {
    // With polls 1, the first poll answers 2 (running) and uses up the count; the second finds 0
    // left and answers the outcome, 3. A third would find no running update.
    expect(await control({ sn: SN, upgrade_type: 2, outcome: 3, polls: 1 })).toBe(200);
    expect(await start()).toMatchObject({ code: 0, msg: 'ok' });
    expect((await post('/ota/v1/app/result', { id: 9101 })).data).toEqual({ status: 2 });
    expect((await post('/ota/v1/app/result', { id: 9101 })).data).toEqual({ status: 3 });
    expect((await post('/manager/v1/app/device/user_bike_info', { ebike_id: 101 })).data.firmware_version).toBe('1.0.4');
    // Success sets the vehicle's upgrade_type to 0, which withdraws the offer.
    expect((await post('/ota/v1/app/checkVersion', { sn_code: SN })).data.upgrade_type).toBe(0);
    const list = (await post('/ota/v1/app/record', { sn_code: SN, index: 1, size: 50 })).data.list as { status: number }[];
    // The fresh record, 3, stands before the 4 that the vehicle's history already held.
    expect(list.map((r) => r.status)).toEqual([3, 4]);
    expect((await post('/ota/v1/app/record', { sn_code: SN, index: 1, size: 1 })).data.list).toHaveLength(1);
  });

  it('refuses a start that does not name the offer, and a poll of an unknown update', async () => {
    expect(await control({ sn: SN, upgrade_type: 1 })).toBe(200);
    // Only plan_id differs from the offer, 30 instead of 31. Since the start is refused nothing
    // runs, and the poll that follows must fail as well.
    expect((await post('/ota/v1/app/upgrade', { id: 9101, sn_code: SN, status: 0, plan_id: 30, strategy_id: 7 })).code).not.toBe(0);
    expect((await post('/ota/v1/app/result', { id: 9101 })).code).not.toBe(0);
    // With the offer withdrawn, even the start that names it correctly is refused.
    expect(await control({ sn: SN, upgrade_type: 0 })).toBe(200);
    expect((await start()).code).not.toBe(0);
  });

  it('a failed update keeps the version and the offer', async () => {
    // With polls 0 the very first poll ends the update with outcome 4, so no running answer comes
    // before it.
    await control({ sn: SN, upgrade_type: 1, outcome: 4, polls: 0 });
    await start();
    expect((await post('/ota/v1/app/result', { id: 9101 })).data).toEqual({ status: 4 });
    expect(vehicle().firmware.version).toBe('1.0.3');
    // The offer still stands, so the same update could be started again.
    expect(vehicle().upgrade_type).toBe(1);
  });

  it('the control refuses values out of range', async () => {
    expect(await control({ sn: SN, polls: -1 })).toBe(400);
    expect(await control({ sn: SN, upgrade_type: 'forced' })).toBe(400);
  });
});
