/*
 * Drives a ride from the records list through conversion and snapping to the open track screen,
 * with the simulated server answering. `ridesOf` brings the app to the records of one day,
 * `mapCalls` then watches the map requests, and `trackScreen` waits for the result. Faults are
 * injected after the list has loaded, so they hit the tapped track only. The cases separate three
 * endings: the track opens, an error card shows, or nothing happens at all.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { routeNames } from '../../../test_support/app_harness';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import { LocusModle } from '../model/locus_model';
import { END_MARKER_ICON, MapLocusController, START_MARKER_ICON } from './map_locus_controller';
import { RunMessageController } from './run_message_controller';

const CONVERT = '/v3/assistant/coordinate/convert';
const SNAP = '/v4/grasproad/driving';

let w: DashboardWorld;
afterEach(async () => {
  // `w` is still undefined if the first test fails before its dashboard has started.
  await w?.close();
  vi.restoreAllMocks();
});

/** The ride records with the rides of today (85, 5000 and 0 points) or yesterday (120, 1, 60 with a point without time). */
async function ridesOf(day: 'today' | 'yesterday'): Promise<{ c: RunMessageController; rides: LocusModle[] }> {
  w = await startDashboard();
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  home.turnOtherPage(5);
  await until(() => Get.isCreated(RunMessageController), 'the ride records');
  const c = Get.find(RunMessageController);
  await w.settled();
  if (day === 'yesterday') {
    // The records open on today. Half a day, 43200 seconds, taken off that date's time leads to
    // yesterday, whose rides are then fetched explicitly.
    c.dateStr = SPUtils.timeIntToTimeStr(SPUtils.getTimeInt(c.dateStr) - 12 * 3600);
    await c.getRouteListData();
  }
  return { c, rides: c.locusPageData?.list ?? [] };
}

/** The map web-service calls from now on: the number of points of each conversion, and the snapping bodies. */
function mapCalls() {
  // Both spies let the real call through. Requests made before this point are not counted, so call
  // it after `ridesOf`.
  const gets = vi.spyOn(w.platform.plainHttp, 'get');
  const posts = vi.spyOn(w.platform.plainHttp, 'postJson');
  return {
    // Points are joined by "|" in one parameter, so a request for 40 points splits into 40 parts.
    conversions: () => gets.mock.calls.map(([url]) => new URL(url)).filter((u) => u.pathname === CONVERT).map((u) => u.searchParams.get('locations')!.split('|').length),
    snaps: () => posts.mock.calls.filter(([url]) => new URL(url).pathname === SNAP).map(([, body]) => body as unknown[]),
  };
}

async function trackScreen(): Promise<MapLocusController> {
  // `center` is set only after the route's arguments are accepted, so waiting for it also proves
  // that `onReady` took them.
  await until(() => Get.isCreated(MapLocusController) && Get.find(MapLocusController).center !== undefined, 'the track screen');
  return Get.find(MapLocusController);
}

/**
 * True when at least one coordinate lies on a grid of 0.001 degrees. 39.908 gives 39908 and
 * passes; 39.90842 gives 39908.42, is 0.42 off and fails. The tolerance absorbs floating-point
 * error.
 */
const snappedPoint = (p: { latitude: number; longitude: number }) => [p.latitude, p.longitude].some((v) => Math.abs(Math.round(v * 1000) - v * 1000) < 1e-6);

describe('the track pipeline against the sim', () => {
  it('converts 85 points in chunks of 40, 40 and 5, snaps them once, and shows the snapped line between the markers', async () => {
    const { c, rides } = await ridesOf('today');
    const calls = mapCalls();
    await c.listClickLocus(rides[0]);
    const screen = await trackScreen();
    // 85 points make conversions of 40 + 40 + 5, but a single snapping body holding all 85.
    expect([calls.conversions(), calls.snaps().map((b) => b.length)]).toEqual([[40, 40, 5], [85]]);
    expect(routeNames().at(-1)).toBe('/mapLocus');
    const line = screen.polylines?.get('locus');
    expect([line?.points.length, line?.color, line?.width]).toEqual([85, 'rgb(35, 197, 101)', 5]);
    expect(line?.points.every(snappedPoint)).toBe(true);
    // The spread keeps the map's insertion order, so the start marker must be set before the end
    // marker. Index 84 is the last of 85 points.
    expect([...screen.markers.values()]).toEqual([
      { key: 'star', icon: START_MARKER_ICON, point: line?.points[0] },
      { key: 'end', icon: END_MARKER_ICON, point: line?.points[84] },
    ]);
    expect([screen.center, screen.locusData, screen.data]).toEqual([line?.points[0], rides[0], w.home().currentMoto]);
  });

  it.each([
    ['snapping answered 500', () => w.sim.state.inject(SNAP, { kind: 'status', status: 500 }, 1), 0],
    ['an empty track', () => undefined, 2],
  ])('%s: "轨迹数据错误", nothing opens, the list stays', async (_name, breakIt, index) => {
    const { c, rides } = await ridesOf('today');
    // Replaced with a stub, so the card is recorded but not shown. The expectation below wants
    // exactly one call with one argument.
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => undefined);
    breakIt();
    await c.listClickLocus(rides[index]);
    await w.settled();
    expect([cards.mock.calls, routeNames().at(-1), Get.isCreated(MapLocusController)]).toEqual([[['轨迹数据错误']], '/runMessagePage', false]);
  });

  it.each([
    ['a snapping reply without a readable list', 'today', 0, (): void => w.sim.state.inject(SNAP, { kind: 'status', status: 200, body: '{"errcode":0,"data":{"points":"none"}}' }, 1), 1],
    ['a point without its time', 'yesterday', 2, (): void => undefined, 0],
  ] as const)('%s: the converted track opens unsnapped', async (_name, day, index, breakIt, snaps) => {
    const { c, rides } = await ridesOf(day);
    const calls = mapCalls();
    breakIt();
    await c.listClickLocus(rides[index]);
    const screen = await trackScreen();
    const track = rides[index].track_list!;
    // The expected track is worked out independently of the app. gcoord takes longitude first, and
    // the result is rounded to six decimals to match the service's reply.
    const converted = track.map((p) => gcoord.transform([p.lng!, p.lat!], gcoord.WGS84, gcoord.GCJ02));
    expect(screen.points?.map((p) => [p.longitude, p.latitude])).toEqual(converted.map(([x, y]) => [Number(x.toFixed(6)), Number(y.toFixed(6))]));
    // An unreadable reply still costs one snapping request, while a point without its time keeps
    // the request from being sent.
    expect(calls.snaps()).toHaveLength(snaps);
  });

  it.each([
    ['a ride without a track', (): void => undefined, (): LocusModle => Object.assign(new LocusModle(), { start_time: 1 })],
    ['a failed conversion', (): void => w.sim.state.inject(CONVERT, { kind: 'status', status: 500 }, 1), (rides: LocusModle[]): LocusModle => rides[0]],
  ])('%s: nothing happens', async (_name, breakIt, ride) => {
    const { c, rides } = await ridesOf('today');
    const cards = vi.spyOn(QVRLoding, 'hitLoding');
    const calls = mapCalls();
    breakIt();
    await c.listClickLocus(ride(rides));
    await w.settled();
    // A failed conversion stops the pipeline before snapping and without a card, unlike a failed
    // snapping, which shows one.
    expect([cards.mock.calls, calls.snaps(), routeNames().at(-1)]).toEqual([[], [], '/runMessagePage']);
  });

  it('puts both markers on one spot for a one-point track', async () => {
    const { c, rides } = await ridesOf('yesterday');
    await c.listClickLocus(rides[1]);
    const screen = await trackScreen();
    // With one point, the first and the last element are the same, so the end marker covers the
    // start marker.
    expect(screen.markers.get('star')?.point).toEqual(screen.markers.get('end')?.point);
    expect(screen.polylines?.get('locus')?.points).toHaveLength(1);
  });

  it('ignores a second tap while a track is on its way', async () => {
    const { c, rides } = await ridesOf('today');
    const calls = mapCalls();
    // Both calls start before either has finished. A second run would double the conversions to
    // six.
    await Promise.all([c.listClickLocus(rides[0]), c.listClickLocus(rides[0])]);
    await trackScreen();
    expect(calls.conversions()).toEqual([40, 40, 5]);
    appNavigator.back();
    await until(() => !Get.isCreated(MapLocusController), 'the track screen gone');
    // A single step back reaches the list, so only one track screen had been opened.
    expect(routeNames().at(-1)).toBe('/runMessagePage');
  });
});
