/*
 * Drives the service outlets screen against the simulated backend, from locating the phone to
 * handing an outlet to a navigation app. `opened` starts the dashboard, puts a recording spy on
 * the plain HTTP client and turns to the page; `shown` then waits until the chain of requests has
 * run dry. The tests read the controller's markers, card and centre, plus the bodies and URLs
 * sent. `w` and `mapCalls` are module state that each `opened` replaces, so nothing may read them
 * before it has run.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimOutlet } from '../../../../sim/backend/outlet_routes';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { LocationResult } from '../../../platform/location/location';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { MapServePointController } from './map_serve_point_controller';

const NEARBY = '/manager/v1/app/store/nearby_stores';
const CONVERT = '/v3/assistant/coordinate/convert';
const DEMO_FIX = { latitude: 39.90625, longitude: 116.40625 };

let w: DashboardWorld;
afterEach(async () => {
  await w?.close();
  vi.restoreAllMocks();
});

/** A stored point as the map service converts it, to its six decimals. */
function converted(lng: number, lat: number): { latitude: number; longitude: number } {
  // gcoord takes and returns longitude first, so `x` is the longitude. `Number` undoes the text
  // that `toFixed` gives, which lets `toEqual` compare numbers.
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: Number(y.toFixed(6)), longitude: Number(x.toFixed(6)) };
}

/** The outlet screen opened from the dashboard, with these fixes and outlets in the sim. */
async function opened(options: { fixes?: LocationResult[]; outlets?: SimOutlet[]; before?: (w: DashboardWorld) => void } = {}): Promise<MapServePointController> {
  w = await startDashboard({
    world: (sim) => {
      if (options.fixes) sim.state.location.fixes = options.fixes;
      if (options.outlets) sim.state.outlets = options.outlets;
    },
  });
  w.platform.location.intervalMs = 5;
  // The spy has to be in place before `options.before` runs, because the conversion failure cases
  // wrap the implementation they find on `get`.
  mapCalls = trackMapCalls(w);
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  // Runs once the dashboard has loaded but before the page turns, so what it breaks meets the
  // outlet screen's requests and not the start-up ones.
  options.before?.(w);
  home.turnOtherPage(0);
  await until(() => Get.isCreated(MapServePointController), 'the outlet screen');
  return Get.find(MapServePointController);
}

let mapCalls: ReturnType<typeof trackMapCalls>;

/** The map service's calls: every one sent, and how many are still out. */
function trackMapCalls(world: DashboardWorld) {
  const http = world.platform.plainHttp;
  // Bound before the spy replaces the method; calling `http.get` inside the mock would call the
  // mock again.
  const get = http.get.bind(http);
  const calls = { urls: [] as URL[], out: 0 };
  vi.spyOn(http, 'get').mockImplementation((url) => {
    calls.urls.push(new URL(url));
    calls.out++;
    // `finally` counts a rejected call as finished too, otherwise `shown` would wait for it until
    // the timeout.
    return get(url).finally(() => calls.out--);
  });
  return calls;
}

/** The first fix in, and every request it led to answered and applied. */
const shown = async (c: MapServePointController) => {
  await until(() => c.center !== undefined, 'the first fix');
  // The controller sends its requests one after another, so `out` can be 0 between the nearest
  // outlet's conversion and the batch. The loop therefore wants three passes in a row without a
  // new URL. As `seen` starts at -1, the first pass never counts: with no further calls, `quiet`
  // goes 0, 1, 2, 3 over four passes, and a new call sets it back to 0.
  for (let quiet = 0, seen = -1; quiet < 3; ) {
    await w.settled();
    await until(() => mapCalls.out === 0, 'the map calls');
    quiet = mapCalls.urls.length === seen ? quiet + 1 : 0;
    seen = mapCalls.urls.length;
  }
};

/**
 * Keeps the map's insertion order, so the names come in the order the markers were added.
 */
const names = (c: MapServePointController) => [...c.markers.keys()].filter((k) => k.startsWith('sever')).map((k) => c.markerPoints.get(k)?.name);

describe('the service outlets screen', () => {
  it('asks with the fix as it is, marks the usable outlets without gaps and shows the nearest, earlier of a tie', async () => {
    const c = await opened();
    await shown(c);
    expect(w.bodiesTo(NEARBY)).toEqual([{ coordinate: { lat: DEMO_FIX.latitude, lng: DEMO_FIX.longitude } }]);
    // The numbers index the filtered list, not the reply, so an outlet skipped for its coordinates
    // leaves no hole.
    expect([...c.markers.keys()]).toEqual(['moto', 'sever0', 'sever1', 'sever2', 'sever3', 'sever4']);
    expect(c.markers.get('moto')!.point).toEqual(DEMO_FIX);
    expect(names(c)).toEqual(['朝阳门服务网点', '东单服务网点', '西单服务网点', '前门服务网点', '天坛服务网点']);
    expect(c.markers.get('sever1')!.point).toEqual(converted(116.4140625, 39.90625));
    // 东单 and 西单 lie on the phone's latitude at 116.4140625 and 116.3984375, each 0.0078125 degrees
    // from 116.40625. The distances tie, and the controller's strict `<` keeps the one listed
    // first.
    expect(c.selectedPoint?.name).toBe('东单服务网点');
    expect(c.center).toEqual(converted(116.4140625, 39.90625));
  });

  it('converts 45 outlets as 40 and 5, one more for the nearest, with markers 0 to 44', async () => {
    // Longitudes run from 116.3 to 116.388, all west of the phone at 116.40625, so the last
    // outlet, index 44, is the nearest.
    const outlets = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `网点${i}`, addr: '', phone: '', coordinate: { lng: 116.3 + i / 500, lat: 39.95 } }));
    const c = await opened({ outlets });
    await shown(c);
    const sizes = mapCalls.urls.filter((u) => u.pathname === CONVERT).map((u) => u.searchParams.get('locations')!.split('|').length);
    // The nearest goes first and alone, since the centre needs its point before the markers are
    // drawn. It is converted again within the batch, which makes 46 locations for 45 outlets.
    expect(sizes).toEqual([1, 40, 5]);
    expect([...c.markers.keys()].filter((k) => k !== 'moto')).toEqual(outlets.map((_, i) => `sever${i}`));
  });

  it('shows a tapped outlet and centres the camera on its map point; the phone marker does nothing', async () => {
    const c = await opened();
    await shown(c);
    const moveTo = vi.fn();
    c.mapController = { moveTo } as unknown as NonNullable<typeof c.mapController>;
    c.onMarkerTap('moto');
    // `markerPoints` holds outlet keys alone, so a tap on 'moto' finds no outlet and returns
    // before touching the card or the camera.
    expect([c.selectedPoint?.name, moveTo.mock.calls.length]).toEqual(['东单服务网点', 0]);
    c.onMarkerTap('sever3');
    expect(c.selectedPoint?.name).toBe('前门服务网点');
    expect(moveTo).toHaveBeenCalledWith(converted(116.398, 39.899));
  });

  it('hides the card while the chooser is open and hands over the map point of the outlet', async () => {
    const c = await opened();
    await shown(c);
    c.onMarkerTap('sever2');
    c.seleMapApp();
    expect(c.choosingMapApp).toBe(true);
    // Only the address is passed in; the coordinates are looked up from `selectedPoint`, which the
    // tap on 'sever2' set.
    await c.launchBaiduMapApp(c.selectedPoint!.addr!);
    const { latitude, longitude } = converted(116.3984375, 39.90625);
    const uri = w.platform.appLauncher.launcher.opened[0];
    expect(decodeURIComponent(uri)).toBe(`baidumap://map/direction?destination=name:北京市西城区西单北大街 120 号|latlng:${latitude},${longitude}&mode=riding&coord_type=gcj02`);
    // Going back closes the chooser, whose `close` callback is what clears `choosingMapApp`.
    appNavigator.back();
    await until(() => !c.choosingMapApp, 'the card back');
  });

  // A conversion of one point has no '|' in `locations`, a batch has. A URL without `locations`
  // reads as '' and so fails in the first case as well.
  it.each([
    ['the nearest', (locations: string) => !locations.includes('|')],
    ['the markers', (locations: string) => locations.includes('|')],
  ])('keeps the placeholder card, and the icon does nothing, when converting %s fails', async (_what, failing) => {
    const c = await opened({
      before: (w) => {
        // Taken before the replacement below, so calls that are let through still reach the
        // tracker. The answers with status 500 bypass it and are not in `mapCalls`.
        const get = vi.mocked(w.platform.plainHttp.get).getMockImplementation()!;
        vi.mocked(w.platform.plainHttp.get).mockImplementation(async (url) =>
          failing(new URL(url).searchParams.get('locations') ?? '') ? { status: 500, body: '' } : get(url),
        );
      },
    });
    await shown(c);
    expect(c.selectedPoint?.name).toBe('');
    expect([...c.markers.keys()]).toEqual(['moto']);
    // The placeholder is a fresh object that was never converted, so the chooser stays shut, even
    // in the second case, where the nearest outlet already has a map point.
    c.seleMapApp();
    expect(c.choosingMapApp).toBe(false);
  });

  it.each([
    ['a failed request', (w: DashboardWorld) => w.sim.state.inject(NEARBY, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1)],
    ['no usable outlet', (w: DashboardWorld) => (w.sim.state.outlets = [{ id: 1, name: '无坐标', addr: '', phone: '' }])],
  ])('keeps the phone marker and the placeholder card after %s', async (_what, breakIt) => {
    const c = await opened({ before: breakIt });
    await shown(c);
    expect([...c.markers.keys()]).toEqual(['moto']);
    expect(c.selectedPoint?.name).toBe('');
  });
});

describe('the outlet screen locating', () => {
  it('ignores results without a readable position, reads numeric text, and stops after the first fix', async () => {
    const c = await opened({ fixes: [{ errorCode: 12 }, { latitude: 22.5 }, { latitude: 'north', longitude: 114.05 }, { latitude: '22.5', longitude: 114.05 }, { latitude: 23, longitude: 115 }] });
    await shown(c);
    expect(c.center).toBeDefined();
    // The marker is checked because `center` has by now moved on to the nearest outlet's point.
    // The fourth result is the first with two readable numbers; the fifth, 23 and 115, must leave
    // no trace.
    expect(c.markers.get('moto')!.point).toEqual({ latitude: 22.5, longitude: 114.05 });
    expect(w.bodiesTo(NEARBY)).toEqual([{ coordinate: { lat: 22.5, lng: 114.05 } }]);
    expect(c.location).toMatchObject({ isRunning: false });
  });

  it('stops and releases the client when closed before the first fix; a later fix does nothing', async () => {
    const c = await opened({ fixes: [{ errorCode: 12 }, { errorCode: 12 }, { errorCode: 12 }] });
    const client = w.platform.location.clients.at(-1)!;
    // Waiting for a result, even an error, makes sure that locating is under way when the screen
    // closes.
    await until(() => c.locationResult !== undefined, 'the first result');
    appNavigator.back();
    await until(() => c.isClosed, 'the screen closed');
    expect([client.isRunning, client.isDestroyed]).toEqual([false, true]);
    // Gives a request sent after closing time to show up before the empty list is asserted.
    await w.settled();
    expect(w.bodiesTo(NEARBY)).toEqual([]);
  });
});
