/*
 * Checks the vehicle location screen from its opening through refreshes to the navigation
 * hand-off. `located` opens the page for the online demo vehicle and returns once the address is
 * in. The tests then move or break the simulated vehicle, ask again and compare marker, camera and
 * address. A refresh does not wait for its address lookup, so the tests wait for the address
 * separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import { MotoLocationController } from './moto_location_controller';
import { converted } from '../../../test_support/map_points';

const GET_MSG = '/manager/v1/app/signal/get_msg';

let w: DashboardWorld;
afterEach(async () => {
  await w?.close();
  vi.restoreAllMocks();
});

/** The location screen of the online demo vehicle, opened from the dashboard, its first position in. */
async function located(): Promise<MotoLocationController> {
  w = await startDashboard();
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  home.turnOtherPage(4);
  await until(() => Get.isCreated(MotoLocationController), 'the location screen');
  const c = Get.find(MotoLocationController);
  // The address is the last thing a refresh fills in: the marker is set before the lookup can
  // answer, so a non-empty address means that both are there.
  await until(() => c.address !== '', 'the address');
  await w.settled();
  return c;
}

const marker = (c: MotoLocationController) => c.markers.get('moto')?.point;

describe('the vehicle location screen', () => {
  it('asks for the current vehicle, puts the converted position as the one marker and fills the address', async () => {
    const c = await located();
    const { lng, lat } = w.fleet(ONLINE_SN).position;
    expect(w.bodiesTo(GET_MSG)).toContainEqual({ ebike_id: 101, cmd: 'Location' });
    expect(c.data).toBe(w.home().currentMoto);
    expect([...c.markers.keys()]).toEqual(['moto']);
    expect(marker(c)).toEqual(converted(lng, lat));
    expect(c.center).toEqual(marker(c));
    expect(c.address).toBe('北京市东城区东华门街道天安门');
  });

  it('follows a moved vehicle on a refresh: marker, camera and address', async () => {
    const c = await located();
    const moveTo = vi.fn();
    c.mapController = { moveTo } as unknown as NonNullable<typeof c.mapController>;
    w.fleet(ONLINE_SN).position = { lng: 116.4045, lat: 39.9168 };
    await c.getMotoLocation({ isReload: true });
    // `getMotoLocation` starts the lookup without awaiting it, so its own promise can resolve
    // while the old address is still shown.
    await until(() => c.address === '北京市东城区王府井大街255号', 'the new address');
    expect(marker(c)).toEqual(converted(116.4045, 39.9168));
    expect(moveTo).toHaveBeenCalledWith(marker(c));
  });

  it('applies only the latest of overlapping refreshes', async () => {
    const c = await located();
    const fleet = w.fleet(ONLINE_SN);
    // The older refresh's reply is held back until the newer one has been applied.
    const post = w.posts.getMockImplementation()!;
    // The promise executor runs at once and swaps this empty function for the real resolver, so
    // `release` can be called from outside the promise.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    w.posts.mockImplementation(async (...args) => {
      const [url, , options] = args;
      const hold = !held && url === GET_MSG && (options?.data as { cmd?: string } | undefined)?.cmd === 'Location';
      // Latched before any await, so just the first 'Location' request is held and the newer one
      // passes straight through.
      held ||= hold;
      // The reply is fetched before the gate, so it carries the position at that moment, longitude
      // 116.4045. Waiting first would give the older refresh the newer position, and the test
      // would prove nothing.
      const reply = await post(...args);
      if (hold) {
        arrived = true;
        await gate;
      }
      return reply;
    });
    // Declared below the mock that assigns it, which works because the mock first runs with the
    // call to `getMotoLocation` further down.
    let arrived = false;
    fleet.position = { lng: 116.4045, lat: 39.9168 };
    const older = c.getMotoLocation();
    await until(() => arrived, 'the older reply');
    // May change only once the older reply has arrived, or both refreshes would report this
    // position.
    fleet.position = { lng: 116.42, lat: 39.9045 };
    await c.getMotoLocation();
    await until(() => c.address === '北京市东城区北京站', 'the latest address');
    release();
    // Opening the screen took ticket 1, the older refresh 2 and the newer 3. On release the older
    // one sees 2 against 3 and returns before converting, so neither marker nor address goes back.
    await older;
    await w.settled();
    expect(marker(c)).toEqual(converted(116.42, 39.9045));
    expect(c.address).toBe('北京市东城区北京站');
  });

  // In both cases `getMotoLocation` has to give up before it assigns `center`, since the marker
  // and the address lookup follow from that.
  it.each([
    ['a reply without a position', (w: DashboardWorld) => (w.fleet(ONLINE_SN).position = { lng: Number.NaN, lat: Number.NaN })],
    ['a failed request', (w: DashboardWorld) => (w.fleet(ONLINE_SN).online = false)],
  ])('keeps the last marker and address after %s', async (_name, breakIt) => {
    const c = await located();
    const [point, address] = [marker(c), c.address];
    breakIt(w);
    await c.getMotoLocation();
    await w.settled();
    expect([marker(c), c.address]).toEqual([point, address]);
  });

  it('hands the address, not the vehicle name, to the chosen app; the chooser stays', async () => {
    const c = await located();
    const apps = w.platform.appLauncher.launcher;
    // Replaced so that the message can be read from the spy without a card being shown.
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => undefined);
    const point = c.center!;
    await c.launchAmapApp(c.address, point);
    expect(apps.opened).toEqual([`amapuri://route/plan/?dlat=${point.latitude}&dlon=${point.longitude}&dname=${encodeURIComponent(c.address)}&dev=0&t=3`]);
    // Without this entry the app counts as not installed, and the hand-off ends in a message.
    apps.installed.delete('baidumap');
    await c.launchBaiduMapApp(c.address, point);
    expect(cards).toHaveBeenCalledWith('请安装百度地图');
  });
});
