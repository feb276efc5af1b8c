import type {
  BleScanResult,
  CharacteristicAddress,
  ConnectOptions,
  ConnectionState,
  ScanOptions,
  Subscription,
} from '../../platform/bluetooth/bluetooth_central';
import { toDisposable, type DisposableStore } from '../../framework/lifetime';
import { platform } from '../../platform/services';
import { appDelay } from '../../utils/app_clock';
import { LogD, debugPrint } from '../../utils/log_utils';
import { blueExamine, requestBlePermissions } from './blue_examine';
import type { BlueLinkPlatform, ConnectCallback, ReplyCallback, SendDataOptions } from './blue_types';
import { getWriteData } from './command_frames';
import { CRC8 } from './crc8';
import { qvrBlueActText } from './qvr_blue_act';
import { QVRBlueTool, advertisesSN, isVehicleAdvert } from './qvr_blue_tool';
import { didToCharacteristic, replyKey, type LoginStep, type ReplyLink } from './reply_dispatch';
import { SnConnectAttempt } from './sn_connect_attempt';
import { NOTIFY_CHARACTERISTIC_UUID, VEHICLE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID, sameUuid } from './vehicle_gatt';

const SCAN_OPTIONS: ScanOptions = { timeoutMs: 30_000, lowLatency: true };
const CONNECT_OPTIONS: ConnectOptions = { timeoutMs: 35_000, mtu: 512 };
const MAC_FALLBACK_AFTER_MS = appDelay(30_000);
const MTU = 512;

/**
 * The vehicles' Bluetooth links, keyed by serial number (SN), for the whole process. Replies come
 * back through `replyCallbacks` and the acknowledgement events of reply dispatch.
 */
export class QVRBlueMangered implements ReplyLink {
  private static _instance: QVRBlueMangered | undefined;

  /** The results of the running or last scan. */
  scanResults: BleScanResult[] = [];
  /** One entry per "connected" report; the SN leaves when its link ends. */
  readonly connectedSNs: string[] = [];
  readonly writeCharacteristics = new Map<string, CharacteristicAddress>();
  readonly notifySubscriptions = new Map<string, Subscription>();
  readonly stateSubscriptions = new Map<string, Subscription>();
  /** At most one reply wait per link and frame key, removed by its reply. */
  readonly replyCallbacks = new Map<string, ReplyCallback>();
  readonly loginSteps = new Map<string, LoginStep>();
  /** SN → device id of every link that reported "connected"; an SN here counts as connected. */
  readonly devices = new Map<string, string>();
  private readonly connectAttempts = new Map<string, SnConnectAttempt>();
  /** SN → device id of a connection under way but not yet reported "connected". */
  private readonly connectingDevices = new Map<string, string>();
  /** The newest attempt of each SN, until the link ends: what a cancel calls off. */
  private readonly latestAttempts = new Map<string, SnConnectAttempt>();

  private constructor(private readonly platform: BlueLinkPlatform) {}

  private static _internal(platform: BlueLinkPlatform): QVRBlueMangered {
    return new QVRBlueMangered(platform);
  }

  /** Made at first use over the installed platform, so start-up carries none of the link code. */
  static get instance(): QVRBlueMangered {
    QVRBlueMangered._instance ??= QVRBlueMangered._internal({
      central: platform().bluetooth,
      permissions: platform().permissions,
    });
    return QVRBlueMangered._instance;
  }

  /** Start-up hands in the platform; a new platform starts without links, the old ones are let go. */
  static configure(platform: BlueLinkPlatform): QVRBlueMangered {
    QVRBlueMangered._instance?.releaseAll();
    QVRBlueMangered._instance = QVRBlueMangered._internal(platform);
    return QVRBlueMangered._instance;
  }

  blueExamine(): Promise<boolean> {
    return blueExamine(this.platform);
  }

  requestBlePermissions(): Promise<boolean> {
    return requestBlePermissions(this.platform.permissions);
  }

  /** The add-vehicle scan: every vehicle advertisement once per name, reported after each delivery. */
  async getSanDeviceList(
    onList: (vehicles: BleScanResult[]) => void,
    { finish }: { finish?: (found: boolean) => void } = {},
  ): Promise<void> {
    if (!(await this.blueExamine())) return;
    const central = this.platform.central;
    if (central.isScanning()) await central.stopScan();
    const seenNames = new Set<string>();
    const found: BleScanResult[] = [];
    this.scanResults = found;
    await this.untilAdapterOn();
    await this.runScan((results) => {
      for (const result of results) {
        if (!isVehicleAdvert(result) || seenNames.has(result.name)) continue;
        seenNames.add(result.name);
        found.push(result);
      }
      onList([...found]);
    });
    finish?.(found.length > 0);
  }

  stopScan(): Promise<void> {
    return this.platform.central.stopScan();
  }

  /**
   * Connects the vehicle of the SN: the first scanned device that advertises exactly this SN, or,
   * when 30 s pass without one, the MAC directly (only when there is a MAC). Completes when the scan
   * has stopped; the link's state reaches `callback`. With an `owner`, its end detaches the
   * callback and calls off the attempt unless the link is already up (the next screen may use it).
   */
  async contentDeviceWithSN(
    sn: string,
    mac: string | undefined,
    callback: ConnectCallback,
    { owner }: { owner?: DisposableStore } = {},
  ): Promise<void> {
    this.disContenWidhSNCode(sn);
    const attempt = new SnConnectAttempt(sn);
    this.connectAttempts.set(sn, attempt);
    this.latestAttempts.set(sn, attempt);
    let report = callback;
    if (owner) {
      let detached = false;
      report = (connected) => {
        if (!detached) callback(connected);
      };
      owner.add(
        toDisposable(() => {
          detached = true;
          if (this.latestAttempts.get(sn) === attempt && !this.devices.has(sn)) this.disContenWidhSNCode(sn);
        }),
      );
    }
    attempt.startFallbackTimer(MAC_FALLBACK_AFTER_MS, () => this.fallBackToMac(attempt, mac, report));
    if (!(await this.untilAdapterOn(attempt))) return;
    await this.runScan((results) => {
      if (attempt.isOver) return;
      this.scanResults = [...results];
      attempt.results = this.scanResults;
      const match = results.find((r) => advertisesSN(r, sn));
      if (!match) return;
      this.endAttempt(attempt);
      void this.contentCallback(match, sn, report, attempt);
    });
  }

  /** Connects a scanned device as the link of the SN. */
  async contentCallback(result: BleScanResult, sn: string, callback: ConnectCallback, attempt?: SnConnectAttempt): Promise<void> {
    if (!(await this.blueExamine())) return;
    await this.platform.central.stopScan();
    if (attempt?.isCancelled) return;
    this.stateSubscriptions.get(sn)?.cancel();
    this.stateSubscriptions.delete(sn);
    await this.connectDevice(result.deviceId, sn, callback, attempt);
  }

  /**
   * Ends the link of the SN and forgets everything about it, so that the next connection starts
   * afresh. The state subscription goes first, so the caller's callback hears nothing more.
   */
  disContenWidhSNCode(sn: string): void {
    const connecting = this.connectingDevices.get(sn);
    const attempt = this.connectAttempts.get(sn);
    if (attempt) this.endAttempt(attempt);
    this.latestAttempts.get(sn)?.cancel();
    this.latestAttempts.delete(sn);
    this.connectingDevices.delete(sn);
    this.forgetLink(sn, connecting);
  }

  /** Drops every entry of the SN's link and its reply waits, and lets the device go. */
  private forgetLink(sn: string, deviceId = this.devices.get(sn)): void {
    for (const key of [...this.replyCallbacks.keys()]) if (key.startsWith(`${sn}/`)) this.replyCallbacks.delete(key);
    this.stateSubscriptions.get(sn)?.cancel();
    this.stateSubscriptions.delete(sn);
    this.notifySubscriptions.get(sn)?.cancel();
    this.notifySubscriptions.delete(sn);
    this.writeCharacteristics.delete(sn);
    this.loginSteps.delete(sn);
    this.devices.delete(sn);
    for (let i = this.connectedSNs.indexOf(sn); i >= 0; i = this.connectedSNs.indexOf(sn)) this.connectedSNs.splice(i, 1);
    if (deviceId !== undefined) {
      this.platform.central.disconnect(deviceId).catch((e: unknown) => debugPrint('蓝牙断开失败', e));
    }
  }

  /**
   * Writes one frame to the vehicle of the SN; resolves true when it was handed to the central. The
   * callback waits under the link and the frame's key, registered before anything is written; when
   * nothing could be written there is nothing to wait for, and it is removed again.
   */
  async sendData(sn: string, { action, otherData, otherSetData, callback }: SendDataOptions): Promise<boolean> {
    if (!(await this.blueExamine())) return false;
    const frame = otherData ?? (action !== undefined ? getWriteData(action, otherSetData) : undefined);
    if (!frame) {
      debugPrint('蓝牙发送：没有命令');
      return false;
    }
    const key = QVRBlueTool.getCallBackKey(frame);
    if (callback) this.replyCallbacks.set(replyKey(sn, key), callback);
    const written = Uint8Array.from([...frame, CRC8.calculateCRC(frame)]);
    const target = this.writeCharacteristics.get(sn);
    if (!target) {
      LogD(`蓝牙未就绪，未发送 ${key}`);
      if (callback) this.removeReplyCallback(sn, key, callback);
      return false;
    }
    LogD(`蓝牙发送 ${action !== undefined ? qvrBlueActText(action) : key} ${QVRBlueTool.deviceDataAnalysis(written)}`);
    this.platform.central.write(target, written).catch((e: unknown) => debugPrint('蓝牙写入失败', e));
    return true;
  }

  /** Ends a reply wait that its owner no longer needs; a newer wait under the same key stays. */
  removeReplyCallback(sn: string, frameKey: string, callback: ReplyCallback): void {
    const key = replyKey(sn, frameKey);
    if (this.replyCallbacks.get(key) === callback) this.replyCallbacks.delete(key);
  }

  /** Whether the SN's link can take a frame now: connected and its write characteristic found. */
  isReady(sn: string): boolean {
    return this.writeCharacteristics.has(sn);
  }

  /** Connection attempts still scanning or waiting for the adapter, for leak checks. */
  get pendingAttempts(): number {
    return this.connectAttempts.size;
  }

  bondWith(sn: string): void {
    const deviceId = this.devices.get(sn);
    if (deviceId === undefined) return;
    this.platform.central.createBond(deviceId).catch((e: unknown) => debugPrint('蓝牙配对失败', e));
  }

  private fallBackToMac(attempt: SnConnectAttempt, mac: string | undefined, callback: ConnectCallback): void {
    this.endAttempt(attempt);
    if (attempt.results.some((r) => advertisesSN(r, attempt.sn))) return;
    if (!mac) {
      debugPrint(`未扫描到车辆 ${attempt.sn}，且没有 MAC 地址`);
      return;
    }
    void this.connectByMac(attempt, mac, callback);
  }

  private async connectByMac(attempt: SnConnectAttempt, mac: string, callback: ConnectCallback): Promise<void> {
    if (!(await this.blueExamine()) || attempt.isCancelled) return;
    await this.connectDevice(mac, attempt.sn, callback, attempt);
  }

  private async connectDevice(deviceId: string, sn: string, callback: ConnectCallback, attempt?: SnConnectAttempt): Promise<void> {
    const central = this.platform.central;
    if (attempt) this.connectingDevices.set(sn, deviceId);
    // The stream starts with the current state, so an attempt normally hears "disconnected" first.
    const subscription = central.watchConnectionState(deviceId, (state: ConnectionState) => {
      if (attempt?.isCancelled) return;
      if (state === 'connected') {
        this.discoverServicesed(sn, deviceId);
        this.devices.set(sn, deviceId);
        this.connectedSNs.push(sn);
        callback(true);
      } else {
        // The stream's first report is "disconnected": the attempt under way goes on.
        this.forgetLink(sn);
        callback(false);
      }
    });
    const opened = await this.openLink(deviceId);
    if (attempt && this.connectingDevices.get(sn) === deviceId) this.connectingDevices.delete(sn);
    if (!opened || attempt?.isCancelled) {
      subscription.cancel();
      // Called off while connecting: the link that came up anyway is let go at once.
      if (opened) central.disconnect(deviceId).catch((e: unknown) => debugPrint('蓝牙断开失败', e));
      return;
    }
    const held = this.stateSubscriptions.get(sn);
    if (held) held.cancel();
    this.stateSubscriptions.set(sn, subscription);
  }

  /** Disconnects, then connects; one more try when that fails. */
  private async openLink(deviceId: string): Promise<boolean> {
    const central = this.platform.central;
    try {
      await central.disconnect(deviceId);
      await central.connect(deviceId, CONNECT_OPTIONS);
      return true;
    } catch (e) {
      debugPrint('蓝牙连接失败，重试', e);
    }
    try {
      await central.connect(deviceId, CONNECT_OPTIONS);
      return true;
    } catch (e) {
      debugPrint('蓝牙连接失败', e);
      return false;
    }
  }

  /** Finds the vehicle service and sets up its two characteristics, without holding up the caller. */
  private discoverServicesed(sn: string, deviceId: string): void {
    this.platform.central.discoverServices(deviceId).then(
      (services) => {
        this.notifySubscriptions.get(sn)?.cancel();
        this.notifySubscriptions.delete(sn);
        this.writeCharacteristics.delete(sn);
        this.loginSteps.delete(sn);
        const service = services.find((s) => sameUuid(s.uuid, VEHICLE_SERVICE_UUID));
        if (!service) {
          debugPrint(`车辆 ${sn} 没有蓝牙服务`);
          return;
        }
        for (const c of service.characteristics) {
          const address: CharacteristicAddress = { deviceId, serviceUuid: service.uuid, uuid: c.uuid };
          if (sameUuid(c.uuid, NOTIFY_CHARACTERISTIC_UUID)) void this.listenToVehicle(sn, address);
          else if (sameUuid(c.uuid, WRITE_CHARACTERISTIC_UUID)) this.writeCharacteristics.set(sn, address);
        }
      },
      (e: unknown) => debugPrint('蓝牙服务发现失败', e),
    );
  }

  private async listenToVehicle(sn: string, address: CharacteristicAddress): Promise<void> {
    const central = this.platform.central;
    // The central ends this subscription by itself when the device disconnects.
    const subscription = central.watchNotifications(address, (value) => didToCharacteristic(this, sn, value));
    try {
      await central.requestMtu(address.deviceId, MTU);
    } catch (e) {
      debugPrint('蓝牙 MTU 请求失败', e);
    }
    try {
      await central.startNotifications(address);
    } catch (e) {
      debugPrint('蓝牙通知开启失败', e);
      subscription.cancel();
      return;
    }
    const held = this.notifySubscriptions.get(sn);
    if (held) held.cancel();
    this.notifySubscriptions.set(sn, subscription);
  }

  private endAttempt(attempt: SnConnectAttempt): void {
    attempt.end();
    if (this.connectAttempts.get(attempt.sn) === attempt) this.connectAttempts.delete(attempt.sn);
  }

  /** Resolves true once the adapter reports on; false when the attempt ends first. */
  private untilAdapterOn(attempt?: SnConnectAttempt): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let on = false;
      let subscribed = false;
      const subscription = this.platform.central.watchAdapterState((state) => {
        if (on || state !== 'on') return;
        on = true;
        resolve(true);
        if (subscribed) subscription.cancel();
      });
      subscribed = true;
      if (on) {
        subscription.cancel();
        return;
      }
      attempt?.holdAdapterWait({
        cancel: () => {
          subscription.cancel();
          resolve(false);
        },
      });
    });
  }

  private async runScan(onResults: (results: readonly BleScanResult[]) => void): Promise<void> {
    try {
      await this.platform.central.scan(SCAN_OPTIONS, onResults);
    } catch (e) {
      debugPrint('蓝牙扫描失败', e);
    }
  }

  private releaseAll(): void {
    for (const attempt of this.latestAttempts.values()) attempt.cancel();
    for (const attempt of this.connectAttempts.values()) attempt.end();
    this.latestAttempts.clear();
    this.connectAttempts.clear();
    this.connectingDevices.clear();
    for (const s of this.stateSubscriptions.values()) s.cancel();
    for (const s of this.notifySubscriptions.values()) s.cancel();
    this.stateSubscriptions.clear();
    this.notifySubscriptions.clear();
  }
}
