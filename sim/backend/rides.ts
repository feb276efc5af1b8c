// The rides the backend keeps for each vehicle, with their tracks, and the three ride-record paths:
// the vehicle's totals, the statistics of the last 15 days and the rides of one day. Days are
// China's calendar days (UTC+8), as the backend counts them.
import gcoord from 'gcoord';
import { badParameter, fail, ok, type Envelope, type SignedInCall } from './envelope';
import type { FleetVehicle, SimState } from './state';

export interface SimTrackPoint {
  lng: number;
  lat: number;
  /** UNIX seconds; left out of one demo ride's point on purpose. */
  t?: number;
  s: number;
  b: number;
}

export interface SimRide {
  id: number;
  ebike_id: number;
  start_time: number;
  end_time: number;
  start_name: string;
  end_name: string;
  /** Metres. */
  mileage: number;
  avg_speed: number;
  max_speed: number;
  track_list: SimTrackPoint[];
}

const DAY_S = 86_400;
const CHINA_OFFSET_S = 8 * 3600;
/** The sim's roads lie every 0.001° of the map's coordinates (see the snapping service). */
const ROAD_STEP = 0.001;
const METRES_PER_DEGREE = 111_000;

/** UNIX seconds of 00:00 in China of the day `daysBack` days before the one holding `now`. */
export function chinaDayStart(now: number, daysBack = 0): number {
  return Math.floor((now + CHINA_OFFSET_S) / DAY_S) * DAY_S - CHINA_OFFSET_S - daysBack * DAY_S;
}

/** "yyyy-MM-dd" of the China day holding `seconds`. */
export function chinaDay(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10);
}

/** A fixed sequence of pseudo-random numbers in [0, 1), so the demo tracks are the same each reset. */
function sequence(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 2 ** 32;
  };
}

// Legs of the demo routes, in road blocks: east, north, west, south.
const LEGS: readonly [number, number][] = [[1, 0], [0, 1], [1, 0], [0, -1], [1, 0], [0, 1], [-1, 0], [0, 1]];

/**
 * `count` points along the sim's roads from near `from` (WGS-84), `metres` long in all, one point
 * every `(end − start) ÷ (count − 1)` seconds, a little off the road as a GPS reads it.
 */
export function demoTrack(from: { lng: number; lat: number }, count: number, metres: number, start: number, end: number, seed: number): SimTrackPoint[] {
  if (count <= 0) return [];
  const random = sequence(seed);
  const [gx, gy] = gcoord.transform([from.lng, from.lat], gcoord.WGS84, gcoord.GCJ02);
  let x = Math.round(gx / ROAD_STEP) * ROAD_STEP;
  let y = Math.round(gy / ROAD_STEP) * ROAD_STEP;
  const spacing = count > 1 ? metres / METRES_PER_DEGREE / (count - 1) : 0;
  const seconds = count > 1 ? (end - start) / (count - 1) : 0;
  const points: SimTrackPoint[] = [];
  let leg = 0;
  let left = (2 + Math.floor(random() * 4)) * ROAD_STEP;
  for (let i = 0; i < count; i++) {
    const [dx, dy] = LEGS[leg % LEGS.length];
    const jitter = (random() - 0.5) * 0.0002;
    const [lng, lat] = toGps(x + (dy === 0 ? 0 : jitter), y + (dx === 0 ? 0 : jitter));
    points.push({
      lng: Number(lng.toFixed(6)),
      lat: Number(lat.toFixed(6)),
      t: Math.floor(start + i * seconds),
      s: Number((10 + random() * 15).toFixed(1)),
      b: dx === 1 ? 90 : dx === -1 ? 270 : dy === 1 ? 0 : 180,
    });
    let step = spacing;
    while (step > 0) {
      const [mx, my] = LEGS[leg % LEGS.length];
      const move = Math.min(step, left);
      x += mx * move;
      y += my * move;
      step -= move;
      left -= move;
      if (left <= 1e-12) {
        leg++;
        left = (2 + Math.floor(random() * 4)) * ROAD_STEP;
      }
    }
  }
  return points;
}

/** The GPS position the map service converts to (x, y): a few rounds of correction, for the library's own inverse is off by tens of metres. */
function toGps(x: number, y: number): [number, number] {
  let [lng, lat] = [x, y];
  for (let i = 0; i < 4; i++) {
    const [cx, cy] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
    lng -= cx - x;
    lat -= cy - y;
  }
  return [lng, lat];
}

export interface RideSeed {
  /** Days before the sim's today. */
  daysBack: number;
  /** Local time of the start in China, seconds after midnight. */
  startAt: number;
  durationS: number;
  points: number;
  metres: number;
  from: string;
  to: string;
  /** Removes the time of the middle point. */
  pointWithoutTime?: boolean;
}

const at = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;

// Today's and yesterday's demo rides: a short ride, a long one, one whose track was lost; then a
// ride across town, a one-point ride and one with a point without its time.
const DEMO_RIDES: readonly RideSeed[] = [
  { daysBack: 0, startAt: at(7, 40), durationS: at(0, 29, 59), points: 85, metres: 4500, from: '北京市东城区东华门街道天安门', to: '北京市东城区王府井大街255号' },
  { daysBack: 0, startAt: at(12, 15), durationS: 4999, points: 5000, metres: 15_000, from: '北京市东城区王府井大街255号', to: '北京市东城区北京站' },
  { daysBack: 0, startAt: at(18, 5), durationS: at(0, 15), points: 0, metres: 3000, from: '北京市东城区北京站', to: '北京市西城区前门西大街' },
  { daysBack: 1, startAt: at(9, 0), durationS: at(0, 26, 40), points: 120, metres: 12_345, from: '北京市西城区前门西大街', to: '北京市东城区景山前街4号故宫博物院' },
  { daysBack: 1, startAt: at(14, 30), durationS: 60, points: 1, metres: 20, from: '北京市东城区景山前街4号故宫博物院', to: '北京市东城区景山前街4号故宫博物院' },
  { daysBack: 1, startAt: at(19, 10), durationS: at(0, 30), points: 60, metres: 5200, from: '北京市东城区景山前街4号故宫博物院', to: '北京市东城区东华门街道天安门' },
];

/** A ride of the vehicle from a seed, its figures from its length and time. */
export function rideFrom(state: SimState, vehicle: FleetVehicle, seed: RideSeed, index: number): SimRide {
  const start = chinaDayStart(state.now(), seed.daysBack) + seed.startAt;
  const end = start + seed.durationS;
  const track = demoTrack(vehicle.position, seed.points, seed.metres, start, end, vehicle.id * 1000 + index + 1);
  if (seed.pointWithoutTime && track.length > 0) delete track[Math.floor(track.length / 2)].t;
  const avg = seed.durationS > 0 ? Math.round(seed.metres / 1000 / (seed.durationS / 3600)) : 0;
  return {
    id: state.newId(),
    ebike_id: vehicle.id,
    start_time: start,
    end_time: end,
    start_name: seed.from,
    end_name: seed.to,
    mileage: seed.metres,
    avg_speed: avg,
    max_speed: avg + 6,
    track_list: track,
  };
}

/** The demo rides of the owner's vehicles: all of them for the first, the first two for the others. */
export function seedRides(state: SimState): SimRide[] {
  const rides: SimRide[] = [];
  for (const [v, vehicle] of state.vehicles.filter((x) => x.ownerId !== undefined).entries()) {
    const seeds = v === 0 ? DEMO_RIDES : DEMO_RIDES.slice(0, 1).concat(DEMO_RIDES.slice(3, 4));
    for (const [i, seed] of seeds.entries()) rides.push(rideFrom(state, vehicle, { ...seed, pointWithoutTime: v === 0 && i === 5 }, i));
  }
  return rides;
}

const int = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

function ridesOf(call: SignedInCall, handle: (vehicle: FleetVehicle, rides: SimRide[]) => Envelope): Envelope {
  const vehicle = call.state.vehicleById(int(call.body.ebike_id));
  if (!vehicle || !call.state.mayUse(call.user, vehicle)) return fail(2001, '车辆不存在');
  return handle(vehicle, call.state.rides.filter((r) => r.ebike_id === vehicle.id));
}

function detail(call: SignedInCall): Envelope {
  return ridesOf(call, (vehicle, rides) =>
    ok({
      accompany_days: Math.max(1, Math.floor((call.state.now() - vehicle.created_at) / DAY_S)),
      total_mileage: rides.reduce((sum, r) => sum + r.mileage, 0),
      max_ride_mileage: rides.reduce((max, r) => Math.max(max, r.mileage), 0),
    }),
  );
}

/** The rides of the China days from the one holding "time_start" to the one holding "end_time". */
function trackStatics(call: SignedInCall): Envelope {
  const [from, to] = [int(call.body.time_start), int(call.body.end_time)];
  if (from === undefined || to === undefined || from > to) return badParameter();
  return ridesOf(call, (_vehicle, all) => {
    const [first, last] = [chinaDayStart(from), chinaDayStart(to) + DAY_S];
    const rides = all.filter((r) => r.start_time >= first && r.start_time < last);
    const perDay = new Map<string, number>();
    for (const r of [...rides].sort((a, b) => a.start_time - b.start_time)) perDay.set(chinaDay(r.start_time), (perDay.get(chinaDay(r.start_time)) ?? 0) + r.mileage);
    return ok({
      accumulated_mileage: rides.reduce((sum, r) => sum + r.mileage, 0),
      max_speed: rides.reduce((max, r) => Math.max(max, r.max_speed), 0),
      avg_speed: rides.length === 0 ? 0 : Math.round(rides.reduce((sum, r) => sum + r.avg_speed, 0) / rides.length),
      cycling_count: rides.length,
      mileage_statics: [...perDay].map(([day, mileage]) => ({ day, mileage })),
    });
  });
}

/** The rides that started between the two times, oldest first, all in one page. */
function routeList(call: SignedInCall): Envelope {
  const [from, to] = [int(call.body.start_time), int(call.body.end_time)];
  if (from === undefined || to === undefined || from > to) return badParameter();
  return ridesOf(call, (_vehicle, all) => {
    const list = all.filter((r) => r.start_time >= from && r.start_time <= to).sort((a, b) => a.start_time - b.start_time);
    return ok({ total: list.length, list: list.map(({ id: _id, ...ride }) => ({ ...ride, user_id: call.user.Id, city: '北京市', created_at: ride.end_time, updated_at: ride.end_time })) });
  });
}

export const rideRoutes: Record<string, (call: SignedInCall) => Envelope> = {
  '/manager/v1/app/cyclingRecode/detail': detail,
  '/manager/v1/app/cyclingStatics/track_statics': trackStatics,
  '/manager/v1/app/route/list': routeList,
};

const MAX_ADDED = 50;
const MAX_POINTS = 10_000;

/**
 * The control "/__sim/rides": adds `count` rides of `points` points each to the vehicle `sn`,
 * `daysBack` days before today (0 today), spread over that day; `replace` drops its rides first.
 * Answers the reason of a refusal, or the vehicle's number of rides.
 */
export function addRides(state: SimState, body: Record<string, unknown>): { rides: number } | string {
  const vehicle = typeof body.sn === 'string' ? state.vehicleBySn(body.sn) : undefined;
  if (!vehicle) return 'no vehicle with that sn';
  const count = body.count ?? 1;
  const points = body.points ?? 100;
  const daysBack = body.daysBack ?? 0;
  const metres = body.metres ?? 5000;
  if (!isWithin(count, 1, MAX_ADDED)) return `count is 1 to ${MAX_ADDED}`;
  if (!isWithin(points, 0, MAX_POINTS)) return `points is 0 to ${MAX_POINTS}`;
  if (!isWithin(daysBack, 0, 15)) return 'daysBack is 0 to 15';
  if (!isWithin(metres, 0, 1_000_000)) return 'metres is 0 to 1000000';
  if (body.replace !== undefined && typeof body.replace !== 'boolean') return 'replace must be true or false';
  if (body.replace === true) state.rides = state.rides.filter((r) => r.ebike_id !== vehicle.id);
  for (let i = 0; i < count; i++) {
    // Spread over the day so every ride starts and ends inside it.
    const startAt = at(0, 10) + Math.floor((i * (DAY_S - at(1, 0))) / count);
    const durationS = Math.max(60, Math.min(points, Math.floor((DAY_S - at(1, 0)) / count) - 60));
    state.rides.push(rideFrom(state, vehicle, { daysBack, startAt, durationS, points, metres, from: '北京市东城区东华门街道天安门', to: '北京市东城区北京站' }, 100 + i));
  }
  return { rides: state.rides.filter((r) => r.ebike_id === vehicle.id).length };
}

const isWithin = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
