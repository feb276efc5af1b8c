// @vitest-environment node
import coordtransform from 'coordtransform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scenarioToken } from '../backend/scenarios';
import { startSimServer, type SimServer } from '../server';
import { SIM_MAP_KEY } from './map_service';

/**
 * One server runs for the whole file, and the tests reach it over HTTP, apart from reading its
 * state directly. They share that state, so the reset before each test is what lets them run in
 * any order.
 */
let sim: SimServer;
beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
// Returns the promise of close, so the runner waits for it.
afterAll(() => sim.close());
beforeEach(() => sim.state.reset('owner_two_vehicles'));

/**
 * Parses the body as JSON whatever the status, so replies to failed calls must be JSON too,
 * including the one from an armed 500.
 */
const get = async (path: string, query: Record<string, string>) => {
  const res = await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
/**
 * The key can be replaced so that a test can send a wrong one.
 */
const regeo = (location: string, key = SIM_MAP_KEY) => get('/v3/geocode/regeo', { key, location, radius: '1000' });

describe('reverse geocoding', () => {
  // The first point is a gazetteer entry itself. The second lies 0.000114° and 0.000035° from the
  // entry at 116.410886,39.911565, so it shows that the nearest one is taken without an exact
  // match.
  it.each([
    ['116.397451,39.909187', '北京市东城区东华门街道天安门'],
    ['116.411,39.9116', '北京市东城区王府井大街255号'],
    ['120.15,30.27', '浙江省杭州市西湖区西湖风景名胜区'],
  ])('%s is at the nearest address of the gazetteer', async (location, address) => {
    const { status, json } = await regeo(location);
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: '1', regeocode: { formatted_address: address } });
  });

  // The semicolon in "116.4;39.9" breaks the "lng,lat" pattern, while the key in that case is
  // right, so each row fails for one reason.
  it.each([
    ['a wrong key', '116.4,39.9', 'other', 'INVALID_USER_KEY'],
    ['a location that is not two numbers', '116.4;39.9', SIM_MAP_KEY, 'INVALID_PARAMS'],
  ])('refuses %s with HTTP 200 and status "0"', async (_name, location, key, info) => {
    expect(await regeo(location, key)).toEqual({ status: 200, json: expect.objectContaining({ status: '0', info }) });
  });

  it('fails as told by /__sim/fail', async () => {
    // No times is given, so the fault holds for one call: the next lookup gets 500 and the one
    // after it 200.
    expect((await post('/__sim/fail', { path: '/v3/geocode/regeo', kind: 'status', status: 500 })).status).toBe(200);
    expect((await regeo('116.4,39.9')).status).toBe(500);
    expect((await regeo('116.4,39.9')).status).toBe(200);
  });
});

describe("the vehicle's position", () => {
  const location = () =>
    post('/manager/v1/app/signal/get_msg', { ebike_id: 101, cmd: 'Location' }, { Authorization: `Bearer ${scenarioToken('owner')}` });

  it('is answered by "Location" and moved by the vehicle control', async () => {
    expect((await location()).json).toMatchObject({ code: 0, data: { lng: 116.391, lat: 39.9075 } });
    // The first vehicle of the scenario must be the one with id 101, since location asks for that
    // id and the control moves a vehicle by sn.
    const sn = sim.state.vehicles[0].sn_code;
    expect((await post('/__sim/vehicle', { sn, position: { lng: 116.42, lat: 39.9 } })).status).toBe(200);
    expect((await location()).json).toMatchObject({ data: { lng: 116.42, lat: 39.9 } });
  });

  // One case per rule: a longitude past 180, a number sent as text, and a null, which must give
  // 400 and not throw.
  it.each([{ lng: 181, lat: 0 }, { lng: '116', lat: 39 }, null])('refuses the position %j', async (position) => {
    expect((await post('/__sim/vehicle', { sn: sim.state.vehicles[0].sn_code, position })).status).toBe(400);
  });
});

describe("the phone's other apps", () => {
  it('records a URI for an installed app only', async () => {
    expect((await post('/__sim/apps/open', { uri: 'amapuri://route/plan/?dlat=1' })).json).toEqual({ opened: true });
    // Replaces the installed list, so amapuri, present in the scenario, is gone. The URI opened
    // earlier stays recorded and the second is not added.
    await post('/__sim/apps', { installed: ['baidumap'] });
    expect((await post('/__sim/apps/open', { uri: 'amapuri://route/plan/?dlat=2' })).json).toEqual({ opened: false });
    expect((await get('/__sim/apps', {})).json).toEqual({ installed: ['baidumap'], opened: ['amapuri://route/plan/?dlat=1'] });
  });
});

// The published WGS-84 → GCJ-02 formula, written out independently of the sim's package.
function published(lng: number, lat: number): [number, number] {
  const a = 6378245.0;
  const ee = 0.006693421622965943;
  // The formula works on offsets from 105° east and 35° north. West of 105 x is negative, as at
  // 100.123 where it is -4.877, hence the absolute value under the square roots.
  const x = lng - 105.0;
  const y = lat - 35.0;
  let dLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  dLat += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLat += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLat += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  let dLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  dLng += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLng += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLng += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  const radLat = (lat / 180.0) * Math.PI;
  const magic = 1 - ee * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  // Up to here the offsets are lengths; these two steps turn them into degrees. The longitude one
  // also divides by the cosine of the latitude, because meridians draw together away from the
  // equator.
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lng + dLng, lat + dLat];
}

describe('the conversion', () => {
  const convert = async (points: [number, number][]) => {
    // Points go out joined by "|" and come back joined by ";", in the same order, which the
    // comparison by index relies on.
    const { json } = await get('/v3/assistant/coordinate/convert', { key: SIM_MAP_KEY, coordsys: 'gps', locations: points.map((p) => p.join(',')).join('|') });
    return String(json.locations).split(';').map((p) => p.split(',').map(Number));
  };

  it.each([
    ['the published formula', published],
    ['the coordtransform package', (lng: number, lat: number) => coordtransform.wgs84togcj02(lng, lat)],
  ])('agrees with %s on a grid inside the mainland, to 1e-6°', async (_name, independent) => {
    // Kept well off the border, where implementations differ in what they count as China.
    const grid: [number, number][] = [];
    // Six longitudes by five latitudes make 30 points, from 100.123,24.456 to 120.123,40.456. That
    // stays under the 40 the service converts in one call; a finer grid would need several calls.
    for (let lng = 100; lng <= 120; lng += 4) for (let lat = 24; lat <= 40; lat += 4) grid.push([lng + 0.123, lat + 0.456]);
    const answered = await convert(grid);
    grid.forEach(([lng, lat], i) => {
      const [x, y] = independent(lng, lat);
      // The service rounds to six decimals, an error of up to 5e-7, so the tolerance cannot be
      // much tighter.
      expect(Math.abs(answered[i][0] - x)).toBeLessThanOrEqual(1e-6);
      expect(Math.abs(answered[i][1] - y)).toBeLessThanOrEqual(1e-6);
    });
  });

  it('leaves a point far outside China unchanged', async () => {
    // Exact equality holds because these values have four decimals: "2.352200" reads back as
    // 2.3522.
    expect(await convert([[2.3522, 48.8566]])).toEqual([[2.3522, 48.8566]]);
  });
});

describe('place search and road snapping', () => {
  it('finds the gazetteer places holding the keywords', async () => {
    const { json } = await get('/v5/place/text', { keywords: '王府井', key: SIM_MAP_KEY, region: '' });
    // toMatchObject compares list lengths, so this also proves that exactly one place is found.
    expect(json).toMatchObject({ status: '1', pois: [{ pname: '北京市', cityname: '北京市', address: '北京市东城区王府井大街255号', location: '116.410886,39.911565' }] });
  });

  it('moves each point onto the nearest road of the lattice', async () => {
    const res = await fetch(`${sim.url}/v4/grasproad/driving?key=${SIM_MAP_KEY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ x: 116.40012, y: 39.90049, ag: null, tm: 1, sp: null }]),
    });
    // x is 0.00012 from the road at 116.4 and y is 0.00049 from the one at 39.9, so x moves and y
    // stays.
    expect(await res.json()).toMatchObject({ errcode: 0, data: { points: [{ x: 116.4, y: 39.90049 }] } });
  });

  it('refuses a wrong key on both', async () => {
    expect((await get('/v5/place/text', { keywords: '王府井', key: 'x', region: '' })).json).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
    const res = await fetch(`${sim.url}/v4/grasproad/driving?key=x`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[]' });
    // The key is checked before the body, so the empty list does not get its own error, and the
    // refusal has the status "0" shape instead of an errcode.
    expect(await res.json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });
});
