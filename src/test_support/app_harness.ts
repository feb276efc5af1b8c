import { installInitialBinding, startNavigation } from '../app/my_app';
import { initSDK } from '../app/start_up';
import { Get } from '../framework/locator';
import { appNavigator } from '../framework/navigator';
import { currentLocale, loadAllTranslations } from '../framework/translation';
import { createSimulatedPlatform, type SimulatedPlatform } from '../platform/simulated_set';
import { SimulatedLocation } from '../platform/location/simulated_location';
import { RequestClient } from '../request/request_client';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { closeEverything } from './close_everything';
import { quietBackendUrl } from './quiet_backend';

export interface TestAppOptions {
  /** Plain preferences stored before start ("language", "faceID", ...). */
  prefs?: Record<string, string>;
  /** Protected values stored before start ("token", "user"). */
  secure?: Record<string, string>;
  /** The browser's language tag, standing for the phone's locale. */
  deviceLanguage?: string;
  /** Adjusts the simulated platform before start-up runs. */
  before?: (sim: SimulatedPlatform) => void;
  /** The backend's origin; without one, a backend that answers every request with success and no data. */
  apiHost?: string;
  /**
   * The test has set the backend client up itself: the dashboard, opened with a stored token,
   * sends its first request as start-up opens it, and a test that watches the calls needs that one.
   */
  keepClient?: boolean;
}

/** Starts the app as a phone would, on a fresh simulated platform, without drawing it. */
export async function startTestApp(options: TestAppOptions = {}): Promise<SimulatedPlatform> {
  closeEverything();
  QVRBUserManger.resetForTest();
  currentLocale.value = undefined;
  localStorage.clear();
  for (const [k, v] of Object.entries(options.prefs ?? {})) localStorage.setItem(`prefs.${k}`, v);
  for (const [k, v] of Object.entries(options.secure ?? {})) localStorage.setItem(`secure.${k}`, v);
  Object.defineProperty(window.navigator, 'language', { value: options.deviceLanguage ?? 'zh-CN', configurable: true });
  if (!options.keepClient) RequestClient.replaceInstance({ apiHost: options.apiHost ?? (await quietBackendUrl()) });
  const sim = createSimulatedPlatform();
  // Asked at every sign-in screen's start; a test answers here rather than through the sim's control.
  sim.wechat.installed = true;
  sim.appleSignIn.available = true;
  // No fixes unless a test scripts them: the browser build's source is a page the test did not start.
  sim.location = new SimulatedLocation();
  Get.setFrameScheduler((cb) => setTimeout(cb, 0));
  options.before?.(sim);
  await initSDK(sim);
  await startNavigation();
  await appNavigator.preload();
  // As the app does once its first screen is up.
  await Promise.all([installInitialBinding(), loadAllTranslations()]);
  return sim;
}

export function routeNames(): (string | undefined)[] {
  return appNavigator.stack.value.map((e) => e.name ?? e.kind);
}
