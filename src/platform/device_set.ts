/*
 * Builds the set of services the app uses on a phone, mostly Capacitor-backed, behind the one
 * PlatformServices interface. Importing it loads the implementing modules, while the geolocation
 * and contacts plugins are imported only when first used. The services are built independently of
 * each other; the two launchers are the exception, each being wrapped in an allow list.
 */
import { amapMapViews, type AMapJsKeys } from './map_view/amap_map_view';
import { AllowListedAppLauncher } from './app_launcher/app_launcher';
import { CapacitorAppLauncher } from './app_launcher/capacitor_app_launcher';
import { CapacitorAppInfo } from './app_info/capacitor_app_info';
import { CapacitorAppControl } from './app_control/capacitor_app_control';
import { CapacitorAppleSignIn } from './apple_sign_in/capacitor_apple_sign_in';
import { CapacitorAppLifecycle } from './app_lifecycle/capacitor_app_lifecycle';
import { CapacitorBiometrics } from './biometrics/capacitor_biometrics';
import { CapacitorBluetooth } from './bluetooth/capacitor_bluetooth';
import { CapacitorNetwork } from './network/capacitor_network';
import { CapacitorClipboard } from './clipboard/capacitor_clipboard';
import { CapacitorPermissions } from './permissions/capacitor_permissions';
import { CapacitorPlainHttp } from './plain_http/capacitor_plain_http';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { CssSafeArea } from './safe_area/safe_area';
import { CapacitorSecureStorage } from './secure_storage/capacitor_secure_storage';
import { CapacitorBarcodeScanner } from './barcode_scanner/capacitor_barcode_scanner';
import { CapacitorPhotoPicker } from './photo_picker/capacitor_photo_picker';
import { CapacitorContacts } from './contacts/capacitor_contacts';
import type { PlatformServices } from './services';
import { CapacitorSystemUi } from './system_ui/capacitor_system_ui';
import { CapacitorUrlLauncher } from './url_launcher/capacitor_url_launcher';
import { AllowListedUrlLauncher } from './url_launcher/url_allow_list';
import { CapacitorWechat } from './wechat/capacitor_wechat';
import { CapacitorAlipay } from './alipay/capacitor_alipay';
import { CapacitorWechatHttp } from './wechat_http/capacitor_wechat_http';
import { CapacitorLocation } from './location/capacitor_location';

/** What the phone's services need of the build settings. */
export interface DeviceKeys {
  /**
   * Goes to the map views alone; no other service here takes a build setting.
   */
  mapJs: AMapJsKeys;
}

/**
 * Each call builds new instances, so two sets share no instance state: the location service, for
 * example, keeps its loaded plugin per instance. Build one set and pass it around.
 */
export function createDevicePlatform(keys: DeviceKeys): PlatformServices {
  // The declared return type makes the compiler reject a set that lacks a required service. Where
  // a launcher is wrapped, only the wrapper goes into the set, so callers are not handed the plain
  // Capacitor launcher; keep the wrapping when replacing either one.
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    permissions: new CapacitorPermissions(),
    clipboard: new CapacitorClipboard(),
    network: new CapacitorNetwork(),
    lifecycle: new CapacitorAppLifecycle(),
    systemUi: new CapacitorSystemUi(),
    safeArea: new CssSafeArea(),
    appControl: new CapacitorAppControl(),
    urlLauncher: new AllowListedUrlLauncher(new CapacitorUrlLauncher()),
    appInfo: new CapacitorAppInfo(),
    biometrics: new CapacitorBiometrics(),
    bluetooth: new CapacitorBluetooth(),
    wechat: new CapacitorWechat(),
    alipay: new CapacitorAlipay(),
    wechatHttp: new CapacitorWechatHttp(),
    appleSignIn: new CapacitorAppleSignIn(),
    barcodeScanner: new CapacitorBarcodeScanner(),
    photoPicker: new CapacitorPhotoPicker(),
    contacts: new CapacitorContacts(),
    plainHttp: new CapacitorPlainHttp(),
    // The provider's JS map API, loaded with the first map.
    mapViews: amapMapViews(keys.mapJs),
    appLauncher: new AllowListedAppLauncher(new CapacitorAppLauncher()),
    location: new CapacitorLocation(),
  };
}
