import { AllowListedAppLauncher, SimulatedAppLauncher } from '../platform/app_launcher/app_launcher';
// Test support: the app started as a phone would, signed in against a real sim server in this
// process whose vehicles are the same virtual vehicles the simulated Bluetooth reaches. Only tests
// import this; the app never ships the simulator.
import { vi, type MockInstance } from 'vitest';
import { scenarioToken, type ScenarioName } from '../../sim/backend/scenarios';
import type { AlbumPicture, FleetVehicle } from '../../sim/backend/state';
import { startSimServer, type SimServer } from '../../sim/server';
import type { VirtualVehicle } from '../../sim/vehicle';
import { SIM_MAP_KEY } from '../../sim/map/map_service';
import { worldVehicleBodies } from '../../sim/world_bodies';
import { Get } from '../framework/locator';
import { appNavigator } from '../framework/navigator';
import { SimulatedBarcodeScanner, type SimulatedCameraSource } from '../platform/barcode_scanner/simulated_barcode_scanner';
import type { PickedMedia } from '../platform/photo_picker/photo_picker';
import { SimulatedPhotoPicker } from '../platform/photo_picker/simulated_photo_picker';
import { SimulatedLocation } from '../platform/location/simulated_location';
import type { SimulatedPlatform } from '../platform/simulated_set';
import { RequestClient } from '../request/request_client';
import { QVRMapManger } from '../tools/map/map_manger';
import { startTestApp } from './app_harness';
import { blueLinkFixture } from './blue_link_fixture';
import { HomeMotoAction } from '../business/home/controllers/home_moto_action';
import { HomePageController } from '../business/home/controllers/home_page_controller';

/** The phone's camera and album are the sim's, read in this process. */
function inProcessCamera(sim: SimServer): SimulatedCameraSource {
  return {
    currentText: async () => sim.state.camera,
    pictureCodes: async (path) => sim.state.album.find((p) => p.path === path)?.codes ?? [],
  };
}

const albumMedia = (picture: AlbumPicture): PickedMedia => ({ path: picture.path, mediaType: 'picture', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });

export const ONLINE_SN = 'KQX24A0000000001';
export const OFFLINE_SN = 'KQX24A0000000002';

// Captured before any test fakes the timers: the loopback server answers in real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realSetImmediate = globalThis.setImmediate.bind(globalThis);

/** Waits, in real time, until `condition` holds. */
export async function until(condition: () => boolean, what = 'the condition', timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let spins = 0;
  while (!condition()) {
    // Date may be faked; the spin count bounds the wait all the same.
    if (Date.now() > deadline || ++spins > timeoutMs / 5) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
    // Work queued for "now" runs; faked time itself does not move.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  }
}

/** One turn of the event loop: what the last reply set off (microtasks, in-process radio) has run. */
async function turn(): Promise<void> {
  await new Promise<void>((resolve) => realSetImmediate(resolve));
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
}

export interface DashboardWorld {
  sim: SimServer;
  platform: SimulatedPlatform;
  ble: ReturnType<typeof blueLinkFixture>;
  /** Every backend call the app makes, counted when it is made. */
  posts: MockInstance<RequestClient['post']>;
  /** How many calls went to `path`, and the bodies they carried. */
  bodiesTo(path: string): Record<string, unknown>[];
  /**
   * Resolves once the world is quiet: no backend call in flight, and none started for a few turns of
   * the event loop, so "nothing more was sent" can be asserted.
   */
  settled(): Promise<void>;
  fleet(sn: string): FleetVehicle;
  vehicle(sn: string): VirtualVehicle;
  /** The dashboard's controller: created (and loading) as start-up opened the tab shell, else at the first call. */
  home(): HomePageController;
  close(): Promise<void>;
}

export interface DashboardOptions {
  scenario?: ScenarioName;
  /** Without a stored token the app starts as a guest. */
  signedIn?: boolean;
  /** Changes the sim's world after its scenario reset, before the app asks anything. */
  world?: (sim: SimServer) => void;
  /** The client's wait for a reply's headers; by default longer than any stretch of faked time. */
  connectTimeoutMs?: number;
}

export async function startDashboard(options: DashboardOptions = {}): Promise<DashboardWorld> {
  const ble = blueLinkFixture([]);
  const sim = await startSimServer({ scenario: options.scenario, bodies: worldVehicleBodies(ble.world), log: () => undefined });
  options.world?.(sim);
  // Set up before the app starts: the dashboard asks for its list as start-up opens it.
  // A reply may wait out a long stretch of faked time without being given up.
  const client = RequestClient.replaceInstance({ apiHost: sim.url, connectTimeoutMs: options.connectTimeoutMs ?? 600_000, receiveTimeoutMs: 600_000 });
  QVRMapManger.replaceInstance({ host: sim.url, key: SIM_MAP_KEY });
  const post = client.post.bind(client);
  let inFlight = 0;
  const posts = vi.spyOn(client, 'post').mockImplementation((url, tag, options) => {
    inFlight++;
    return post(url, tag, options).finally(() => inFlight--);
  });
  const platform = await startTestApp({
    secure: options.signedIn === false ? {} : { token: scenarioToken('owner') },
    keepClient: true,
    before: (p) => {
      p.bluetooth = ble.central;
      p.permissions = ble.permissions;
      p.barcodeScanner = new SimulatedBarcodeScanner(inProcessCamera(sim));
      p.photoPicker = new SimulatedPhotoPicker(async () => sim.state.album.map(albumMedia));
      p.appLauncher = new AllowListedAppLauncher(new SimulatedAppLauncher());
      p.location = new SimulatedLocation(async () => sim.state.location.fixes);
    },
  });
  const bodiesTo = (path: string) =>
    posts.mock.calls.filter(([url]) => url === path).map(([, , o]) => (o?.data ?? {}) as Record<string, unknown>);
  const settled = async () => {
    for (let quiet = 0, seen = -1; quiet < 3; ) {
      await until(() => inFlight === 0, 'the calls in flight');
      await turn();
      const now = posts.mock.calls.length;
      quiet = inFlight === 0 && now === seen ? quiet + 1 : 0;
      seen = now;
    }
  };
  return {
    sim,
    platform,
    ble,
    posts,
    bodiesTo,
    settled,
    fleet: (sn) => sim.state.vehicleBySn(sn)!,
    vehicle: (sn) => ble.world.get(sn)!,
    home: () => Get.find(HomePageController),
    close: async () => {
      if (Get.isCreated(HomePageController)) Get.delete(HomePageController);
      await until(() => inFlight === 0, 'the last replies');
      appNavigator.resetForTest();
      Get.closeAll();
      ble.close();
      posts.mockRestore();
      await sim.close();
    },
  };
}

/** The dashboard loaded: the list in, the current vehicle's state and battery read, its link up. */
export async function loadedDashboard(world: DashboardWorld): Promise<HomePageController> {
  const home = world.home();
  await until(() => home.motoList.length > 1 && home.soc > 0, 'the list and the battery');
  const current = home.currentMoto!;
  await until(() => current.contentBlue && current.config !== undefined, 'the link and the configuration');
  // The link is up; the vehicle's login completes right after.
  await until(() => world.vehicle(current.sn_code!).login === 'verified', 'the vehicle login');
  return home;
}

/** The three commands of a vehicle page by each route, for the tests that run every one of them. */
export const ROUTED_COMMANDS = [
  ['server', HomeMotoAction.open],
  ['server', HomeMotoAction.seat],
  ['server', HomeMotoAction.foundDevice],
  ['bluetooth', HomeMotoAction.open],
  ['bluetooth', HomeMotoAction.seat],
  ['bluetooth', HomeMotoAction.foundDevice],
] as const;
