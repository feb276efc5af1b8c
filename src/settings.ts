// The one place that reads build settings. Values come from the build environment (.env.* files
// for development, the CI or release machine's environment for phone builds); nothing secret is
// committed, and vite.config refuses a release build with a required setting missing.

export interface AppSettings {
  /** Which platform implementations start-up wires in: the phone's plugins or the simulated world. */
  platform: 'device' | 'sim';
  /** Origin of the maker's backend; empty means the page's own origin (the sim server). */
  apiHost: string;
  /** Origin of the agreement pages. */
  webHost: string;
  /** Prefix of every picture path the backend returns. */
  imageHost: string;
  ossRegion: string;
  amapWebKey: string;
  amapAndroidKey: string;
  amapIosKey: string;
  wxAppId: string;
  wxAppSecret: string;
  wxUniversalLink: string;
  wxMerchantId: string;
  /** The vehicles' 16-character login key text (AES-128 key and IV). Never logged. */
  bleKey: string;
  servicePhone: string;
  /** Development builds only: the developer test page's account. */
  testPhone: string;
  testPassword: string;
  /** Development builds only: the developer test page and the UI kit page are routed. */
  devPages: boolean;
  /** Test builds may shorten the dashboard's long timers so browser tests stay quick. */
  fastClock: boolean;
}

type Env = Record<string, string | boolean | undefined>;

export function readSettings(env: Env): AppSettings {
  const text = (key: string): string => {
    const v = env[key];
    return typeof v === 'string' ? v : '';
  };
  const flag = (key: string): boolean => text(key) === 'true';
  return {
    platform: text('VITE_PLATFORM') === 'device' ? 'device' : 'sim',
    apiHost: text('VITE_API_HOST'),
    webHost: text('VITE_WEB_HOST'),
    imageHost: text('VITE_IMAGE_HOST'),
    ossRegion: text('VITE_OSS_REGION'),
    amapWebKey: text('VITE_AMAP_WEB_KEY'),
    amapAndroidKey: text('VITE_AMAP_ANDROID_KEY'),
    amapIosKey: text('VITE_AMAP_IOS_KEY'),
    wxAppId: text('VITE_WX_APP_ID'),
    wxAppSecret: text('VITE_WX_APP_SECRET'),
    wxUniversalLink: text('VITE_WX_UNIVERSAL_LINK'),
    wxMerchantId: text('VITE_WX_MERCHANT_ID'),
    bleKey: text('VITE_BLE_KEY'),
    servicePhone: text('VITE_SERVICE_PHONE'),
    testPhone: text('VITE_TEST_PHONE'),
    testPassword: text('VITE_TEST_PASSWORD'),
    devPages: flag('VITE_DEV_PAGES'),
    fastClock: flag('VITE_FAST_CLOCK'),
  };
}

export const settings: AppSettings = readSettings(import.meta.env as unknown as Env);
