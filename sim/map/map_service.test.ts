// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scenarioToken } from '../backend/scenarios';
import { startSimServer, type SimServer } from '../server';
import { SIM_MAP_KEY } from './map_service';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset('owner_two_vehicles'));

const get = async (path: string, query: Record<string, string>) => {
  const res = await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
const regeo = (location: string, key = SIM_MAP_KEY) => get('/v3/geocode/regeo', { key, location, radius: '1000' });

describe('reverse geocoding', () => {
  it.each([
    ['116.397451,39.909187', '北京市东城区东华门街道天安门'],
    ['116.411,39.9116', '北京市东城区王府井大街255号'],
    ['120.15,30.27', '浙江省杭州市西湖区西湖风景名胜区'],
  ])('%s is at the nearest address of the gazetteer', async (location, address) => {
    const { status, json } = await regeo(location);
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: '1', regeocode: { formatted_address: address } });
  });

  it.each([
    ['a wrong key', '116.4,39.9', 'other', 'INVALID_USER_KEY'],
    ['a location that is not two numbers', '116.4;39.9', SIM_MAP_KEY, 'INVALID_PARAMS'],
  ])('refuses %s with HTTP 200 and status "0"', async (_name, location, key, info) => {
    expect(await regeo(location, key)).toEqual({ status: 200, json: expect.objectContaining({ status: '0', info }) });
  });

  it('fails as told by /__sim/fail', async () => {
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
    const sn = sim.state.vehicles[0].sn_code;
    expect((await post('/__sim/vehicle', { sn, position: { lng: 116.42, lat: 39.9 } })).status).toBe(200);
    expect((await location()).json).toMatchObject({ data: { lng: 116.42, lat: 39.9 } });
  });

  it.each([{ lng: 181, lat: 0 }, { lng: '116', lat: 39 }, null])('refuses the position %j', async (position) => {
    expect((await post('/__sim/vehicle', { sn: sim.state.vehicles[0].sn_code, position })).status).toBe(400);
  });
});

describe("the phone's other apps", () => {
  it('records a URI for an installed app only', async () => {
    expect((await post('/__sim/apps/open', { uri: 'amapuri://route/plan/?dlat=1' })).json).toEqual({ opened: true });
    await post('/__sim/apps', { installed: ['baidumap'] });
    expect((await post('/__sim/apps/open', { uri: 'amapuri://route/plan/?dlat=2' })).json).toEqual({ opened: false });
    expect((await get('/__sim/apps', {})).json).toEqual({ installed: ['baidumap'], opened: ['amapuri://route/plan/?dlat=1'] });
  });
});
