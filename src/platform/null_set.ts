import { noMapViews } from './map_view/map_view';
import { noAppLauncher } from './app_launcher/app_launcher';
import type { AppControl } from './app_control/app_control';
import type { AppleSignIn } from './apple_sign_in/apple_sign_in';
import type { AppLifecycleSource } from './app_lifecycle/app_lifecycle_source';
import { BiometricError, type BiometricKind, type Biometrics } from './biometrics/biometrics';
import type {
  AdapterState,
  BluetoothCentral,
  ConnectionState,
  GattService,
  Subscription,
} from './bluetooth/bluetooth_central';
import type { ConnectionKind, NetworkState } from './network/network_state';
import type { BarcodeScanner } from './barcode_scanner/barcode_scanner';
import type { PhotoPicker } from './photo_picker/photo_picker';
import type { Clipboard } from './clipboard/clipboard';
import type { Contacts } from './contacts/contacts';
import type { PermissionStatus, Permissions } from './permissions/permissions';
import type { KeyValueStore } from './preferences/preferences';
import { NoPlainHttp } from './plain_http/plain_http';
import { CssSafeArea } from './safe_area/safe_area';
import type { PlatformServices } from './services';
import { NoSystemUi } from './system_ui/system_ui';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { Wechat } from './wechat/wechat';
import type { Alipay } from './alipay/alipay';
import type { WechatHttp } from './wechat_http/wechat_http';
import { noLocation } from './location/location';

// The set start-up falls back on when the chosen one cannot be loaded: the app still opens its
// first screen, signed out, and every phone service answers "not available" rather than throwing
// where no caller expects it.

/** Holds texts until the app closes: without the phone's storage nothing can be kept longer. */
class MemoryStore implements KeyValueStore {
  /**
   * Belongs to one instance, so the preferences and the secure storage, each with its own store,
   * never see each other's keys.
   */
  private readonly entries = new Map<string, string>();

  async keys(): Promise<string[]> {
    // A copy, so a caller can remove entries while looping over the result.
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    // The map gives undefined for an absent key, but the interface promises null.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * One object can serve all watchers: cancelling does nothing, so repeated or early calls are
 * harmless.
 */
const noSubscription: Subscription = { cancel: () => undefined };

/**
 * A function rather than one shared promise, so that the rejection arises when a caller is there
 * to handle it, not while the module loads. Promise<never> fits every return type below, such as
 * Promise<number> for requestMtu.
 */
const unavailable = (): Promise<never> => Promise.reject(new Error('Bluetooth is unavailable'));

class NullBluetooth implements BluetoothCentral {
  async adapterState(): Promise<AdapterState> {
    return 'unavailable';
  }

  watchAdapterState(listener: (state: AdapterState) => void): Subscription {
    // Runs before the subscription is returned, so a listener cannot rely on the caller's variable
    // for it being set yet. No later state follows.
    listener('unavailable');
    return noSubscription;
  }

  /**
   * Resolving does not mean the adapter is on: adapterState still answers 'unavailable'
   * afterwards.
   */
  async requestEnable(): Promise<void> {}

  scan(): Promise<void> {
    return unavailable();
  }

  async stopScan(): Promise<void> {}

  isScanning(): boolean {
    return false;
  }

  connect(): Promise<void> {
    return unavailable();
  }

  async disconnect(): Promise<void> {}

  watchConnectionState(_deviceId: string, listener: (state: ConnectionState) => void): Subscription {
    // The same single report for whatever device is named; connect always rejects, so no other
    // state can follow.
    listener('disconnected');
    return noSubscription;
  }

  createBond(): Promise<void> {
    return unavailable();
  }

  requestMtu(): Promise<number> {
    return unavailable();
  }

  discoverServices(): Promise<GattService[]> {
    return unavailable();
  }

  write(): Promise<void> {
    return unavailable();
  }

  /**
   * Takes no listener because no value will arrive; the caller learns of the failure from
   * startNotifications, which rejects.
   */
  watchNotifications(): Subscription {
    return noSubscription;
  }

  startNotifications(): Promise<void> {
    return unavailable();
  }
}

/**
 * With no kinds enrolled a caller can skip verifying; one that verifies anyway gets the typed
 * error, not a plain Error.
 */
const noBiometrics: Biometrics = {
  enrolledKinds: async (): Promise<BiometricKind[]> => [],
  verify: () => Promise.reject(new BiometricError('NotAvailable')),
};

/**
 * Asking never changes the answer, so code that repeats a request until it is granted would not
 * end.
 */
const noPermissions: Permissions = {
  status: async (): Promise<PermissionStatus> => 'denied',
  request: async (): Promise<PermissionStatus> => 'denied',
};

// Nothing tells of the phone's connection, so none is claimed.
const unknownNetwork: NetworkState = { connectionKinds: async (): Promise<ConnectionKind[]> => [] };

/**
 * The outer function ignores its listener, and the inner one is what listen hands back to the
 * caller.
 */
const noLifecycle: AppLifecycleSource = { listen: () => () => undefined };

const noAppControl: AppControl = { exitApp: () => undefined };

const noUrlLauncher: UrlLauncher = { open: async () => false };

const noClipboard: Clipboard = { write: async () => false };

/**
 * The response subscription never delivers anything, so a caller of authorize or pay must take the
 * outcome from the rejection instead of waiting for a response.
 */
const noWechat: Wechat = {
  register: async () => false,
  isInstalled: async () => false,
  authorize: () => Promise.reject(new Error('WeChat is unavailable')),
  pay: () => Promise.reject(new Error('WeChat is unavailable')),
  responses: () => noSubscription,
};

const noAlipay: Alipay = {
  pay: () => Promise.reject(new Error('Alipay is unavailable')),
  payResults: () => noSubscription,
};

const noWechatHttp: WechatHttp = { get: () => Promise.reject(new Error('no network client')) };

const noAppleSignIn: AppleSignIn = {
  isAvailable: async () => false,
  authorize: () => Promise.reject(new Error('Sign in with Apple is unavailable')),
};
/**
 * Only start rejects. The other calls resolve, so cleaning up after a failed start raises no
 * second error.
 */
const noCamera: BarcodeScanner = {
  start: () => Promise.reject(new Error('the camera is unavailable')),
  stop: async () => undefined,
  pause: async () => undefined,
  resume: async () => undefined,
  setTorch: async () => undefined,
  readPicture: async () => [],
};

/**
 * Looks the same to a caller as a user who picked nothing.
 */
const noAlbum: PhotoPicker = { pick: async () => [] };
const noContacts: Contacts = { readAll: async () => [] };

export function createNullPlatform(): PlatformServices {
  return {
    preferences: new MemoryStore(),
    secureStorage: new MemoryStore(),
    permissions: noPermissions,
    network: unknownNetwork,
    lifecycle: noLifecycle,
    systemUi: new NoSystemUi(),
    safeArea: new CssSafeArea(),
    appControl: noAppControl,
    urlLauncher: noUrlLauncher,
    clipboard: noClipboard,
    biometrics: noBiometrics,
    bluetooth: new NullBluetooth(),
    wechat: noWechat,
    alipay: noAlipay,
    wechatHttp: noWechatHttp,
    appleSignIn: noAppleSignIn,
    barcodeScanner: noCamera,
    photoPicker: noAlbum,
    contacts: noContacts,
    plainHttp: new NoPlainHttp(),
    appLauncher: noAppLauncher,
    mapViews: noMapViews,
    appInfo: { versionName: async () => '' },
    location: noLocation,
  };
}
