// The service outlets: the backend's list of them in its own order, and the nearby search that
// answers those within reach of the coordinate sent, with their distance from it in metres.
import { badParameter, ok, type Envelope, type SignedInCall as Call } from './envelope';

/** One outlet as the backend stores it; its coordinate is WGS-84 and may be missing or zero. */
export interface SimOutlet {
  id: number;
  name: string;
  addr: string;
  phone: string;
  coordinate?: { lng: number; lat: number };
}

/** How far the nearby search reaches. */
const REACH_M = 50_000;
const EARTH_RADIUS_M = 6_371_000;

function distanceM(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/**
 * The demo outlets around the phone's demo fix (39.90625, 116.40625): a far one first, one
 * without a coordinate, 东单 and 西单 exactly as far from the fix (the nearest), one with "lng" 0,
 * then two more. Binary-exact degrees keep the two distances equal to the last bit.
 */
export function demoOutlets(): SimOutlet[] {
  const outlet = (id: number, name: string, addr: string, coordinate?: { lng: number; lat: number }): SimOutlet => ({
    id,
    name,
    addr,
    phone: `010-6500${String(id).padStart(4, '0')}`,
    ...(coordinate ? { coordinate } : {}),
  });
  return [
    outlet(1, '朝阳门服务网点', '北京市东城区朝阳门内大街 18 号', { lng: 116.434, lat: 39.924 }),
    outlet(2, '王府井服务网点', '北京市东城区王府井大街 88 号'),
    outlet(3, '东单服务网点', '北京市东城区东单北大街 5 号', { lng: 116.4140625, lat: 39.90625 }),
    outlet(4, '建国门服务网点', '北京市东城区建国门内大街 1 号', { lng: 0, lat: 39.9 }),
    outlet(5, '西单服务网点', '北京市西城区西单北大街 120 号', { lng: 116.3984375, lat: 39.90625 }),
    outlet(6, '前门服务网点', '北京市东城区前门大街 2 号', { lng: 116.398, lat: 39.899 }),
    outlet(7, '天坛服务网点', '北京市东城区天坛东路 9 号', { lng: 116.412, lat: 39.882 }),
  ];
}

const isPoint = (v: unknown): v is { lng: number; lat: number } => {
  const p = v as { lng?: unknown; lat?: unknown } | null;
  return typeof p === 'object' && p !== null && typeof p.lng === 'number' && typeof p.lat === 'number' && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;
};

/** An outlet whose coordinate cannot be measured is answered as stored, as a backend's bad row. */
function nearbyStores({ state, body }: Call): Envelope {
  const from = body.coordinate;
  if (!isPoint(from)) return badParameter();
  const list = state.outlets.flatMap((o) => {
    const { coordinate, ...rest } = o;
    if (!coordinate || coordinate.lng === 0) return [{ ...rest, ...(coordinate ? { coordinate } : {}), distance: 0 }];
    const distance = Math.round(distanceM(from, coordinate));
    return distance <= REACH_M ? [{ ...rest, coordinate: { ...coordinate }, distance }] : [];
  });
  return ok({ total: list.length, list });
}

export const outletRoutes: Record<string, (call: Call) => Envelope> = {
  '/manager/v1/app/store/nearby_stores': nearbyStores,
};

const MAX_OUTLETS = 1000;

/** The outlets a control sets: each with a name, texts where given and an optional coordinate. */
export function parseOutlets(body: Record<string, unknown>): SimOutlet[] | string {
  const { outlets } = body;
  if (!Array.isArray(outlets) || outlets.length > MAX_OUTLETS) return `outlets is a list of up to ${MAX_OUTLETS}`;
  const parsed: SimOutlet[] = [];
  for (const [i, raw] of outlets.entries()) {
    if (typeof raw !== 'object' || raw === null) return 'each outlet is an object';
    const o = raw as Record<string, unknown>;
    const textOf = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : undefined);
    if (['name', 'addr', 'phone'].some((k) => k in o && textOf(k) === undefined)) return 'name, addr and phone are texts';
    if (o.coordinate !== undefined && o.coordinate !== null && !isPoint(o.coordinate)) return 'coordinate is {lng, lat} in degrees';
    parsed.push({
      id: Number.isInteger(o.id) ? (o.id as number) : i + 1,
      name: textOf('name') ?? `网点 ${i + 1}`,
      addr: textOf('addr') ?? '',
      phone: textOf('phone') ?? '',
      ...(isPoint(o.coordinate) ? { coordinate: { lng: o.coordinate.lng, lat: o.coordinate.lat } } : {}),
    });
  }
  return parsed;
}
