import { platform } from '../../platform/services';
import { settings } from '../../settings';
import { debugPrint } from '../../utils/log_utils';
import { numberText } from '../../utils/number_text';
import { mapPoint, type MapPoint } from './map_point';

const CONVERT_PATH = '/v3/assistant/coordinate/convert';
const REGEO_PATH = '/v3/geocode/regeo';
export const CONVERT_FAILED = 'Failed to convert coordinates';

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

  private serviceUrl(path: string, query: Record<string, string>): URL {
    const url = new URL(path, this.options.host === '' ? globalThis.location.origin : this.options.host);
    url.searchParams.set('key', this.options.key);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    return url;
  }
}

function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
