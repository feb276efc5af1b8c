/*
 * Turns the central's calls into requests for a transport, and the transport's events into scan
 * results, notifications and link changes. One scan run at most is kept here together with the
 * registry of links, and local timers bound scanning and connecting whatever the world answers.
 * Requests never reject: a transport failure becomes a refused reply, which bonding, MTU,
 * discovery, write and notify calls turn into an error, while stopping a scan and disconnecting
 * ignore it.
 */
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
import { fromHex, toHex, type SimBleEvent, type SimBleReply, type SimBleRequest, type SimBleTransport } from './sim_ble_protocol';

/**
 * The central of the browser build and of the tests: it reaches the simulated vehicles through a
 * transport. The phone's side (adapter state, scan and connect time-outs) is kept here, the
 * vehicles' side in the world.
 */
export class SimulatedBluetooth implements BluetoothCentral {
  private adapter: AdapterState = 'on';
  private readonly adapterListeners = new ListenerSet<AdapterState>();
  private scanRun: ScanRun | undefined;
  private readonly links = new LinkRegistry();
  /** How often the app asked to switch Bluetooth on, for tests. */
  enableRequests = 0;

  constructor(private readonly transport: SimBleTransport) {
    transport.onEvent((event) => this.onEvent(event));
  }

  /** Sets the adapter's state, as the user switching Bluetooth in the system settings would. */
  setAdapterState(state: AdapterState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    // stopScan clears the run before its first await, so listeners told of the new state below
    // already see isScanning() as false.
    if (state !== 'on') void this.stopScan();
    this.adapterListeners.emit(state);
  }

  async adapterState(): Promise<AdapterState> {
    return this.adapter;
  }

  watchAdapterState(listener: (state: AdapterState) => void): Subscription {
    // The listener hears the current state at once, before it is registered, so a watcher needs no
    // separate read.
    listener(this.adapter);
    return this.adapterListeners.add(listener);
  }

  async requestEnable(): Promise<void> {
    // The adapter stays as it is; a test plays the user's consent with setAdapterState('on').
    this.enableRequests++;
  }

  async scan(options: ScanOptions, onResults: (results: readonly BleScanResult[]) => void): Promise<void> {
    if (this.adapter !== 'on') throw new Error('Bluetooth is not on');
    // A new scan replaces a running one, whose promise resolves. Waiting for the scanStop reply
    // keeps that stop from reaching the world after the new scanStart.
    await this.stopScan();
    // Resolves when the scan ends, not when it starts: by time-out, stopScan, the adapter leaving
    // 'on', or a refused start.
    await new Promise<void>((resolve) => {
      const run: ScanRun = {
        results: new Map(),
        onResults,
        stopped: resolve,
        timer: setTimeout(() => void this.stopScan(), options.timeoutMs),
      };
      // Set before the request goes out, because adverts that arrive without a run are dropped.
      this.scanRun = run;
      void this.request({ op: 'scanStart' }).then((reply) => {
        // The identity check keeps a late refusal of an earlier scan from stopping the one that
        // followed it.
        if (!reply.ok && this.scanRun === run) void this.stopScan();
      });
    });
  }

  async stopScan(): Promise<void> {
    const run = this.scanRun;
    if (!run) return;
    // Cleared before anything is awaited, so a second call returns above and the scan's promise
    // resolves without waiting for the world.
    this.scanRun = undefined;
    clearTimeout(run.timer);
    run.stopped();
    await this.request({ op: 'scanStop' });
  }

  isScanning(): boolean {
    return this.scanRun !== undefined;
  }

  connect(deviceId: string, options: ConnectOptions): Promise<void> {
    if (this.links.isConnected(deviceId)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // Set by whichever comes first, the timer or a final reply; the later one must not settle
      // the promise again.
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error('connection timed out'));
      }, options.timeoutMs);
      void this.request({ op: 'connect', deviceId }).then(async (reply) => {
        if (settled) {
          // The world answered after we gave up: hang up so the vehicle is free again.
          if (reply.ok) await this.request({ op: 'disconnect', deviceId });
          return;
        }
        // A radio cannot tell an absent device from a slow one: an unreachable vehicle fails
        // only when the time-out has run out.
        if (!reply.ok && reply.error === 'unreachable') return;
        settled = true;
        // The time-out covers the link only. The MTU exchange below runs without it, and its reply
        // is not checked, so a refused MTU still leaves a successful connection.
        clearTimeout(timer);
        if (!reply.ok) {
          reject(new Error(`connection ${reply.error}`));
          return;
        }
        this.links.setConnected(deviceId, true);
        if (options.mtu !== undefined) await this.request({ op: 'mtu', deviceId, mtu: options.mtu });
        resolve();
      });
    });
  }

  async disconnect(deviceId: string): Promise<void> {
    if (!this.links.isConnected(deviceId)) return;
    this.links.setConnected(deviceId, false);
    await this.request({ op: 'disconnect', deviceId });
  }

  watchConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Subscription {
    return this.links.watchState(deviceId, listener);
  }

  async createBond(deviceId: string): Promise<void> {
    this.check(await this.request({ op: 'bond', deviceId }));
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const reply = this.check(await this.request({ op: 'mtu', deviceId, mtu }));
    // A reply that names no MTU counts as 23, the Bluetooth LE default.
    return reply.mtu ?? 23;
  }

  async discoverServices(deviceId: string): Promise<GattService[]> {
    const reply = this.check(await this.request({ op: 'discover', deviceId }));
    // UUIDs pass through normalUuid here as they do for adverts, so callers see one form; a reply
    // without services gives an empty list.
    return (reply.services ?? []).map((s) => ({
      uuid: normalUuid(s.uuid),
      characteristics: s.characteristics.map((c) => ({ ...c, uuid: normalUuid(c.uuid) })),
    }));
  }

  async write(target: CharacteristicAddress, value: Uint8Array): Promise<void> {
    const { deviceId, serviceUuid: service, uuid: characteristic } = target;
    this.check(await this.request({ op: 'write', deviceId, service, characteristic, data: toHex(value) }));
  }

  watchNotifications(target: CharacteristicAddress, listener: (value: Uint8Array) => void): Subscription {
    // Only registers the listener. The vehicle is asked to send by startNotifications, so watch
    // first or early values may be missed.
    return this.links.watchNotifications(target, listener);
  }

  async startNotifications(target: CharacteristicAddress): Promise<void> {
    const { deviceId, serviceUuid: service, uuid: characteristic } = target;
    this.check(await this.request({ op: 'notify', deviceId, service, characteristic }));
  }

  /**
   * Never rejects, which is what lets scan and connect start a request without a catch of their
   * own.
   */
  private async request(request: SimBleRequest): Promise<SimBleReply> {
    try {
      return await this.transport.call(request);
    } catch (e) {
      console.warn('simulated Bluetooth: no answer from the world', e);
      return { ok: false, error: 'notConnected' };
    }
  }

  private check(reply: SimBleReply): Extract<SimBleReply, { ok: true }> {
    if (!reply.ok) throw new Error(`Bluetooth request failed: ${reply.error}`);
    return reply;
  }

  private onEvent(event: SimBleEvent): void {
    switch (event.ev) {
      case 'advert': {
        const run = this.scanRun;
        if (!run) return;
        const { deviceId, name, rssi } = event;
        // Keyed by device: adverts from A, B and A again give the list [A, B], with A's newest
        // signal strength in its first place.
        run.results.set(deviceId, { deviceId, name, rssi, serviceUuids: event.serviceUuids.map(normalUuid) });
        run.onResults([...run.results.values()]);
        return;
      }
      case 'notification': {
        const value = fromHex(event.data);
        if (!value) return;
        const target = { deviceId: event.deviceId, serviceUuid: event.service, uuid: event.characteristic };
        this.links.notify(target, value);
        return;
      }
      case 'linkLost':
        this.links.setConnected(event.deviceId, false);
        return;
      case 'reset':
        // The world has forgotten this central, so each link ends here without a disconnect
        // request.
        for (const deviceId of this.links.connectedDevices()) this.links.setConnected(deviceId, false);
        return;
    }
  }
}
