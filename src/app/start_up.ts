// First, so that the platform set's and the first screen's code are asked for before the rest is
// evaluated.
import { platformCode } from './platform_code';
import { rendererCode } from './first_screen_code';
import { createElement } from 'react';
import { appLifecycle } from '../framework/app_lifecycle';
import { afterFrameWhenIdle } from '../framework/idle';
import { appNavigator } from '../framework/navigator';
import { loadAllTranslations } from '../framework/translation';
import { createNullPlatform } from '../platform/null_set';
import { installPlatform, platform, type PlatformServices } from '../platform/services';
import type { SystemUi } from '../platform/system_ui/system_ui';
import { RequestClient } from '../request/request_client';
import { developerToolRoutes } from '../routers/developer_routes';
import { RouteGet } from '../routers/route_get';
import { settings } from '../settings';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { Injection } from '../utils/injection';
import { debugPrint } from '../utils/log_utils';
import { installInitialBinding, MyApp, startNavigation } from './my_app';

const PRELOADED_AT_ONCE = 4;

/** Picks the platform set by the build setting; only the chosen one is loaded. */
async function loadPlatform(): Promise<PlatformServices> {
  if (platformCode.kind === 'device') {
    const { createDevicePlatform } = await platformCode.code;
    return createDevicePlatform({ mapJs: { key: settings.amapJsKey, securityCode: settings.amapJsSecurityCode } });
  }
  const { createSimulatedPlatform } = await platformCode.code;
  return createSimulatedPlatform();
}

/**
 * A set that cannot be loaded (a plugin missing from the phone build, say) would leave a blank
 * page; the app says why and opens its first screen on the null set instead.
 */
async function platformOrNull(load: () => Promise<PlatformServices>): Promise<PlatformServices> {
  try {
    return await load();
  } catch (e) {
    debugPrint('platform services could not be loaded; starting without them', e);
    return createNullPlatform();
  }
}

/**
 * Every page asks the same of the phone's bars and keyboard, so it is set once for all of them. A
 * refusal leaves the system's own look, which is no reason to stop.
 */
async function setSystemUi(systemUi: SystemUi): Promise<void> {
  const steps = [systemUi.showTopOverlayOnly(), systemUi.useTransparentStatusBar(), systemUi.keepPageSizeWithKeyboard()];
  for (const result of await Promise.allSettled(steps)) {
    if (result.status === 'rejected') debugPrint('the system bars or keyboard could not be set', result.reason);
  }
}

/** Starts the services on the given set, or on the one the build setting picks. */
export async function initSDK(services: PlatformServices | (() => Promise<PlatformServices>) = loadPlatform): Promise<void> {
  installPlatform(typeof services === 'function' ? await platformOrNull(services) : services);
  debugPrint('获取token -- 0000');
  await new Injection().init();
  QVRBUserManger.instance.initLanguage();
  await setSystemUi(platform().systemUi);
  platform().lifecycle.listen((state) => appLifecycle.dispatch(state));
  appNavigator.setExitHandler(() => platform().appControl.exitApp());
  // Browser tests of the simulated build drive navigation by route name through this handle.
  if (import.meta.env.VITE_PLATFORM === 'sim') Object.assign(window, { __appNavigator: appNavigator });
}

export async function runApp(container: HTMLElement): Promise<void> {
  const [{ createRoot }] = await Promise.all([rendererCode, startNavigation()]);
  createRoot(container).render(createElement(MyApp, { onShown: preloadOtherScreens }));
}

// A few routes at a time: fetched all at once, some fifty screens' code would hold up the requests
// and pictures of the screen being shown. A route that fails to load is left to its first opening.
async function preloadRoutesInTurn(): Promise<void> {
  const names = [...RouteGet.getPages, ...developerToolRoutes()].map((route) => route.name);
  for (let i = 0; i < names.length; i += PRELOADED_AT_ONCE) {
    await appNavigator.preload(names.slice(i, i + PRELOADED_AT_ONCE)).catch((e) => debugPrint('route code failed to load', e));
  }
}

// The initial binding, the HTTP client, the other languages' tables and the other screens' code
// follow once the first screen is on screen and the page is idle, so later pushes open, a change
// of language shows and a first request leaves at once, without competing with the first screen.
function preloadOtherScreens(): void {
  const later = (): void => {
    void installInitialBinding().catch((e) => debugPrint('sign-in code failed to load', e));
    void RequestClient.instance.prepare();
    void loadAllTranslations();
    void preloadRoutesInTurn();
  };
  afterFrameWhenIdle(later);
}
