import { leafletMapViews } from './map_view/leaflet_map_view';
import { AllowListedAppLauncher, SimulatedAppLauncher, simAppsPort } from './app_launcher/app_launcher';
import { SimulatedAppInfo } from './app_info/simulated_app_info';
import { SimulatedAppControl } from './app_control/app_control';
import { SimulatedAppleSignIn, simAppleControl } from './apple_sign_in/simulated_apple_sign_in';
import { SimulatedAppLifecycle } from './app_lifecycle/simulated_app_lifecycle';
import { simControlAnswer } from './biometrics/sim_control_answer';
import { SimulatedBiometrics } from './biometrics/simulated_biometrics';
import { SimulatedBluetooth } from './bluetooth/simulated_bluetooth';
import { WebSocketBleTransport, simBleSocketUrl } from './bluetooth/websocket_ble_transport';
import { SimulatedNetwork } from './network/simulated_network';
import { FetchPlainHttp } from './plain_http/plain_http';
import { SimulatedClipboard } from './clipboard/clipboard';
import { SimulatedPermissions } from './permissions/simulated_permissions';
import { SimulatedStore } from './preferences/simulated_store';
import { SimulatedSafeArea } from './safe_area/safe_area';
import { simCameraSource } from './barcode_scanner/sim_camera_source';
import { SimulatedBarcodeScanner } from './barcode_scanner/simulated_barcode_scanner';
import { fetchSimAlbum } from './photo_picker/sim_album';
import { SimulatedPhotoPicker } from './photo_picker/simulated_photo_picker';
import { SimulatedSystemUi } from './system_ui/simulated_system_ui';
import { AllowListedUrlLauncher } from './url_launcher/url_allow_list';
import { SimulatedUrlLauncher } from './url_launcher/url_launcher';
import { SimulatedWechat, simWechatControl } from './wechat/simulated_wechat';
import { SimulatedAlipay } from './alipay/simulated_alipay';
import { FetchWechatHttp } from './wechat_http/wechat_http';
import { SimulatedContacts } from './contacts/simulated_contacts';
import { SimulatedLocation, simLocationFixes } from './location/simulated_location';

/** The simulated set, with each piece's concrete type so tests and the sim control can steer it. */
export function createSimulatedPlatform(storage?: Storage) {
  return {
    preferences: new SimulatedStore('prefs.', storage),
    secureStorage: new SimulatedStore('secure.', storage),
    permissions: new SimulatedPermissions(),
    clipboard: new SimulatedClipboard(),
    network: new SimulatedNetwork(),
    lifecycle: new SimulatedAppLifecycle(),
    systemUi: new SimulatedSystemUi(),
    safeArea: new SimulatedSafeArea(),
    appControl: new SimulatedAppControl(),
    urlLauncher: new AllowListedUrlLauncher(new SimulatedUrlLauncher()),
    appInfo: new SimulatedAppInfo(String(import.meta.env.VITE_APP_VERSION ?? '')),
    // A prompt ends as the sim server's control says, unless a test sets the answer itself.
    biometrics: new SimulatedBiometrics(simControlAnswer(() => location.href)),
    // The virtual vehicles live in the sim server; the socket opens at the first Bluetooth call.
    bluetooth: new SimulatedBluetooth(new WebSocketBleTransport(simBleSocketUrl(location.href))),
    // WeChat and Apple answer through a simulated sheet and the sim server's controls, unless a
    // test sets the answer itself.
    wechat: new SimulatedWechat(simWechatControl(() => location.href)),
    wechatHttp: new FetchWechatHttp(),
    // Payments end on the simulated pay sheet, and the sim server settles their orders.
    alipay: new SimulatedAlipay(() => location.href),
    appleSignIn: new SimulatedAppleSignIn(simAppleControl(() => location.href)),
    // The camera and the album are the sim server's controls; nothing is asked before first use.
    barcodeScanner: new SimulatedBarcodeScanner(simCameraSource(() => location.href)),
    photoPicker: new SimulatedPhotoPicker(() => fetchSimAlbum(() => location.href)),
    plainHttp: new FetchPlainHttp(),
    // The sim server's address book, unless a test sets one.
    contacts: new SimulatedContacts(() => location.href),
    // Drawn offline on locally made tiles; the library loads with the first map.
    mapViews: leafletMapViews,
    // The installed apps and the URIs they were opened with are the sim server's.
    appLauncher: new AllowListedAppLauncher(new SimulatedAppLauncher(simAppsPort(() => location.href))),
    // The phone's fixes are the sim server's control, unless a test scripts them.
    location: new SimulatedLocation(simLocationFixes(() => location.href)),
  };
}

export type SimulatedPlatform = ReturnType<typeof createSimulatedPlatform>;
