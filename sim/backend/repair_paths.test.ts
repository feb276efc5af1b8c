// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { postAs } from './test_requests';

let sim: SimServer;
// A fresh world for each test, since some of them file orders or reset the state, and the counts
// below rely on exactly 25 orders.
beforeEach(async () => {
  sim = await startSimServer({ scenario: 'repairs', log: () => undefined });
});
afterEach(() => sim.close());

const post = (path: string, body: unknown, token?: string) =>
  postAs<{ code: number; data: { total: number; list: { status: number; updated_at: number }[] } }>(sim.url, path, body, token);

const list = (body: unknown) => post('/manager/v1/app/repair/list', body);

describe('the repair list path', () => {
  it('pages the 25 orders of the scenario from index 1, newest first, every state among them', async () => {
    // Page 2 covers positions 20 to 39 and finds the last 5. Page 3 starts at 40, past the end,
    // and is an empty list rather than an error.
    const [first, second, third] = [await list({ index: 1, size: 20 }), await list({ index: 2, size: 20 }), await list({ index: 3, size: 20 })];
    expect([first.data.total, first.data.list.length, second.data.list.length, third.data.list.length]).toEqual([25, 20, 5, 0]);
    const times = [...first.data.list, ...second.data.list].map((r) => r.updated_at);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(first.data.list.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
  });

  // State 0 matters here: the filter tests for undefined, not for a falsy value, so 0 selects the
  // waiting orders instead of all.
  it.each([0, 1, 2, 3])('gives only the orders of state %i when asked', async (status) => {
    const reply = await list({ index: 1, size: 20, status });
    // `every` is true for an empty list, so the length is checked first.
    expect(reply.data.list.length).toBeGreaterThan(0);
    expect(reply.data.list.every((r) => r.status === status)).toBe(true);
  });

  // Index starts at 1 and size runs from 1 to 100. The text '1' is refused because the state is
  // compared without conversion.
  it.each([
    ['index 0', { index: 0, size: 20 }],
    ['no size', { index: 1 }],
    ['a size over 100', { index: 1, size: 101 }],
    ['an unknown state', { index: 1, size: 20, status: 4 }],
    ['a state as text', { index: 1, size: 20, status: '1' }],
  ])('refuses %s', async (_, body) => {
    expect((await list(body)).code).toBe(400);
  });

  it('lists nothing for a user without orders', async () => {
    // Resetting the state swaps the world under the running server. Having no orders is a success
    // with total 0, not a failure.
    sim.state.reset('owner_two_vehicles');
    const reply = await list({ index: 1, size: 20 });
    expect([reply.code, reply.data.total]).toEqual([0, 0]);
  });
});

describe('the repair create path', () => {
  // The defaults form a valid order, and `body` is spread last so that a test can override one
  // field.
  const create = (body: Record<string, unknown>) => post('/manager/v1/app/repair/create', { ebike_id: 101, desc: '刹车异响', store_id: 3, ...body });

  it('files an order of state 0 with the vehicle type, the photos and the day kept, listed first', async () => {
    // The store's key includes the bucket, but the request names the photo without it;
    // repairCreate puts the bucket in front before looking it up.
    sim.state.objects.set('sim-bucket/korvelqx/a_repair0.png', { bytes: Buffer.from([1]), contentType: 'image/png', headers: {} });
    const reply = await create({ photo: ['korvelqx/a_repair0.png'], repair_time: 1714665600 });
    expect(reply.code).toBe(0);
    expect(sim.state.repairs.at(-1)).toMatchObject({ status: 0, ebike_id: 101, store_id: 3, desc: '刹车异响', photo: ['korvelqx/a_repair0.png'], repair_time: 1714665600, ebike_type_name: 'QX-Pro', ebike_type_image: 'demo/scooter.png' });
    const [newest] = (await list({ index: 1, size: 20 })).data.list as unknown as { id: number }[];
    // The new order is appended at the end of the state's array and comes first only because the
    // list sorts by updated_at.
    expect(newest.id).toBe(sim.state.repairs.at(-1)?.id);
  });

  // The checks run in turn and stop at the first failure, so each row breaks a single field and
  // the code shows which check refused it.
  it.each([
    ['a vehicle of another user', { ebike_id: 201 }, 2001],
    ['an unknown outlet', { store_id: 99 }, 2301],
    ['a photo the store does not hold', { photo: ['korvelqx/missing.png'] }, 2302],
    ['a description that is not text', { desc: 5 }, 400],
    ['a day that is not whole seconds', { repair_time: 1.5 }, 400],
  ])('refuses %s', async (_, body, code) => {
    expect((await create(body)).code).toBe(code);
    expect(sim.state.repairs).toHaveLength(25);
  });
});

describe('faults of the object store', () => {
  const control = (body: unknown) => fetch(`${sim.url}/__sim/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('answers the next store request with the armed status, then as usual', async () => {
    // The fault serves one request only. The object does not exist, so the usual answer afterwards
    // is 404, easily told from the armed 503.
    expect((await control({ path: '/sim-bucket', kind: 'status', status: 503 })).status).toBe(200);
    expect((await fetch(`${sim.url}/sim-bucket/missing.png`)).status).toBe(503);
    expect((await fetch(`${sim.url}/sim-bucket/missing.png`)).status).toBe(404);
  });

  it('drops the connection when told to', async () => {
    await control({ path: '/sim-bucket', kind: 'drop' });
    // A dropped connection makes fetch reject, whereas an error status such as 503 still resolves.
    await expect(fetch(`${sim.url}/sim-bucket/missing.png`)).rejects.toThrow();
  });

  it('refuses faults the store cannot give', async () => {
    // The refusal comes when the fault is armed, so no store request is needed to see it.
    expect((await control({ path: '/sim-bucket', kind: 'envelope', code: 1 })).status).toBe(400);
  });
});
