// The map web services as the sim plays them: the coordinate conversion, GPS (WGS-84) to the
// map's GCJ-02, in the service's reply shape. Its own errors come as HTTP 200 with status "0".
import gcoord from 'gcoord';

/** The web-service key the sim accepts unless told another; the development builds carry it. */
export const SIM_MAP_KEY = 'sim-amap-web-key';

export interface MapReply {
  status: number;
  body: Record<string, unknown>;
}

const refusal = (info: string, infocode: string): MapReply => ({ status: 200, body: { status: '0', info, infocode } });

const POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

function convert(query: URLSearchParams): MapReply {
  const coordsys = query.get('coordsys') ?? 'autonavi';
  if (coordsys !== 'gps') return refusal('INVALID_PARAMS', '20000');
  const parts = (query.get('locations') ?? '').split('|');
  const points: string[] = [];
  for (const part of parts) {
    const match = POINT.exec(part);
    const lng = Number(match?.[1]);
    const lat = Number(match?.[2]);
    if (!match || Math.abs(lng) > 180 || Math.abs(lat) > 90) return refusal('INVALID_PARAMS', '20000');
    const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
    points.push(`${x.toFixed(6)},${y.toFixed(6)}`);
  }
  // The service converts at most 40 points a call.
  if (points.length > 40) return refusal('INVALID_PARAMS', '20000');
  return { status: 200, body: { status: '1', info: 'ok', infocode: '10000', locations: points.join(';') } };
}

/** Answers a map web-service GET; undefined for a path it does not serve. */
export function handleMap(path: string, query: URLSearchParams, key: string): MapReply | undefined {
  if (path !== '/v3/assistant/coordinate/convert') return undefined;
  if (query.get('key') !== key) return refusal('INVALID_USER_KEY', '10001');
  return convert(query);
}
