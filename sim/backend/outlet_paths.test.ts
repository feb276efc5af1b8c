// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { scenarioToken } from './scenarios';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
// The server is shared by the whole file and the last test replaces its outlets, so each test
// starts again from the scenario.
beforeEach(() => sim.state.reset('owner_two_vehicles'));

interface Outlet {
  name: string;
  coordinate?: { lng: number; lat: number };
  distance: number;
}

/**
 * The default token applies only when the argument is left out; an explicit null sends no
 * Authorization header.
 */
async function nearby(body: unknown, token: string | null = scenarioToken('owner')) {
  const res = await fetch(`${sim.url}/manager/v1/app/store/nearby_stores`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: { total: number; list: Outlet[] } | null };
}

const control = async (body: unknown) =>
  (await fetch(`${sim.url}/__sim/outlets`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).status;

/**
 * 东单 and 西单 lie 0.0078125 degrees of longitude east and west of this point, about 666 m each,
 * which makes the tie.
 */
const demoFix = { lat: 39.90625, lng: 116.40625 };

describe('the nearby outlets', () => {
  it('answers the demo outlets in the backend order, with the bad rows and a tie at the nearest', async () => {
    const { code, data } = await nearby({ coordinate: demoFix });
    expect(code).toBe(0);
    expect(data!.list.map((o) => o.name)).toEqual(['朝阳门服务网点', '王府井服务网点', '东单服务网点', '建国门服务网点', '西单服务网点', '前门服务网点', '天坛服务网点']);
    expect(data!.total).toBe(7);
    // The names go by position, so they depend on the order demoOutlets returns.
    const [far, noPoint, east, zero, west, ...rest] = data!.list;
    expect(noPoint.coordinate).toBeUndefined();
    expect(zero.coordinate?.lng).toBe(0);
    expect(east.distance).toBe(west.distance);
    // The rows without a usable coordinate are left out, as their distance of 0 is not a
    // measurement.
    expect([far, ...rest].every((o) => o.distance > east.distance)).toBe(true);
  });

  it('answers only those within reach of the coordinate sent', async () => {
    // This point is far beyond the 50 km reach of the measured outlets. The two left are those
    // with no coordinate or a zero lng, which skip the distance check.
    const { data } = await nearby({ coordinate: { lat: 22.5, lng: 114.05 } });
    expect(data!.list.map((o) => o.name)).toEqual(['王府井服务网点', '建国门服务网点']);
  });

  it.each([
    ['no coordinate', {}],
    ['a coordinate of texts', { coordinate: { lat: '39.9', lng: '116.4' } }],
    ['a latitude out of range', { coordinate: { lat: 91, lng: 116.4 } }],
  ])('refuses %s', async (_what, body) => {
    // This 400 is the code inside the reply envelope, whereas the control below is checked by HTTP
    // status.
    expect((await nearby(body)).code).toBe(400);
  });

  it('asks for a sign-in', async () => {
    expect((await nearby({ coordinate: demoFix }, null)).code).toBe(1000);
  });

  it('takes a new list from the control, and refuses a bad one', async () => {
    expect(await control({ outlets: [{ name: '甲', coordinate: { lng: 116.41, lat: 39.91 } }, { name: '乙' }] })).toBe(200);
    expect((await nearby({ coordinate: demoFix })).data!.list.map((o) => o.name)).toEqual(['甲', '乙']);
    // Each body breaks a different rule: not a list, an entry that is no object, a name that is no
    // text, a coordinate without numbers.
    for (const outlets of ['x', [1], [{ name: 3 }], [{ coordinate: { lng: 'a' } }]]) expect(await control({ outlets })).toBe(400);
    // The total is still 2, so a refused list leaves the earlier one in place.
    expect((await nearby({ coordinate: demoFix })).data!.total).toBe(2);
  });
});
