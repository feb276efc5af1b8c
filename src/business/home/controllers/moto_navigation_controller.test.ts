/*
 * Tests the riding navigation screen: the phone located once, places searched while typing, one
 * chosen and handed over. `located` wraps the plain HTTP client, opens the page and waits for the
 * first position; `type` imitates an edit of the field. The spy fills `searched` and `out`, which
 * `located` resets, so the tests can tell how many searches were sent and when they are answered.
 * Slow replies are injected to make an earlier search finish after later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { MotoNavigationController } from './moto_navigation_controller';

const SEARCH = '/v5/place/text';
const DEMO_FIX = { latitude: 39.90625, longitude: 116.40625 };

let w: DashboardWorld;
let searched: string[];
let out: number;
afterEach(async () => {
  await w?.close();
  vi.restoreAllMocks();
});

/** The navigation screen opened from the dashboard, its first fix in; place searches are counted. */
async function located(): Promise<MotoNavigationController> {
  w = await startDashboard();
  w.platform.location.intervalMs = 5;
  const http = w.platform.plainHttp;
  const get = http.get.bind(http);
  searched = [];
  out = 0;
  vi.spyOn(http, 'get').mockImplementation((url) => {
    const u = new URL(url);
    // Only place searches are listed, while `out` counts every get, so `answered` waits for other
    // map calls as well.
    if (u.pathname === SEARCH) searched.push(u.searchParams.get('keywords') ?? '');
    out++;
    return get(url).finally(() => out--);
  });
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  home.turnOtherPage(3);
  await until(() => Get.isCreated(MotoNavigationController), 'the navigation screen');
  const c = Get.find(MotoNavigationController);
  await until(() => c.center !== undefined, 'the first fix');
  return c;
}

/** Types `text` as a change of the field: the text, then its search. */
const type = (c: MotoNavigationController, text: string) => {
  // Setting the text sends nothing by itself; the search comes from the explicit `searchAddress`
  // call, as a choice relies on when it fills the field.
  c.textController.text = text;
  return c.searchAddress(text);
};

const answered = () => until(() => out === 0, 'the searches');
const names = (c: MotoNavigationController) => c.searchResults.map((r) => r.name);

describe('the riding navigation screen', () => {
  it('shows the map at the fix with the phone marker and stops locating', async () => {
    const c = await located();
    expect(c.center).toEqual(DEMO_FIX);
    expect([...c.markers.keys()]).toEqual(['moto']);
    expect(c.location).toMatchObject({ isRunning: false });
  });

  it('searches once per change, and shows only the latest text\'s list when an earlier reply comes late', async () => {
    const c = await located();
    // Injected for one request, so it delays the search for '北' and lets the two after it
    // overtake.
    w.sim.state.inject(SEARCH, { kind: 'slow', delayMs: 300 }, 1);
    const first = type(c, '北');
    await type(c, '北京');
    await type(c, '北京站');
    expect(names(c)).toEqual(['北京站']);
    // The late reply must have come in before the list is checked again. It was sent with ticket 1
    // while the counter stands at 3, so it is dropped.
    await first;
    expect(searched).toEqual(['北', '北京', '北京站']);
    expect(names(c)).toEqual(['北京站']);
  });

  it('keeps the list when the empty text\'s search fails; the clear icon empties it without a request', async () => {
    const c = await located();
    await type(c, '北京');
    const list = names(c);
    expect(list.length).toBeGreaterThan(1);
    // The empty text is still sent as a search. Its failure is caught before the list is assigned,
    // which leaves the earlier results in place.
    await type(c, '');
    expect(names(c)).toEqual(list);
    // Read after the failed search, so that one is included and any growth from here on would come
    // from `cleanAll`.
    const sent = searched.length;
    c.cleanAll();
    expect([c.textController.text, c.searchResults]).toEqual(['', []]);
    await answered();
    expect(searched).toHaveLength(sent);
  });

  it.each([
    ['a choice', (c: MotoNavigationController) => c.resultClick(c.searchResults[0])],
    ['clearing', (c: MotoNavigationController) => c.cleanAll()],
  ])('applies no late reply after %s', async (_what, act) => {
    const c = await located();
    await type(c, '北京');
    w.sim.state.inject(SEARCH, { kind: 'slow', delayMs: 200 }, 1);
    const late = type(c, '北京市');
    // The second search holds ticket 2, and choosing or clearing raises the counter to 3. Both
    // acts also empty the list at once, so a reply that was wrongly applied would show up as a
    // refilled one.
    act(c);
    await late;
    expect(c.searchResults).toEqual([]);
  });

  it('fills the field with a choice without searching, leaves only its marker and moves the camera there', async () => {
    const c = await located();
    const moveTo = vi.fn();
    c.mapController = { moveTo } as unknown as NonNullable<typeof c.mapController>;
    await type(c, '西湖');
    const sent = searched.length;
    const place = c.searchResults[0];
    c.resultClick(place);
    expect(c.textController.text).toBe('西湖风景名胜区');
    // `addMarkerMap` clears the map first, so the phone's marker gives way to the chosen place.
    expect([...c.markers.keys()]).toEqual(['search']);
    // The search result's coordinates are used as they come, with no conversion between the
    // result, the marker and the camera.
    const point = { latitude: place.latitude, longitude: place.longitude };
    expect(c.markers.get('search')!.point).toEqual(point);
    expect(moveTo).toHaveBeenCalledWith(point);
    await answered();
    expect(searched).toHaveLength(sent);
  });

  it('opens no chooser before a choice, and hands the chosen place by its name', async () => {
    const c = await located();
    // The chooser is pushed on the navigator's stack, so the depth tells whether it opened:
    // unchanged before a choice, one more after it.
    const depth = appNavigator.stack.value.length;
    c.seleMapNavigationApp();
    expect(appNavigator.stack.value).toHaveLength(depth);
    await type(c, '西湖');
    c.resultClick(c.searchResults[0]);
    c.seleMapNavigationApp();
    expect(appNavigator.stack.value).toHaveLength(depth + 1);
    // Called directly in place of a pick in the chooser; the method passes on the name and point
    // it is given and does not read `selectedResult`.
    await c.launchAmapApp(c.selectedResult!.name, { latitude: 30.274084, longitude: 120.15507 });
    expect(w.platform.appLauncher.launcher.opened).toEqual([`amapuri://route/plan/?dlat=30.274084&dlon=120.15507&dname=${encodeURIComponent('西湖风景名胜区')}&dev=0&t=3`]);
    appNavigator.back();
  });

  it('stops and releases the client when closed before the first fix', async () => {
    // `located` can't be used here, as it waits for a first position and these results hold only
    // errors.
    w = await startDashboard({ world: (sim) => (sim.state.location.fixes = [{ errorCode: 12 }, { errorCode: 12 }]) });
    w.platform.location.intervalMs = 5;
    const home = await loadedDashboard(w);
    home.sharePolling = false;
    home.turnOtherPage(3);
    await until(() => Get.isCreated(MotoNavigationController), 'the navigation screen');
    const c = Get.find(MotoNavigationController);
    // An error result still sets `locationResult`, which shows that the client is running before
    // the screen is closed.
    await until(() => c.locationResult !== undefined, 'the first result');
    appNavigator.back();
    await until(() => c.isClosed, 'the screen closed');
    const client = w.platform.location.clients.at(-1)!;
    // `center` stays undefined because no result carried a position, so the stop seen here comes
    // from closing and not from a first position.
    expect([client.isRunning, client.isDestroyed, c.center]).toEqual([false, true, undefined]);
  });
});
