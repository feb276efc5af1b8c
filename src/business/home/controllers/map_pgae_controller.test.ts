/*
 * Runs the fence screen against the simulated server by its two ways in: from the dashboard, where
 * it loads the settings record itself, and from the vehicle settings, where it works on theirs.
 * Both helpers open the screen and wait until the API requests and the map calls have come to
 * rest, because start-up chains one after another. The tests then compare three things that must
 * agree: the panel, the record held in the app and the record on the server.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimServer } from '../../../../sim/server';
import { Get } from '../../../framework/locator';
import { ONLINE_SN, OFFLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { Toast } from '../../../utils/toast';
import { HomeMotoAction } from './home_moto_action';
import { MapPgaeController } from './map_pgae_controller';
import { SetMotoController } from './set_moto_controller';

const SETTING_GET = '/manager/v1/app/setting/get';
const SETTING_UPDATE = '/manager/v1/app/setting/update';
const GET_MSG = '/manager/v1/app/signal/get_msg';
const CONVERT = '/v3/assistant/coordinate/convert';

let w: DashboardWorld;
afterEach(async () => {
  await w?.close();
  vi.restoreAllMocks();
});

/** A stored point as the map service converts it, to its six decimals. */
function converted(lng: number, lat: number): { latitude: number; longitude: number } {
  // gcoord takes and returns longitude first. Rounding to six decimals lets the tests compare
  // points for exact equality.
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: Number(y.toFixed(6)), longitude: Number(x.toFixed(6)) };
}

let converts: string[];

/** The map calls counted, so that a test can wait until none is out. */
function trackConverts(world: DashboardWorld): () => number {
  const http = world.platform.plainHttp;
  // Taken before the spy replaces `get`; calling `http.get` inside the mock would call the mock
  // again.
  const get = http.get.bind(http);
  let out = 0;
  converts = [];
  vi.spyOn(http, 'get').mockImplementation((url) => {
    const u = new URL(url);
    if (u.pathname === CONVERT) converts.push(u.searchParams.get('locations') ?? '');
    out++;
    // `finally` also counts down when a call fails, so an injected or real failure cannot leave
    // the wait below hanging.
    return get(url).finally(() => out--);
  });
  return () => out;
}

/** Every request answered and applied. */
async function quiet(out: () => number): Promise<void> {
  // One pass is not enough, since an answer can start a call of the other kind: the settings lead
  // to converting the centre, then to the vehicle's position, its conversion and the address
  // lookup.
  for (let n = 0; n < 3; n++) {
    await w.settled();
    await until(() => out() === 0, 'the map calls');
  }
}

/** The fence screen opened from the dashboard for the vehicle `sn`, its start-up finished. */
async function fromDashboard(sn = ONLINE_SN, world?: (sim: SimServer) => void): Promise<MapPgaeController> {
  w = await startDashboard({ world });
  // Placed between the start and the dashboard's loading, so `converts` holds the dashboard's
  // conversions as well as the fence screen's.
  const out = trackConverts(w);
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  // The vehicle has to be switched before the screen opens, because `onInit` reads the dashboard's
  // current one just once.
  if (sn !== ONLINE_SN) home.changeMoto(home.motoList.findIndex((m) => m.sn_code === sn));
  await w.settled();
  home.turnOtherPage(1);
  await until(() => Get.isCreated(MapPgaeController), 'the fence screen');
  const c = Get.find(MapPgaeController);
  await quiet(out);
  return c;
}

const record = (sn = ONLINE_SN) => w.fleet(sn).settings;
const updates = () => w.bodiesTo(SETTING_UPDATE).map((b) => b.ebike_set);

describe('the fence screen from the dashboard', () => {
  it('centres on the converted stored centre, marks the vehicle and shows the centre\'s address', async () => {
    const c = await fromDashboard();
    const { lng, lat } = record().fence_center!;
    // Compares the whole list, so a second settings request would fail here too.
    expect(w.bodiesTo(SETTING_GET)).toEqual([{ ebike_id: 101, size: 1, index: 1 }]);
    expect(c.center).toEqual(converted(lng, lat));
    expect(c.markers.get('setLocation')!.point).toEqual(c.center);
    const position = w.fleet(ONLINE_SN).position;
    expect(c.markers.get('moto')!.point).toEqual(converted(position.lng, position.lat));
    // The centre's address, not the vehicle's (天安门).
    expect(c.centerAddress).toBe('北京市东城区景山前街4号故宫博物院');
    // The stored 1000 m reads as 1 km, which is not among the choices 3, 5, 10, 30 and 100, hence
    // row -1.
    expect([c.fenceOn, c.radiusKm, c.radiusIndex]).toEqual([false, 1, -1]);
  });

  it.each([
    ['no stored centre', undefined],
    ['"lng" 0', { lng: 0, lat: 39.9 }],
    ['a centre of text', { lng: 'east', lat: '39.9' }],
  ])('with %s puts the fence on the vehicle and converts nothing for the centre', async (_what, centre) => {
    const c = await fromDashboard(OFFLINE_SN, (sim) => {
      if (centre) (sim.state.vehicleBySn(OFFLINE_SN)!.settings as unknown as Record<string, unknown>).fence_center = centre;
    });
    const { lng, lat } = w.fleet(OFFLINE_SN).position;
    expect(w.bodiesTo(GET_MSG)).toContainEqual({ ebike_id: 102, cmd: 'Location' });
    // With no usable stored centre, `getMotoLocation` passes the vehicle's converted point to
    // `didInit`, so both markers share it.
    expect(c.center).toEqual(converted(lng, lat));
    expect(c.markers.get('setLocation')!.point).toEqual(c.center);
    expect(c.markers.get('moto')!.point).toEqual(c.center);
    // Conversions are logged as "lng,lat", so an attempt on either bad centre would begin with
    // "0," or "east".
    expect(converts.filter((l) => l.startsWith('0,') || l.startsWith('east'))).toEqual([]);
  });

  it('stays on the placeholder with no centre stored and no vehicle position', async () => {
    // With neither a centre nor a usable position, `didInit` is never reached and `center` stays
    // unset.
    const c = await fromDashboard(OFFLINE_SN, (sim) => (sim.state.vehicleBySn(OFFLINE_SN)!.position = { lng: Number.NaN, lat: Number.NaN }));
    expect(c.center).toBeUndefined();
  });

  // Metres are cut down to whole kilometres and then looked up among the choices: 2500 gives 2,
  // which has no row, and 30000 gives 30 at row 3. A record without a radius falls back to 3 km at
  // row 0.
  it.each([
    [2500, 2, -1],
    [30000, 30, 3],
    [undefined, 3, 0],
  ])('reads a stored radius of %s m as %s km at wheel row %s', async (metres, km, index) => {
    const c = await fromDashboard(ONLINE_SN, (sim) => {
      const settings = sim.state.vehicleBySn(ONLINE_SN)!.settings as unknown as Record<string, unknown>;
      if (metres === undefined) delete settings.fence_radius;
      else settings.fence_radius = metres;
    });
    expect([c.radiusKm, c.radiusIndex]).toEqual([km, index]);
  });

  it('switches on with the radius first at 5 km, then off keeping the radius; the record follows', async () => {
    const c = await fromDashboard();
    c.didOpen();
    // Checked before anything is awaited: the panel changes at once, ahead of the server's answer.
    expect([c.fenceOn, c.radiusKm, c.radiusIndex]).toEqual([true, 5, 1]);
    await w.settled();
    // The order matters here: the radius goes out before the switch.
    expect(updates()).toEqual([{ fence_radius: 5000 }, { electronic_fence: 1 }]);
    expect(w.bodiesTo(SETTING_UPDATE)[0]).toMatchObject({ ebike_id: 101 });
    expect([record().fence_radius, record().electronic_fence]).toEqual([5000, 1]);
    expect([c.ebikeSet.fence_radius, c.ebikeSet.electronic_fence]).toEqual([5000, 1]);
    c.didOpen();
    await w.settled();
    // Skips the two updates of switching on. Switching off sends the switch alone, so the 5000 m
    // stay on the server.
    expect(updates().slice(2)).toEqual([{ electronic_fence: 0 }]);
    expect([c.fenceOn, c.radiusKm, record().fence_radius]).toEqual([false, 5, 5000]);
  });

  it('sends a radius chosen on the wheel whether the fence is on or not', async () => {
    const c = await fromDashboard();
    c.chooseRadius(3, 30);
    await w.settled();
    // The wheel's 30 km are sent as 30000 m, and no switch update goes with them although the
    // fence is off.
    expect(updates()).toEqual([{ fence_radius: 30000 }]);
    expect([record().fence_radius, c.ebikeSet.fence_radius, c.radiusKm]).toEqual([30000, 30000, 30]);
  });

  it.each([
    ['refused', { kind: 'envelope', code: 3001, msg: '围栏设置失败' } as const, '围栏设置失败'],
    ['failed', { kind: 'status', status: 500 } as const, undefined],
  ])('puts the panel and the record back when an update is %s', async (_what, fault, message) => {
    const c = await fromDashboard();
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    // Switching on sends two updates, radius and switch, and both have to fail for the whole panel
    // to go back.
    w.sim.state.inject(SETTING_UPDATE, fault, 2);
    c.didOpen();
    await w.settled();
    // The panel is read again from the record, which only a confirmed update changes. The radius
    // therefore returns to the stored 1 km with no wheel row, not to the 3 km default.
    expect([c.fenceOn, c.radiusKm, c.radiusIndex]).toEqual([false, 1, -1]);
    expect([c.ebikeSet.electronic_fence, c.ebikeSet.fence_radius]).toEqual([0, 1000]);
    // Only a refusal carries a message to show; a failed request is undone silently.
    if (message) expect(toasts).toHaveBeenCalledWith(message);
    else expect(toasts).not.toHaveBeenCalled();
  });
});

/** The vehicle settings, with or without their record loaded, then their fence cell. */
async function fromSettings(load: boolean, world?: (sim: SimServer) => void): Promise<{ settings: SetMotoController; fence: MapPgaeController }> {
  w = await startDashboard({ world });
  const out = trackConverts(w);
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  home.clickActionWithMoto(HomeMotoAction.set);
  await until(() => Get.isCreated(SetMotoController) && Get.find(SetMotoController).moto !== undefined, 'the settings');
  const settings = Get.find(SetMotoController);
  // Without this call the record does not count as loaded, which is the case the last test needs.
  if (load) await settings.getSettingInfor();
  await w.settled();
  // Counted just before the fence opens. The same count afterwards proves that the fence screen
  // asked for no settings of its own.
  const asked = w.bodiesTo(SETTING_GET).length;
  settings.parmsClick(1);
  await until(() => Get.isCreated(MapPgaeController), 'the fence screen');
  const fence = Get.find(MapPgaeController);
  await quiet(out);
  expect(w.bodiesTo(SETTING_GET)).toHaveLength(asked);
  return { settings, fence };
}

describe('the fence screen from the vehicle settings', () => {
  it('works on the settings\' own record, asks only for the vehicle, and mirrors a confirmed change', async () => {
    const { settings, fence } = await fromSettings(true);
    // `toBe` checks that it is the same object, not an equal copy. That is why a confirmed change
    // on the fence screen shows up in the settings without being passed back.
    expect(fence.ebikeSet).toBe(settings.ebikeSet);
    // The settings have already converted this centre, so the fence screen takes their point as it
    // is.
    expect(fence.center).toEqual(settings.ebikeSet.fencePoint);
    expect(w.bodiesTo(GET_MSG)).toContainEqual({ ebike_id: 101, cmd: 'Location' });
    fence.didOpen();
    await w.settled();
    expect([settings.ebikeSet.electronic_fence, settings.ebikeSet.fence_radius]).toEqual([1, 5000]);
  });

  it('converts no centre of "lng" 0 there either, and centres on the vehicle', async () => {
    const { settings, fence } = await fromSettings(true, (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.settings.fence_center = { lng: 0, lat: 39.9 }));
    // A longitude of 0 counts as no stored centre, so the settings leave the point unset and the
    // fence falls back to the vehicle.
    expect(settings.ebikeSet.fencePoint).toBeUndefined();
    expect(converts.filter((l) => l.startsWith('0,'))).toEqual([]);
    const { lng, lat } = w.fleet(ONLINE_SN).position;
    expect(fence.center).toEqual(converted(lng, lat));
  });

  it('stays on the placeholder without a loaded record', async () => {
    const { fence } = await fromSettings(false);
    expect(fence.center).toBeUndefined();
    // `getInitLocation` returns before it asks for the vehicle, so no position request goes out
    // and no fence can form around it.
    expect(w.bodiesTo(GET_MSG).filter((b) => b.cmd === 'Location')).toEqual([]);
  });
});
