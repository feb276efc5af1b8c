import { BleClient, ScanMode, type BleClientInterface, type ScanResult } from '@capacitor-community/bluetooth-le';
import type { Subscription } from '../../framework/event_bus';
import type {
  AdapterState,
  BleScanResult,
  BluetoothCentral,
  CharacteristicAddress,
  ConnectOptions,
  ConnectionState,
  GattService,
  ScanOptions,
} from './bluetooth_central';
import { LinkRegistry } from './link_registry';
import { ListenerSet, normalUuid, type ScanRun } from './listener_set';

/** The calls of the community Bluetooth LE plugin that the phone build uses. */
export type BleClientPort = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestEnable'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'createBond'
  | 'getMtu'
  | 'discoverServices'
  | 'getServices'
  | 'write'
  | 'startNotifications'
>;

/**
 * The phone's central, over @capacitor-community/bluetooth-le.
 *
 * What the plugin cannot do, and how this degrades:
 * - It has no connection-state stream, only a callback when a link it opened drops. The state
 *   stream here is made from our own connects and that callback, so a link the system keeps or
 *   opens by itself (another app, a bonded reconnect) is reported as disconnected.
 * - It cannot ask for an MTU: Android negotiates the largest one on connect and iOS picks its own,
 *   so `requestMtu` and the connect option only read the MTU in force.
 * - Bonding exists on Android only; elsewhere `createBond` rejects and callers just log it.
 * - The adapter state is only on or off once the plugin has started; a start that fails for want of
 *   a radio reads "unavailable", any other failure "unauthorized".
 */
export class CapacitorBluetooth implements BluetoothCentral {
  private started: Promise<AdapterState | undefined> | undefined;
  private readonly adapterListeners = new ListenerSet<AdapterState>();
  private adapterWatched = false;
  private scanRun: ScanRun | undefined;
  private readonly links = new LinkRegistry();

  constructor(private readonly client: BleClientPort = BleClient) {}

  async adapterState(): Promise<AdapterState> {
    const failed = await this.start();
    if (failed) return failed;
    try {
      return (await this.client.isEnabled()) ? 'on' : 'off';
    } catch {
      return 'unknown';
    }
  }

  watchAdapterState(listener: (state: AdapterState) => void): Subscription {
    let active = true;
    const subscription = this.adapterListeners.add(listener);
    void this.adapterState().then((state) => {
      if (active) listener(state);
    });
    if (!this.adapterWatched) {
      this.adapterWatched = true;
      void this.start().then((failed) => {
        if (failed) return;
        return this.client.startEnabledNotifications((on) => this.adapterListeners.emit(on ? 'on' : 'off'));
      });
    }
    return {
      cancel: () => {
        active = false;
        subscription.cancel();
      },
    };
  }

  async requestEnable(): Promise<void> {
    try {
      await this.client.requestEnable();
    } catch (e) {
      console.warn('Bluetooth: the system cannot be asked to switch on here', e);
    }
  }

  async scan(options: ScanOptions, onResults: (results: readonly BleScanResult[]) => void): Promise<void> {
    await this.stopScan();
    const scanMode = options.lowLatency ? ScanMode.SCAN_MODE_LOW_LATENCY : ScanMode.SCAN_MODE_BALANCED;
    await new Promise<void>((resolve, reject) => {
      const run: ScanRun = {
        results: new Map(),
        onResults,
        stopped: resolve,
        timer: setTimeout(() => void this.stopScan(), options.timeoutMs),
      };
      this.scanRun = run;
      this.client
        .requestLEScan({ allowDuplicates: false, scanMode }, (result) => this.onScanResult(run, result))
        .catch((e: unknown) => {
          clearTimeout(run.timer);
          if (this.scanRun === run) this.scanRun = undefined;
          reject(e instanceof Error ? e : new Error(String(e)));
        });
    });
  }

  async stopScan(): Promise<void> {
    const run = this.scanRun;
    if (!run) return;
    this.scanRun = undefined;
    clearTimeout(run.timer);
    try {
      await this.client.stopLEScan();
    } finally {
      run.stopped();
    }
  }

  isScanning(): boolean {
    return this.scanRun !== undefined;
  }

  async connect(deviceId: string, options: ConnectOptions): Promise<void> {
    await this.client.connect(deviceId, () => this.links.setConnected(deviceId, false), { timeout: options.timeoutMs });
    this.links.setConnected(deviceId, true);
  }

  async disconnect(deviceId: string): Promise<void> {
    if (!this.links.isConnected(deviceId)) return;
    await this.client.disconnect(deviceId);
    this.links.setConnected(deviceId, false);
  }

  watchConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Subscription {
    return this.links.watchState(deviceId, listener);
  }

  createBond(deviceId: string): Promise<void> {
    return this.client.createBond(deviceId);
  }

  requestMtu(deviceId: string, _mtu: number): Promise<number> {
    return this.client.getMtu(deviceId);
  }

  async discoverServices(deviceId: string): Promise<GattService[]> {
    await this.client.discoverServices(deviceId);
    const services = await this.client.getServices(deviceId);
    return services.map((s) => ({
      uuid: normalUuid(s.uuid),
      characteristics: s.characteristics.map((c) => ({
        uuid: normalUuid(c.uuid),
        write: c.properties.write,
        notify: c.properties.notify || c.properties.indicate,
      })),
    }));
  }

  write(target: CharacteristicAddress, value: Uint8Array): Promise<void> {
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength);
    return this.client.write(target.deviceId, target.serviceUuid, target.uuid, view);
  }

  watchNotifications(target: CharacteristicAddress, listener: (value: Uint8Array) => void): Subscription {
    return this.links.watchNotifications(target, listener);
  }

  startNotifications(target: CharacteristicAddress): Promise<void> {
    return this.client.startNotifications(target.deviceId, target.serviceUuid, target.uuid, (view) => {
      this.links.notify(target, new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)));
    });
  }

  private start(): Promise<AdapterState | undefined> {
    this.started ??= this.client.initialize().then(
      () => undefined,
      (e: unknown): AdapterState => ((e as { code?: unknown }).code === 'UNAVAILABLE' ? 'unavailable' : 'unauthorized'),
    );
    const started = this.started;
    // A refused permission may be granted later: the next call tries again.
    void started.then((failed) => {
      if (failed === 'unauthorized' && this.started === started) this.started = undefined;
    });
    return started;
  }

  private onScanResult(run: ScanRun, result: ScanResult): void {
    if (this.scanRun !== run) return;
    const deviceId = result.device.deviceId;
    run.results.set(deviceId, {
      deviceId,
      name: result.localName ?? result.device.name ?? '',
      serviceUuids: (result.uuids ?? []).map(normalUuid),
      rssi: result.rssi,
    });
    run.onResults([...run.results.values()]);
  }
}
