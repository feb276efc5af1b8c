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

// A small gazetteer around the demo vehicles (GCJ-02): the address of the nearest entry is
// answered for any point, so a moved vehicle gets another address.
const GAZETTEER: { lng: number; lat: number; address: string }[] = [
  { lng: 116.397451, lat: 39.909187, address: '北京市东城区东华门街道天安门' },
  { lng: 116.403963, lat: 39.915119, address: '北京市东城区景山前街4号故宫博物院' },
  { lng: 116.410886, lat: 39.911565, address: '北京市东城区王府井大街255号' },
  { lng: 116.38253, lat: 39.902721, address: '北京市西城区前门西大街' },
  { lng: 116.427015, lat: 39.903179, address: '北京市东城区北京站' },
  { lng: 120.15507, lat: 30.274084, address: '浙江省杭州市西湖区西湖风景名胜区' },
];

function regeo(query: URLSearchParams): MapReply {
  const match = POINT.exec(query.get('location') ?? '');
  if (!match) return refusal('INVALID_PARAMS', '20000');
  const lng = Number(match[1]);
  const lat = Number(match[2]);
  const distance = (e: { lng: number; lat: number }) => (e.lng - lng) ** 2 + (e.lat - lat) ** 2;
  const nearest = GAZETTEER.reduce((best, e) => (distance(e) < distance(best) ? e : best));
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: nearest.address, addressComponent: {} } } };
}

/** Places whose name or address holds the keywords, in the reply's "pois" shape. */
function placeText(query: URLSearchParams): MapReply {
  const keywords = (query.get('keywords') ?? '').trim();
  if (keywords === '') return refusal('INVALID_PARAMS', '20000');
  const pois = GAZETTEER.filter((e) => e.address.includes(keywords)).map((e) => {
    const beijing = e.address.startsWith('北京市');
    return {
      name: e.address.replace(/^.*?区/, ''),
      pname: beijing ? '北京市' : '浙江省',
      cityname: beijing ? '北京市' : '杭州市',
      adname: '',
      address: e.address,
      location: `${e.lng},${e.lat}`,
    };
  });
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois } };
}

// Roads of the sim: a lattice every 0.001°; snapping moves each point onto the nearest one.
const ROAD_STEP = 0.001;
const onRoad = (v: number) => Number((Math.round(v / ROAD_STEP) * ROAD_STEP).toFixed(6));

function snap(body: unknown): MapReply {
  if (!Array.isArray(body) || body.length === 0) return { status: 200, body: { errcode: 30001, errmsg: 'INVALID_PARAMS', data: '' } };
  const points: { x: number; y: number }[] = [];
  for (const p of body as { x?: unknown; y?: unknown }[]) {
    if (typeof p?.x !== 'number' || typeof p?.y !== 'number') return { status: 200, body: { errcode: 30001, errmsg: 'INVALID_PARAMS', data: '' } };
    const x = p.x;
    const y = p.y;
    // The nearer of the two roads through the lattice cell.
    points.push(Math.abs(onRoad(x) - x) < Math.abs(onRoad(y) - y) ? { x: onRoad(x), y } : { x, y: onRoad(y) });
  }
  return { status: 200, body: { errcode: 0, errmsg: 'OK', data: { distance: 0, points } } };
}

const GETS: Record<string, (query: URLSearchParams) => MapReply> = {
  '/v3/assistant/coordinate/convert': convert,
  '/v3/geocode/regeo': regeo,
  '/v5/place/text': placeText,
};

/** Answers a map web-service call; undefined for a path it does not serve. */
export function handleMap(method: string, path: string, query: URLSearchParams, body: unknown, key: string): MapReply | undefined {
  const get = method === 'GET' ? GETS[path] : undefined;
  const post = method === 'POST' && path === '/v4/grasproad/driving';
  if (!get && !post) return undefined;
  if (query.get('key') !== key) return refusal('INVALID_USER_KEY', '10001');
  return get ? get(query) : snap(body);
}
