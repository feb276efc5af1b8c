import { defaultMac, defaultName, markerServiceUuid } from './advertisement';
import { ACK_HEADER, COMMAND_HEADER, buildFrame, readFrame, type ReceivedFrame } from './frame_codec';
import { decryptLoginTime } from './login_check';
import type { SimClock } from './sim_clock';

export const VEHICLE_SERVICE = 'f1cea54f-449a-8717-0042-534332310a01';
export const WRITE_CHARACTERISTIC = 'f1cea54f-449a-8717-0042-534332310b01';
export const NOTIFY_CHARACTERISTIC = 'f1cea54f-449a-8717-0042-534332310b02';

export interface VehicleSettings {
  vibrationSensitivity: number;
  autoLockSeconds: number;
  /** 0 off, 1 on, or the distance gear. */
  proximityUnlock: number;
}

/** The vehicle's own state; the sim backend reads and changes this same object. */
export interface VehicleState {
  powerOn: boolean;
  trunkOpen: boolean;
  finding: boolean;
  settings: VehicleSettings;
}

/** Misbehaviour a test can order. */
export interface VehicleFaults {
  /** Acknowledgements and settings answers are never sent. */
  dropAcks: boolean;
  /** Acknowledgements and settings answers come this much later. */
  ackDelayMs: number;
  /** Extra copies of each acknowledgement and settings answer. */
  repeatAcks: number;
  /** The next connection is refused; later ones are accepted. */
  refuseNextConnection: boolean;
  /** Neither seen nor reachable. */
  outOfRange: boolean;
  /** Reachable by its MAC, but its advertisements are never heard. */
  silent: boolean;
}

export interface VehicleSpec {
  sn: string;
  mac?: string;
  /** The advertised name; it should end in the serial number's last four characters. */
  name?: string;
  state?: Partial<VehicleState>;
  faults?: Partial<VehicleFaults>;
}

/** How a connected central hears the vehicle. */
export interface VehicleLink {
  notify(service: string, characteristic: string, value: Uint8Array): void;
  /** The vehicle dropped the link. */
  lost(): void;
}

export interface VehicleContext {
  readonly clock: SimClock;
  readonly key: Uint8Array;
  readonly loginToleranceSeconds: number;
  changed(): void;
}

export type LoginState = 'idle' | 'asking' | 'accepted' | 'verified';

/** What a vehicle saw, for tests and the sim's own log. */
export interface VehicleRecord {
  /** Frames that passed the header, length and CRC checks, newest last (the last 100). */
  received: Uint8Array[];
  rejectedFrames: number;
  loginFailures: number;
  /** Commands that came before the login was accepted, and were ignored. */
  ignoredBeforeLogin: number;
}

const LOGIN_CHANNEL = 0x00;
const LOGIN_COMMAND = 0x01;
const LOGIN_ASK_EVERY_MS = 1000;
const LOGIN_ASKS = 5;
const KEPT_FRAMES = 100;

const sameBytes = (a: Uint8Array, b: readonly number[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** One simulated vehicle: its radio, its GATT service, its login and its state. */
export class VirtualVehicle {
  readonly sn: string;
  readonly mac: string;
  readonly name: string;
  readonly state: VehicleState;
  readonly faults: VehicleFaults;
  readonly record: VehicleRecord = { received: [], rejectedFrames: 0, loginFailures: 0, ignoredBeforeLogin: 0 };
  login: LoginState = 'idle';
  bonded = false;
  mtu = 23;
  private link: VehicleLink | undefined;
  private readonly pending = new Set<() => void>();

  constructor(
    spec: VehicleSpec,
    private readonly context: VehicleContext,
  ) {
    this.sn = spec.sn;
    this.mac = spec.mac ?? defaultMac(spec.sn);
    this.name = spec.name ?? defaultName(spec.sn);
    this.state = {
      powerOn: false,
      trunkOpen: false,
      finding: false,
      ...spec.state,
      settings: { vibrationSensitivity: 2, autoLockSeconds: 60, proximityUnlock: 0, ...spec.state?.settings },
    };
    this.faults = { dropAcks: false, ackDelayMs: 0, repeatAcks: 0, refuseNextConnection: false, outOfRange: false, silent: false, ...spec.faults };
  }

  get isConnected(): boolean {
    return this.link !== undefined;
  }

  /** What a scan hears now, if anything. */
  advertisement(): { name: string; serviceUuids: string[] } | undefined {
    if (this.faults.outOfRange || this.faults.silent) return undefined;
    return { name: this.name, serviceUuids: [markerServiceUuid(this.sn)] };
  }

  /** Changes faults; going out of range drops the link. */
  setFaults(faults: Partial<VehicleFaults>): void {
    Object.assign(this.faults, faults);
    if (this.faults.outOfRange) this.loseLink();
    this.context.changed();
  }

  /** A central asks to connect. */
  attach(link: VehicleLink): 'ok' | 'unreachable' | 'refused' {
    if (this.faults.outOfRange) return 'unreachable';
    if (this.faults.refuseNextConnection) {
      this.faults.refuseNextConnection = false;
      return 'refused';
    }
    if (this.link) return 'refused';
    this.link = link;
    return 'ok';
  }

  /** The central hung up. */
  detach(): void {
    this.link = undefined;
    this.login = 'idle';
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  /** The vehicle drops the link, as when it is carried out of reach. */
  loseLink(): void {
    const link = this.link;
    if (!link) return;
    this.detach();
    link.lost();
  }

  services(): { uuid: string; characteristics: { uuid: string; write: boolean; notify: boolean }[] }[] {
    return [
      {
        uuid: VEHICLE_SERVICE,
        characteristics: [
          { uuid: NOTIFY_CHARACTERISTIC, write: false, notify: true },
          { uuid: WRITE_CHARACTERISTIC, write: true, notify: false },
        ],
      },
    ];
  }

  /** The central switched notifications on: the vehicle opens the login. */
  enableNotifications(service: string, characteristic: string): boolean {
    if (!this.is(service, characteristic, NOTIFY_CHARACTERISTIC)) return false;
    if (this.login === 'idle') this.askForLogin(LOGIN_ASKS);
    return true;
  }

  /** A write with response; false when the characteristic is not the write one. */
  write(service: string, characteristic: string, value: Uint8Array): boolean {
    if (!this.is(service, characteristic, WRITE_CHARACTERISTIC)) return false;
    const frame = readFrame(value);
    if (!frame) {
      this.record.rejectedFrames++;
      return true;
    }
    this.record.received.push(value.slice());
    if (this.record.received.length > KEPT_FRAMES) this.record.received.shift();
    if (frame.channel === LOGIN_CHANNEL && frame.command === LOGIN_COMMAND) this.onLogin(frame.payload);
    else if (this.login === 'accepted' || this.login === 'verified') this.obey(frame);
    else this.record.ignoredBeforeLogin++;
    return true;
  }

  private is(service: string, characteristic: string, expected: string): boolean {
    return service.toLowerCase() === VEHICLE_SERVICE && characteristic.toLowerCase() === expected;
  }

  private askForLogin(asksLeft: number): void {
    if (!this.link || asksLeft === 0) return;
    this.login = 'asking';
    this.send(buildFrame(COMMAND_HEADER, LOGIN_CHANNEL, LOGIN_COMMAND, [0x01]));
    this.later(LOGIN_ASK_EVERY_MS, () => {
      if (this.login === 'asking') this.askForLogin(asksLeft - 1);
    });
  }

  private onLogin(payload: Uint8Array): void {
    const step = payload[0];
    if (step === 0x02) {
      // A second answer to a repeated ask comes after the login was accepted: nothing to do.
      if (this.login !== 'asking') return;
      if (this.loginReplyValid(payload)) {
        this.login = 'accepted';
        this.send(buildFrame(COMMAND_HEADER, LOGIN_CHANNEL, LOGIN_COMMAND, [0x03]));
      } else this.record.loginFailures++;
    } else if (step === 0x04 && payload.length === 1 && this.login === 'accepted') {
      this.login = 'verified';
    } else this.record.rejectedFrames++;
  }

  private loginReplyValid(payload: Uint8Array): boolean {
    if (payload.length !== 17) return false;
    const sent = decryptLoginTime(payload.subarray(1), this.context.key);
    if (sent === undefined) return false;
    const now = Math.floor(this.context.clock.now() / 1000);
    return Math.abs(sent - now) <= this.context.loginToleranceSeconds;
  }

  private obey(frame: ReceivedFrame): void {
    const { channel, command, payload } = frame;
    const ack = () => this.answer(buildFrame(ACK_HEADER, channel, command));
    const settingDone = () => this.answer(buildFrame(COMMAND_HEADER, channel, command, [0x01]));
    const key = (channel << 8) | command;
    if (key === 0x0161 && payload.length === 1 && payload[0] <= 1) {
      this.state.powerOn = payload[0] === 1;
      ack();
    } else if (key === 0x0162 && sameBytes(payload, [0x10, 0x10])) {
      this.state.trunkOpen = true;
      ack();
    } else if (key === 0xaa63 && payload.length === 3 && payload[0] === 0x08 && payload[2] === 0x02 && (payload[1] === 0x08 || payload[1] === 0x00)) {
      this.state.finding = payload[1] === 0x08;
      ack();
    } else if (key === 0x0965 && payload.length === 3 && payload[0] === 0 && payload[1] === 0) {
      this.state.settings.vibrationSensitivity = payload[2];
      settingDone();
    } else if (key === 0x0b66 && payload.length === 6 && sameBytes(payload.subarray(0, 5), [0x10, 0, 0, 0, 0])) {
      this.state.settings.autoLockSeconds = payload[5];
      settingDone();
    } else if (key === 0x0866 && payload.length === 6 && sameBytes(payload.subarray(0, 4), [0x08, 0, 0, 0]) && payload[5] === 0) {
      this.state.settings.proximityUnlock = payload[4];
      settingDone();
    } else this.record.rejectedFrames++;
  }

  /** Acknowledgements and settings answers go through the faults. */
  private answer(frame: Uint8Array): void {
    if (this.faults.dropAcks) return;
    const copies = 1 + Math.max(0, this.faults.repeatAcks);
    const sendAll = () => {
      for (let i = 0; i < copies; i++) this.send(frame);
    };
    if (this.faults.ackDelayMs > 0) this.later(this.faults.ackDelayMs, sendAll);
    else sendAll();
  }

  private send(frame: Uint8Array): void {
    this.link?.notify(VEHICLE_SERVICE, NOTIFY_CHARACTERISTIC, frame);
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.context.clock.schedule(ms, () => {
      this.pending.delete(cancel);
      run();
    });
    this.pending.add(cancel);
  }
}
