// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from './server';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());

/**
 * Without a body this is a GET that reads; with one it is a POST, marked as JSON because the
 * controls answer 415 to other types.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(sim.url + path, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

describe('the phone location control', () => {
  it('holds one fix near the demo vehicles after a reset, and takes a list of results as given', async () => {
    sim.state.reset('owner_two_vehicles');
    expect((await control('/__sim/location')).json).toEqual({ fixes: [{ latitude: 39.90625, longitude: 116.40625, accuracy: 12 }] });
    // The text latitude and the entry holding only an error must come back unconverted, both in
    // the reply and in the next read.
    const fixes = [{ latitude: '22.5', longitude: 114.05 }, { errorCode: 12, errorInfo: null }];
    expect(await control('/__sim/location', { fixes })).toEqual({ status: 200, json: { fixes } });
    expect((await control('/__sim/location')).json).toEqual({ fixes });
    sim.state.reset('owner_two_vehicles');
    // Two entries were stored, so a length of 1 shows that the reset put the single default fix
    // back.
    expect((await control('/__sim/location')).json.fixes).toHaveLength(1);
  });

  // Each refused body follows a fresh reset, and the later read must still find its one fix:
  // checking comes before storing. The last case sends 101 entries.
  it.each([
    ['no list', { fixes: 'x' }],
    ['a fix that is not an object', { fixes: [1] }],
    ['a nested value', { fixes: [{ latitude: { deep: 1 } }] }],
    ['too many fixes', { fixes: Array.from({ length: 101 }, () => ({ latitude: 1 })) }],
  ])('refuses %s and keeps the fixes', async (_what, body) => {
    sim.state.reset('owner_two_vehicles');
    expect((await control('/__sim/location', body)).status).toBe(400);
    expect((await control('/__sim/location')).json.fixes).toHaveLength(1);
  });
});
