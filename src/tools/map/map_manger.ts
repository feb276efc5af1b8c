import { platform } from '../../platform/services';
import { settings } from '../../settings';
import { debugPrint } from '../../utils/log_utils';
import { numberText } from '../../utils/number_text';
import { mapPoint, type MapPoint } from './map_point';
import { coordinateNumber } from './coordinate_value';

const CONVERT_PATH = '/v3/assistant/coordinate/convert';
const REGEO_PATH = '/v3/geocode/regeo';
const SNAP_PATH = '/v4/grasproad/driving';
const SEARCH_PATH = '/v5/place/text';
export const CONVERT_FAILED = 'Failed to convert coordinates';

/** A stored GPS position of a track (the track record's fields this client reads). */
export interface TrackPoint {
  lng?: number;
  lat?: number;
  /** UNIX seconds. */
  t?: number;
  s?: number;
  b?: number;
}

/** A place the search found, in map coordinates. */
export interface SearchResult {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

const CHUNK = 40;
const EARTH_RADIUS_M = 6_371_000;

export interface MapServiceOptions {
  /** Origin of the map web services; empty means the page's own origin. */
  host: string;
  key: string;
}

/** The URL as it may be logged: the key masked. */
function loggable(url: URL): string {
  const copy = new URL(url);
  if (copy.searchParams.has('key')) copy.searchParams.set('key', '***');
  return copy.href;
}

/**
 * The one client of the map web services. Its requests go by plain HTTP straight to the map host,
 * never through the backend client, so no bearer token travels there.
 */
export class QVRMapManger {
  private static _instance: QVRMapManger | undefined;

  private constructor(private readonly options: MapServiceOptions) {}

  static get instance(): QVRMapManger {
    QVRMapManger._instance ??= new QVRMapManger({ host: settings.amapWebHost, key: settings.amapWebKey });
    return QVRMapManger._instance;
  }

  /** For tests and start-up: the client of another host or key. */
  static replaceInstance(options: MapServiceOptions): QVRMapManger {
    QVRMapManger._instance = new QVRMapManger(options);
    return QVRMapManger._instance;
  }

  /**
   * One WGS-84 point (longitude first, as the caller read it) in the map's coordinates. Fails with
   * "Failed to convert coordinates" on a status other than 200 or a reply without "locations".
   */
  async convertLatLng(longitude: unknown, latitude: unknown): Promise<MapPoint> {
    // Values from a reply: anything but a number (or a number's text) fails here, unsent.
    if (!isCoordinate(longitude) || !isCoordinate(latitude)) throw new Error(CONVERT_FAILED);
    const url = this.serviceUrl(CONVERT_PATH, { locations: `${numberText(longitude)},${numberText(latitude)}`, coordsys: 'gps' });
    const reply = await platform().plainHttp.get(url.href);
    if (reply.status !== 200) {
      debugPrint(`坐标转换失败 ${reply.status} ${loggable(url)}`);
      throw new Error(CONVERT_FAILED);
    }
    const decoded = decodeObject(reply.body);
    debugPrint('坐标转换 6666 --- ', decoded);
    const locations = decoded?.locations;
    if (typeof locations !== 'string') throw new Error(CONVERT_FAILED);
    const [lng, lat] = locations.split(';')[0].split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new Error(CONVERT_FAILED);
    return mapPoint(lat, lng);
  }

  /** Consecutive sub-lists of at most 40 elements, as the conversion takes them. */
  chunkList<T>(list: readonly T[]): T[][] {
    const chunks: T[][] = [];
    for (let start = 0; start < list.length; start += CHUNK) chunks.push(list.slice(start, start + CHUNK));
    return chunks;
  }

  /**
   * A whole track in the map's coordinates, in order: chunks of 40 sent strictly one after another.
   * A point without a position fails before any request; any chunk failing, or answered with
   * another number of points than it sent, fails all.
   */
  async convertMoreLatLng(track: readonly TrackPoint[]): Promise<MapPoint[]> {
    if (!track.every((p) => isCoordinate(p.lng) && isCoordinate(p.lat))) throw new Error(CONVERT_FAILED);
    const chunks = this.chunkList(track.map((p) => mapPoint(p.lat as number, p.lng as number)));
    debugPrint(`坐标转换 轨迹参数000 --- ${chunks.length}  `);
    const result: MapPoint[] = [];
    for (const [index, chunk] of chunks.entries()) {
      debugPrint(`坐标转换 轨迹参数 --- ${index}  `);
      const locations = chunk.map((p) => `${numberText(p.longitude)},${numberText(p.latitude)}`).join('|');
      const url = this.serviceUrl(CONVERT_PATH, { locations, coordsys: 'gps' });
      const reply = await platform().plainHttp.get(url.href);
      if (reply.status !== 200) {
        debugPrint(`坐标转换失败 ${reply.status} ${loggable(url)}`);
        throw new Error(CONVERT_FAILED);
      }
      const decoded = decodeObject(reply.body);
      const converted = typeof decoded?.locations === 'string' ? parseLocations(decoded.locations) : undefined;
      if (!converted || converted.length !== chunk.length) throw new Error(CONVERT_FAILED);
      result.push(...converted);
      debugPrint(`坐标转换9999 --- ${index}  `, decoded, ` ${result.length}`);
    }
    return result;
  }

  /**
   * The converted track snapped to roads, in one request; none for a status other than 200.
   * Fails before any request when the lists differ in length or a point has no time.
   */
  async trajectoryCorrection(track: readonly TrackPoint[], converted: readonly MapPoint[]): Promise<MapPoint[] | undefined> {
    if (track.length !== converted.length || !track.every((p) => typeof p.t === 'number' && Number.isInteger(p.t))) throw new Error(CONVERT_FAILED);
    const first = track[0]?.t ?? 0;
    const body = track.map((p, i) => ({
      x: converted[i].longitude,
      y: converted[i].latitude,
      ag: p.b ?? null,
      tm: i === 0 ? first : (p.t as number) - first,
      sp: p.s ?? null,
    }));
    debugPrint('坐标转换 纠偏0000 ---  --', body);
    const reply = await platform().plainHttp.postJson(this.serviceUrl(SNAP_PATH, {}).href, body);
    if (reply.status !== 200) return undefined;
    const decoded = decodeObject(reply.body);
    debugPrint('坐标转换 纠偏0000 ---  --', decoded);
    const data = decoded?.data;
    const points = typeof data === 'object' && data !== null ? (data as { points?: unknown }).points : undefined;
    if (!Array.isArray(points)) throw new Error(CONVERT_FAILED);
    return points
      .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null && (p as { y?: unknown }).y !== undefined)
      .map((p) => {
        if (typeof p.x !== 'number' || typeof p.y !== 'number') throw new Error(CONVERT_FAILED);
        return mapPoint(p.y, p.x);
      });
  }

  /** Places matching the text, anywhere (no region). */
  async searchAddtrssWithString(keywords: string): Promise<SearchResult[]> {
    const url = this.serviceUrl(SEARCH_PATH, { keywords, region: '' }, 'keywords');
    debugPrint(`地图搜索url --- ${SEARCH_PATH} ${keywords} `);
    const reply = await platform().plainHttp.get(url.href);
    if (reply.status !== 200) throw new Error(CONVERT_FAILED);
    const decoded = decodeObject(reply.body);
    debugPrint('地图搜索 --- ', decoded, ' ');
    if (!Array.isArray(decoded?.pois)) throw new Error(CONVERT_FAILED);
    return this.getSearchResult(decoded.pois);
  }

  /** The places of a search reply; a place without a valid location fails them all. */
  getSearchResult(pois: readonly unknown[]): SearchResult[] {
    return pois.map((poi) => {
      const p = (typeof poi === 'object' && poi !== null ? poi : {}) as Record<string, unknown>;
      const part = (key: string) => (typeof p[key] === 'string' ? (p[key] as string) : '');
      const province = part('pname') === part('cityname') ? '' : part('pname');
      const [lng, lat, extra] = part('location').split(',').map(Number);
      if (part('location') === '' || extra !== undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) throw new Error('Invalid number in a place\'s location');
      return { name: part('name'), address: province + part('cityname') + part('adname') + part('address'), latitude: lat, longitude: lng };
    });
  }

  /** The great-circle distance in metres (haversine). */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
  }

  /** The service's "regeocode" object for a map point; callers read its "formatted_address". */
  async reverseGeocoding(point: MapPoint): Promise<Record<string, unknown>> {
    const url = this.serviceUrl(REGEO_PATH, { location: `${numberText(point.longitude)},${numberText(point.latitude)}`, radius: '1000' });
    const reply = await platform().plainHttp.get(url.href);
    if (reply.status !== 200) {
      debugPrint(`逆地理编码失败 ${reply.status} ${loggable(url)}`);
      throw new Error(CONVERT_FAILED);
    }
    const decoded = decodeObject(reply.body);
    debugPrint('坐标转换 --- ', decoded);
    const regeocode = decoded?.regeocode;
    if (typeof regeocode !== 'object' || regeocode === null || Array.isArray(regeocode)) throw new Error(CONVERT_FAILED);
    return regeocode as Record<string, unknown>;
  }

  /** The service's URL with the key first, or right after the query key `keyAfter`. */
  private serviceUrl(path: string, query: Record<string, string>, keyAfter?: string): URL {
    const url = new URL(path, this.options.host === '' ? globalThis.location.origin : this.options.host);
    if (keyAfter === undefined) url.searchParams.set('key', this.options.key);
    for (const [name, value] of Object.entries(query)) {
      url.searchParams.set(name, value);
      if (name === keyAfter) url.searchParams.set('key', this.options.key);
    }
    return url;
  }
}

/** "lng,lat;lng,lat…" as map points; undefined when any part is not two numbers. */
function parseLocations(text: string): MapPoint[] | undefined {
  const points: MapPoint[] = [];
  for (const part of text.split(';')) {
    const [lng, lat, extra] = part.split(',').map(Number);
    if (extra !== undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
    points.push(mapPoint(lat, lng));
  }
  return points;
}

function isCoordinate(value: unknown): boolean {
  return coordinateNumber(value) !== undefined;
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
