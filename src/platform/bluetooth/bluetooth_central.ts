import type { Subscription } from '../../framework/event_bus';

export type { Subscription };

/** The adapter's state as the phone reports it. */
export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type ConnectionState = 'connected' | 'disconnected';

/** One device seen by a scan, with its latest advertisement. */
export interface BleScanResult {
  /** The identifier to connect with (the MAC text on Android). */
  readonly deviceId: string;
  /** The advertised name; empty when the advertisement has none. */
  readonly name: string;
  /** The advertised service UUIDs, lowercase 128-bit text, in advertisement order. */
  readonly serviceUuids: readonly string[];
  readonly rssi: number | undefined;
}

export interface ScanOptions {
  /** The scan stops by itself after this long. */
  timeoutMs: number;
  /** Highest duty cycle: finds devices fastest, costs battery. */
  lowLatency: boolean;
}

export interface ConnectOptions {
  /** The attempt fails when the link is not up after this long. */
  timeoutMs: number;
  /** MTU to ask for once connected; absent leaves the platform's default. */
  mtu: number | undefined;
}

/** Where a characteristic lives; UUIDs are lowercase 128-bit text. */
export interface CharacteristicAddress {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
}

export interface GattCharacteristic {
  readonly uuid: string;
  readonly write: boolean;
  readonly notify: boolean;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

/**
 * A Bluetooth Low Energy central. Links are never re-established automatically: a lost link stays
 * lost until someone connects again.
 */
export interface BluetoothCentral {
  /** The adapter's state now. */
  adapterState(): Promise<AdapterState>;
  /** Reports the adapter's state first (at once, or as soon as the platform has read it), then every change. */
  watchAdapterState(listener: (state: AdapterState) => void): Subscription;
  /** Asks the system to switch Bluetooth on; the user may refuse, and nothing waits for the answer. */
  requestEnable(): Promise<void>;
  /**
   * Scans without filters (a running scan is stopped first). `onResults` hears this scan only and
   * gets every device seen so far after each advertisement; resolves when the scan has stopped,
   * by its time-out or by `stopScan`. Rejects when the adapter is not on.
   */
  scan(options: ScanOptions, onResults: (results: readonly BleScanResult[]) => void): Promise<void>;
  /** Stops the running scan, if any; resolves once it has stopped. */
  stopScan(): Promise<void>;
  /** Whether a scan runs now. */
  isScanning(): boolean;
  /** Connects; resolves when the link is up, rejects on refusal or when the time-out has passed. */
  connect(deviceId: string, options: ConnectOptions): Promise<void>;
  /** Ends the link to the device; resolves at once when there is none. */
  disconnect(deviceId: string): Promise<void>;
  /** Calls the listener at once with the device's connection state, then on every change. */
  watchConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Subscription;
  /** Asks the device to bond (pair); some platforms bond on their own and do nothing here. */
  createBond(deviceId: string): Promise<void>;
  /** Asks for a larger MTU; resolves with the MTU in force afterwards. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  /** Discovers the device's GATT services. */
  discoverServices(deviceId: string): Promise<GattService[]>;
  /** Writes the value with response; resolves when the device has confirmed the write. */
  write(target: CharacteristicAddress, value: Uint8Array): Promise<void>;
  /** Hears the values the characteristic notifies; ends by itself when the device disconnects. */
  watchNotifications(target: CharacteristicAddress, listener: (value: Uint8Array) => void): Subscription;
  /** Switches the characteristic's notifications on at the device. */
  startNotifications(target: CharacteristicAddress): Promise<void>;
}
