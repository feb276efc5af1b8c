// @vitest-environment node
import gcoord from 'gcoord';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { handleMap, SIM_MAP_KEY } from '../map/map_service';
import { chinaDay, chinaDayStart, type SimRide } from './rides';
import { postAs } from './test_requests';

// The ride-record paths on the demo rides, at a fixed time: 2026-03-10 15:00 in China.
const NOW_MS = Date.UTC(2026, 2, 10, 7, 0, 0);
let sim: SimServer;
// The fixed clock keeps the demo rides, which are placed relative to the sim's today, on the dates
// written out below.
beforeEach(async () => {
  sim = await startSimServer({ clock: () => NOW_MS, log: () => undefined });
});
afterEach(() => sim.close());

const post = (path: string, body: unknown) => postAs(sim.url, path, body);

const now = NOW_MS / 1000;
/**
 * The end is inclusive in the route list, so 86 399 seconds reach the day's last second without
 * touching the next midnight.
 */
const day = (daysBack: number) => ({ ebike_id: 101, start_time: chinaDayStart(now, daysBack), end_time: chinaDayStart(now, daysBack) + 86_399 });
const rides = async (daysBack: number) => (await post('/manager/v1/app/route/list', day(daysBack))).data.list as SimRide[];

describe('the ride-record paths', () => {
  it('counts China days', () => {
    // China's 10 March starts at 16:00 UTC on the 9th, so one second earlier already belongs to
    // the 9th.
    expect([chinaDay(now), chinaDay(chinaDayStart(now)), chinaDay(chinaDayStart(now) - 1), chinaDay(chinaDayStart(now, 1))]).toEqual(['2026-03-10', '2026-03-10', '2026-03-09', '2026-03-09']);
  });

  it('lists today\'s and yesterday\'s demo rides with the tracks the tests need', async () => {
    const [today, yesterday] = [await rides(0), await rides(1)];
    // Rides come oldest first, here those of 07:40, 12:15 and 18:05. The last has no points but is
    // still listed.
    expect(today.map((r) => r.track_list.length)).toEqual([85, 5000, 0]);
    expect(yesterday.map((r) => r.track_list.length)).toEqual([120, 1, 60]);
    // The third ride of yesterday lost the time of its middle point; JSON leaves the key out, so
    // it reads as undefined.
    expect(yesterday[2].track_list.filter((p) => p.t === undefined)).toHaveLength(1);
    expect(today.every((r) => chinaDay(r.start_time) === '2026-03-10' && r.end_time > r.start_time)).toBe(true);
    expect(await rides(2)).toEqual([]);
  });

  it('lays the tracks near the sim\'s roads: snapping moves no point far', async () => {
    const [ride] = await rides(1);
    const body = ride.track_list.map((p) => {
      // The tracks are WGS-84 while the map service works in GCJ-02, so points are converted
      // before they are compared with the roads.
      const [x, y] = gcoord.transform([p.lng, p.lat], gcoord.WGS84, gcoord.GCJ02);
      return { x, y, tm: 0 };
    });
    const snapped = handleMap('POST', '/v4/grasproad/driving', new URLSearchParams({ key: SIM_MAP_KEY }), body, SIM_MAP_KEY)!;
    const points = (snapped.body.data as { points: { x: number; y: number }[] }).points;
    const moves = points.map((p, i) => Math.hypot(p.x - body[i].x, p.y - body[i].y));
    // demoTrack shifts a point at most 0.0001° off its road, and the limit leaves a little room
    // for rounding.
    expect(Math.max(...moves)).toBeLessThan(0.00012);
  });

  it('computes the totals and the statistics from the rides, one mileage entry per day', async () => {
    const detail = (await post('/manager/v1/app/cyclingRecode/detail', { ebike_id: 101 })).data;
    expect(detail).toEqual({ accompany_days: 30, total_mileage: 4500 + 15_000 + 3000 + 12_345 + 20 + 5200, max_ride_mileage: 15_000 });
    const stats = (await post('/manager/v1/app/cyclingStatics/track_statics', { ebike_id: 101, time_start: now - 15 * 86_400, end_time: now })).data;
    // The day sums are 12 345 + 20 + 5200 = 17 565 and 4500 + 15 000 + 3000 = 22 500, together 40
    // 065. Days without rides get no entry.
    expect(stats).toMatchObject({ accumulated_mileage: 40_065, cycling_count: 6, mileage_statics: [{ day: '2026-03-09', mileage: 17_565 }, { day: '2026-03-10', mileage: 22_500 }] });
  });

  // Null and 1.5 both fail the whole-number test, but a bad time is a parameter error while a
  // missing vehicle id ends as 2001.
  it.each([
    ['another user\'s vehicle', { ...day(0), ebike_id: 201 }, 2001],
    ['no vehicle', { ...day(0), ebike_id: null }, 2001],
    ['times not whole seconds', { ...day(0), start_time: 1.5 }, 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await post('/manager/v1/app/route/list', body)).code).toBe(code);
  });

  it('adds rides for tests through its control, and refuses a bad one', async () => {
    const control = (body: unknown) => fetch(`${sim.url}/__sim/rides`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const added = await control({ sn: 'KQX24A0000000001', count: 20, points: 5000, daysBack: 2, replace: true });
    // `replace` drops all the vehicle's rides, the demo ones too, so the answer is 20 and not 26.
    expect(await added.json()).toEqual({ rides: 20 });
    const list = await rides(2);
    expect(list.map((r) => r.track_list.length)).toEqual(Array(20).fill(5000));
    // Starts lie 82 800 ÷ 20 = 4140 seconds apart from 00:10, and each ride lasts 4080. The last
    // one ends 83 340 seconds into the day, before midnight.
    expect(list.every((r) => chinaDay(r.end_time) === chinaDay(r.start_time))).toBe(true);
    // One point above the limit of 10 000 is enough to be refused.
    expect((await control({ sn: 'KQX24A0000000001', points: 10_001 })).status).toBe(400);
  });
});
