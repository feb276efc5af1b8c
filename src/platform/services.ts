import type { Clipboard } from './clipboard/clipboard';
import type { AppLauncher } from './app_launcher/app_launcher';
import type { MapViews } from './map_view/map_view';
import type { AppInfo } from './app_info/app_info';
import type { BarcodeScanner } from './barcode_scanner/barcode_scanner';
import type { PhotoPicker } from './photo_picker/photo_picker';
import type { Contacts } from './contacts/contacts';
import type { AppControl } from './app_control/app_control';
import type { AppleSignIn } from './apple_sign_in/apple_sign_in';
import type { AppLifecycleSource } from './app_lifecycle/app_lifecycle_source';
import type { Biometrics } from './biometrics/biometrics';
import type { BluetoothCentral } from './bluetooth/bluetooth_central';
import type { NetworkState } from './network/network_state';
import type { PlainHttp } from './plain_http/plain_http';
import type { Permissions } from './permissions/permissions';
import type { KeyValueStore } from './preferences/preferences';
import type { SafeArea } from './safe_area/safe_area';
import type { SystemUi } from './system_ui/system_ui';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { Wechat } from './wechat/wechat';
import type { Alipay } from './alipay/alipay';
import type { WechatHttp } from './wechat_http/wechat_http';
import type { Location } from './location/location';

/** One implementation of every platform interface; start-up installs one set. */
export interface PlatformServices {
  preferences: KeyValueStore;
  /** Protected storage for credentials. */
  secureStorage: KeyValueStore;
  permissions: Permissions;
  network: NetworkState;
  lifecycle: AppLifecycleSource;
  systemUi: SystemUi;
  safeArea: SafeArea;
  appControl: AppControl;
  urlLauncher: UrlLauncher;
  biometrics: Biometrics;
  bluetooth: BluetoothCentral;
  wechat: Wechat;
  /** The Alipay SDK's payments. */
  alipay: Alipay;
  /** Plain GETs to the WeChat web API. */
  wechatHttp: WechatHttp;
  appleSignIn: AppleSignIn;
  /** The back camera reading QR and other codes. */
  barcodeScanner: BarcodeScanner;
  photoPicker: PhotoPicker;
  /** Plain HTTP to third-party web services (the map services). */
  plainHttp: PlainHttp;
  clipboard: Clipboard;
  /** The phone's address book. */
  contacts: Contacts;
  /** Opens the navigation apps by their URIs, reporting a missing app. */
  appLauncher: AppLauncher;
  mapViews: MapViews;
  appInfo: AppInfo;
  /** The phone's position, one client per caller, in the map's coordinates. */
  location: Location;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('platform services are not installed');
  return installed;
}
