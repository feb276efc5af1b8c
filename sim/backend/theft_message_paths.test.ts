// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import type { DemoUser } from './scenarios';
import { postAs } from './test_requests';

// The theft reports' and the message centre's paths.
let sim: SimServer;
// Each test talks to a server of its own, so locks, reports and read flags left by one test cannot
// change what the next one sees. `sim` is therefore only usable inside hooks and tests.
beforeEach(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterEach(() => sim.close());

/**
 * Passing `undefined` lets `postAs` fall back to its default, the owner's token. Every other
 * `DemoUser` gets a token for the user registered under 13900000000, whichever name was given.
 */
const post = (path: string, body: unknown, user: DemoUser = 'owner') =>
  postAs<{ code: number; msg: string; data: Record<string, unknown> | null }>(sim.url, path, body, user === 'owner' ? undefined : sim.state.issueToken(sim.state.userByPhone('13900000000')!));

/**
 * `extra` is spread last, so a test can override any default, such as the place or the type. The
 * default loss time is one hour before the sim's clock.
 */
const report = (ebike_id: number, extra: Record<string, unknown> = {}) => post('/manager/v1/lose/create', { ebike_id, lose_time: sim.state.now() - 3600, addr: '小区北门', desc: '', lose_type: 1, ...extra });
/**
 * A reply without data reads as an empty list here, so a refusal has to be tested on the
 * envelope's code through `post`.
 */
const list = async () => ((await post('/manager/v1/lose/list', { index: 0, size: 20 })).data?.list ?? []) as Record<string, unknown>[];

describe('theft reports', () => {
  it('lock an online vehicle and switch it off, and lifting unlocks it', async () => {
    const vehicle = sim.state.vehicleById(101)!;
    // Power goes on first, so that finding it off below proves the report did it and not the
    // starting state.
    vehicle.body.setPower(true);
    expect((await report(101)).code).toBe(0);
    expect([vehicle.locked, vehicle.body.poweredOn]).toEqual([true, false]);
    expect(await list()).toMatchObject([{ ebike_id: 101, ebike_name: '我的小电驴', status: 0, lock_status: 1, addr: '小区北门', lose_type: 1 }]);
    expect((await post('/manager/v1/lose/detail', { ebike_id: 101 })).data).toMatchObject({ status: 0, lock_status: 1 });
    expect((await post('/manager/v1/app/lose/unlock', { ebike_id: 101 })).code).toBe(0);
    expect(vehicle.locked).toBe(false);
    // Lifting keeps the report: the detail path still finds it, now with status 1.
    expect((await post('/manager/v1/lose/detail', { ebike_id: 101 })).data).toMatchObject({ status: 1 });
  });

  it('are still locking while the vehicle is offline, newest first in the list', async () => {
    // Vehicle 102 is the offline one, hence its lock_status 0 below. Both reports may be created
    // within the same second, in which case the higher id decides which comes first.
    await report(101);
    await report(102, { lose_type: 2 });
    expect((await list()).map((r) => [r.ebike_id, r.lock_status])).toEqual([
      [102, 0],
      [101, 1],
    ]);
  });

  // Each row holds a function because the table is built before `beforeEach` has set `sim`. The
  // first row uses a comma expression: it waits for the first report, then hands back the promise
  // of the second, whose code is the one checked. The blank place is trimmed to an empty one, so
  // it gets the address code 2014 and not 400.
  it.each<[string, () => Promise<{ code: number }>, number]>([
    ['a second report of a vehicle in force', async () => (await report(101), report(101)), 2016],
    ['a lift without a report', () => post('/manager/v1/app/lose/unlock', { ebike_id: 101 }), 2017],
    ['a detail of a vehicle without reports', () => post('/manager/v1/lose/detail', { ebike_id: 101 }), 2013],
    ['a report of a vehicle of someone else', () => report(201), 2001],
    ['an empty place', () => report(101, { addr: '  ' }), 2014],
    ['an unknown type', () => report(101, { lose_type: 3 }), 400],
  ])('refuse %s', async (_name, call, code) => {
    expect((await call()).code).toBe(code);
  });

  it("refuse a user who holds the vehicle through a share, and leave it unlocked", async () => {
    // The accepted share is written straight into the state, which lets user 2 use vehicle 101.
    // Without it the reply would be 2001, as for a stranger's vehicle, and the owner check behind
    // 2012 would not be reached.
    sim.state.shares.push({ id: 900, ebike_id: 101, fromId: 1, toId: 2, status: 2, share_time: -1, created_at: 0, updated_at: 0, accepted_at: sim.state.now() });
    const reply = await post('/manager/v1/lose/create', { ebike_id: 101, lose_time: 0, addr: '小区北门', desc: '', lose_type: 1 }, 'friend');
    expect(reply.code).toBe(2012);
    expect(sim.state.vehicleById(101)!.locked).toBe(false);
  });
});

describe('vehicle messages', () => {
  const messages = async (body: Record<string, unknown>) => ((await post('/manager/v1/app/messageNotify/list', body)).data?.list ?? []) as Record<string, unknown>[];

  it('list a type up to a moment, newest first, page 1 first', async () => {
    const now = sim.state.now();
    const faults = await messages({ indx: 1, size: 20, message_type: 1, time_stamp: now });
    expect(faults.map((m) => m.title)).toEqual(['电机故障', '电池故障', '控制器故障']);
    expect(faults[0]).toMatchObject({ flag: 0, frame_code: 'LFQKQX24A0000000001', message_type: 1 });
    // Of the three faults listed above, only one is at least ten hours old.
    expect(await messages({ indx: 1, size: 20, message_type: 1, time_stamp: now - 10 * 3600 })).toHaveLength(1);
    // Three faults in pages of two leave one for page 2.
    expect(await messages({ indx: 2, size: 2, message_type: 1, time_stamp: now })).toHaveLength(1);
    // Index 0 is refused here, whereas the theft report list takes it as its first page.
    expect((await post('/manager/v1/app/messageNotify/list', { indx: 0, size: 20, message_type: 1, time_stamp: now })).code).toBe(400);
  });

  it('mark one read by id, or a whole type up to a moment', async () => {
    const now = sim.state.now();
    const [first] = await messages({ indx: 1, size: 20, message_type: 2, time_stamp: now });
    expect((await post('/manager/v1/app/messageNotify/update', { id: first!.id, flag: 1, message_type: 2 })).code).toBe(0);
    expect((await messages({ indx: 1, size: 20, message_type: 2, time_stamp: now }))[0]!.flag).toBe(1);
    // Without an id, the update goes by type and moment. The newest fault came after that moment,
    // so it stays unread in the list below.
    expect((await post('/manager/v1/app/messageNotify/update', { message_type: 1, flag: 1, time_stamp: now - 10 * 3600 })).code).toBe(0);
    expect((await messages({ indx: 1, size: 20, message_type: 1, time_stamp: now })).map((m) => m.flag)).toEqual([0, 1, 1]);
  });

  it('hold 1,000 faults of today in many_messages', async () => {
    // The reset swaps the scenario inside the running server, so `messages` has to be read after
    // it.
    sim.state.reset('many_messages');
    const all = sim.state.messages;
    expect(all).toHaveLength(1000);
    // `created_at` counts seconds and `Date` takes milliseconds, hence the factor 1000. "Today"
    // means the same calendar day in the process's time zone, not the last 24 hours.
    expect(all.every((m) => m.message_type === 1 && new Date(m.created_at * 1000).toDateString() === new Date(sim.state.now() * 1000).toDateString())).toBe(true);
  });
});
