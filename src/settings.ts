// The one place that reads build settings. Values come from the build environment (.env.* files
// for development, the CI or release machine's environment for phone builds); nothing secret is
// committed, and the release check of vite.config refuses a release build it cannot trust.
//
// Each setting is read by its full name: the build writes in only the names it meets in the code,
// so a setting that no code names stays out of the bundle. Reading `import.meta.env` as a whole
// would write every setting of the environment into the app.

export interface AppSettings {
  /** Which platform implementations start-up wires in: the phone's plugins or the simulated world. */
  platform: 'device' | 'sim';
  /** Origin of the maker's backend; empty means the page's own origin (the sim server). */
  apiHost: string;
  /** Origin of the agreement pages. */
  webHost: string;
  /** Prefix of every picture path the backend returns, ending in "/". */
  imageHost: string;
  ossRegion: string;
  /** Origin of the map web services; empty means the page's own origin (the sim server). */
  amapWebHost: string;
  /** The map web-service key; sent only to that host, never logged. */
  amapWebKey: string;
  /** The phone's JS map API key and its security code; only the device map view reads them, never logged. */
  amapJsKey: string;
  amapJsSecurityCode: string;
  /** The vehicles' 16-character login key text (AES-128 key and IV). Never logged. */
  bleKey: string;
  /** Development builds only: the developer test page's account; empty in a release build. */
  testPhone: string;
  testPassword: string;
  /** The WeChat open platform's AppID of the app ("wx" and 16 hexadecimal digits). */
  wxAppId: string;
  /** The universal link WeChat returns to on iOS. */
  wxUniversalLink: string;
  /** The WeChat Pay merchant id (10 digits). */
  wxMerchantId: string;
  /**
   * The WeChat app secret, which the code exchange of the WeChat web API needs. The backend offers
   * no exchange of its own, so it ships in the app; only the WeChat web API module reads it. Never logged.
   */
  wxAppSecret: string;
  /** Origin of the WeChat web API; empty means the page's own origin (the sim server). */
  wxApiHost: string;
  /** The customer-service telephone number: the about page shows it, a failed firmware update calls it. */
  servicePhone: string;
  /** The about page's footer: the filing number, the year and product, the rights; lines split by "|". */
  aboutFooter: string;
  /** Browser-test builds shorten the app's long waits (the find stop, the Bluetooth fallback). */
  fastClock: boolean;
}

const text = (value: string | undefined): string => value ?? '';

export const settings: AppSettings = {
  platform: import.meta.env.VITE_PLATFORM === 'device' ? 'device' : 'sim',
  apiHost: text(import.meta.env.VITE_API_HOST),
  webHost: text(import.meta.env.VITE_WEB_HOST),
  imageHost: text(import.meta.env.VITE_IMAGE_HOST),
  ossRegion: text(import.meta.env.VITE_OSS_REGION),
  amapWebHost: text(import.meta.env.VITE_AMAP_WEB_HOST),
  amapWebKey: text(import.meta.env.VITE_AMAP_WEB_KEY),
  amapJsKey: text(import.meta.env.VITE_AMAP_JS_KEY),
  amapJsSecurityCode: text(import.meta.env.VITE_AMAP_JS_SECURITY_CODE),
  bleKey: text(import.meta.env.VITE_BLE_KEY),
  wxAppId: text(import.meta.env.VITE_WX_APP_ID),
  wxUniversalLink: text(import.meta.env.VITE_WX_UNIVERSAL_LINK),
  wxMerchantId: text(import.meta.env.VITE_WX_MERCHANT_ID),
  wxAppSecret: text(import.meta.env.VITE_WX_APP_SECRET),
  wxApiHost: text(import.meta.env.VITE_WX_API_HOST),
  servicePhone: text(import.meta.env.VITE_SERVICE_PHONE),
  aboutFooter: text(import.meta.env.VITE_ABOUT_FOOTER),
  // The mode is written in as a literal, so a release build drops these reads altogether.
  testPhone: import.meta.env.MODE === 'production' ? '' : text(import.meta.env.VITE_TEST_PHONE),
  testPassword: import.meta.env.MODE === 'production' ? '' : text(import.meta.env.VITE_TEST_PASSWORD),
  fastClock: import.meta.env.MODE !== 'production' && import.meta.env.VITE_FAST_CLOCK === 'true',
};
