// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { scenarioToken, vehicleQrText } from './scenarios';

// Binding a vehicle, and the phone's simulated camera and album.
let sim: SimServer;
// One server is shared by all the tests, with its log silenced; starting it once keeps them quick,
// but its state carries over unless it is reset.
beforeAll(async () => {
  sim = await startSimServer({ scenario: 'unbound_nearby', log: () => undefined });
});
// Binding changes owners, and the camera and album keep what they were given, so without this
// reset the outcome would depend on the order of the tests.
beforeEach(() => sim.state.reset('unbound_nearby'));
afterAll(() => sim.close());

/**
 * Every call carries the owner's token, so "the caller" below is that user. The HTTP status comes
 * back beside the body because backend refusals are read from the envelope's code, while the sim's
 * controls are checked by status.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${scenarioToken('owner')}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Sends no token; it is used for the sim's own control paths.
 */
const get = async (path: string) => (await (await fetch(sim.url + path)).json()) as Record<string, unknown>;

describe('the binding paths', () => {
  // For the last row JSON.stringify drops the undefined sn_code, so the field is really absent.
  // The handler then looks up an empty string and answers 2005, as for an unknown number.
  it.each([
    ['nobody\'s vehicle', 'KQX24C0000000004', 0],
    ['the caller\'s own', 'KQX24A0000000001', 2108],
    ['another owner\'s', 'KQX24B0000000003', 2107],
    ['an unknown number', 'NOPE', 2005],
    ['no number at all', undefined, 2005],
  ])('binds %s with code %i', async (_name, sn, code) => {
    expect((await post('/manager/v1/app/device/bind', { sn_code: sn })).json.code).toBe(code);
  });

  it('makes a bound vehicle the caller\'s, listed and shown in the state', async () => {
    await post('/manager/v1/app/device/bind', { sn_code: 'KQX24C0000000004' });
    const list = (await post('/manager/v1/app/device/list', {})).json.data as { sn_code: string }[];
    expect(list.map((v) => v.sn_code)).toContain('KQX24C0000000004');
    const state = (await get('/__sim/state')) as { vehicles: { sn_code: string; owner: string | null; qrText: string }[] };
    expect(state.vehicles.find((v) => v.sn_code === 'KQX24C0000000004')).toMatchObject({ owner: '13800000000', qrText: vehicleQrText('KQX24C0000000004') });
    // The neighbouring vehicle must stay without an owner, which shows that the bind touched only
    // the one it named.
    expect(state.vehicles.find((v) => v.sn_code === 'KQX24C0000000005')?.owner).toBeNull();
  });

  it('finds a record by its number, or answers 2005', async () => {
    const found = await post('/manager/v1/app/device/find_by_sn', { sn_code: 'KQX24C0000000005' });
    expect(found.json).toMatchObject({ code: 0, data: { name: '扫码车', frame_code: 'LFQKQX24C0000000005' } });
    // An empty number is looked up like any other and must match no vehicle.
    expect((await post('/manager/v1/app/device/find_by_sn', { sn_code: '' })).json.code).toBe(2005);
  });
});

describe('the camera and album controls', () => {
  // Covers the starting value, a stored text, a refused value that is not a string, and the return
  // to null. The reset is called within the test because clearing the camera is part of what it
  // checks.
  it('holds what the camera sees until it is told otherwise, and forgets it at a reset', async () => {
    expect(await get('/__sim/camera')).toEqual({ text: null });
    await post('/__sim/camera', { text: 'KORVEL-QX:1' });
    expect(await get('/__sim/camera')).toEqual({ text: 'KORVEL-QX:1' });
    expect((await post('/__sim/camera', { text: 3 })).status).toBe(400);
    sim.state.reset('unbound_nearby');
    expect(await get('/__sim/camera')).toEqual({ text: null });
  });

  // The second picture is sent without codes and must come back with an empty list, not a missing
  // field. Paths are numbered from 1 in the order sent.
  it('gives each album picture a path, its codes and picture bytes', async () => {
    await post('/__sim/album', { pictures: [{ codes: ['a'] }, {}] });
    const album = (await get('/__sim/album')) as { pictures: { path: string; codes: string[]; bytes: string }[] };
    expect(album.pictures.map((p) => [p.path, p.codes])).toEqual([
      ['sim-album/1.png', ['a']],
      ['sim-album/2.png', []],
    ]);
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // enough to tell that a real picture header was served.
    expect(Buffer.from(album.pictures[0].bytes, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect((await post('/__sim/album', { pictures: [{ codes: [1] }] })).status).toBe(400);
  });
});
