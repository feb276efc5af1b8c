import { randomBytes, randomInt } from 'node:crypto';
import { PaymentWorld } from './payment';
import { demoUsers, scenarios, scenarioToken, type DemoUser, type ScenarioName, type VehicleProp } from './scenarios';
import { ThirdPartyAccounts, demoUserId } from './third_party';
import type { VehicleBodies, VehicleBody } from './vehicle_body';
import { seedDiscover, type DiscoverWorld } from './discover';
import { seedFirmware, type FirmwareState } from './firmware';
import { seedRides, type SimRide } from './rides';
import { demoOutlets, type SimOutlet } from './outlet_routes';
import { seedRepairs, type SimRepair } from './repairs';
import type { SimLoseReport } from './theft_reports';
import { seedMessages, type SimMessage } from './messages';

export interface SimUser {
  Id: number;
  phone: string;
  password: string;
  name: string;
  picture: string;
}

/** The backend's record of a vehicle; what the vehicle itself keeps is in `body`. */
export interface FleetVehicle {
  id: number;
  sn_code: string;
  name: string;
  mac: string;
  ownerId: number | undefined;
  socket_type: number;
  device_type_id: number;
  online: boolean;
  locked: boolean;
  gps: boolean;
  /** Where the vehicle's GPS puts it, WGS-84 degrees. */
  position: { lng: number; lat: number };
  endurance: number;
  upgrade_type: number;
  additional_props: VehicleProp[];
  created_at: number;
  body: VehicleBody;
  /** The backend's settings record; what the vehicle keeps itself is read from `body`. */
  settings: SettingRecord;
  /** The paid smart service: 1 and 3 active, 4 discounted, anything else expired. */
  service: { status: number; end_date: string };
  firmware: FirmwareState;
}

/** The settings the backend stores for a vehicle, by their JSON keys. */
export interface SettingRecord {
  power_warn: number;
  power_value: number;
  leave_lock: number;
  electronic_fence: number;
  /** Absent while none is stored. */
  fence_center?: { lng: number; lat: number };
  fence_radius: number;
  hitchs_up: number;
  alarm: number;
  fly_car: number;
}

/** A user's message switches, 1 on and 0 off, with the record's id. */
export interface MessageSettings {
  id: number;
  vibration: number;
  cut_power: number;
  charge_monitor: number;
  guard_alarm: number;
  fault_alarm: number;
}

export interface FeedbackRecord {
  userId: number;
  details: string;
  phone: string;
  images: string[];
}

export interface SimShare {
  id: number;
  ebike_id: number;
  fromId: number;
  toId: number;
  status: number;
  share_time: number;
  created_at: number;
  updated_at: number;
  accepted_at: number;
}

/** A fault armed for the next calls of one path. */
export type Injection =
  | { kind: 'envelope'; code: number; msg?: string }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'malformed' }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'drop' };

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  headers: Record<string, string>;
}

/** How the phone's next biometric prompt ends; `code` names why a prompt cannot run. */
export interface BiometricAnswer {
  answer: 'success' | 'failure' | 'error';
  code?: string;
}

/** A picture of the phone's album and the codes a scanner reads in it. */
export interface AlbumPicture {
  path: string;
  codes: string[];
}

export interface StorageCredential {
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

const SMS_LIFETIME_S = 300;

/** A vehicle's settings record when it is bound: prop 1 is its low-battery threshold. */
function initialSettings(props: readonly VehicleProp[], withFenceCentre: boolean): SettingRecord {
  const record: SettingRecord = {
    power_warn: 1,
    power_value: props.find((p) => p.prop_id === 1)?.prop_val ?? 20,
    leave_lock: 1,
    electronic_fence: 0,
    fence_center: { lng: 116.397428, lat: 39.90923 },
    fence_radius: 1000,
    hitchs_up: 0,
    alarm: 0,
    fly_car: 0,
  };
  if (!withFenceCentre) delete record.fence_center;
  return record;
}
export const SIM_BUCKET = 'sim-bucket';

/** One result of the phone's location service as the app receives it: GCJ-02 degrees, or an error. */
export type LocationFix = Record<string, unknown>;

/** The phone's fix after a reset: a few hundred metres from the demo vehicles, in map coordinates. */
export const demoPhoneFix = (): LocationFix => ({ latitude: 39.90625, longitude: 116.40625, accuracy: 12 });

/** The whole simulated backend world, in memory. */
export class SimState {
  scenario: ScenarioName = 'owner_two_vehicles';
  answer401 = false;
  users: SimUser[] = [];
  readonly sessions = new Map<string, number>();
  vehicles: FleetVehicle[] = [];
  shares: SimShare[] = [];
  readonly smsCodes = new Map<string, { code: string; expiresAt: number }>();
  lastSms: { phone: string; code: string } | undefined;
  readonly injections = new Map<string, { fault: Injection; remaining: number }[]>();
  readonly objects = new Map<string, StoredObject>();
  readonly credentials = new Map<string, StorageCredential>();
  biometrics: BiometricAnswer = { answer: 'success' };
  /** WeChat and Apple: the identities' bindings, codes and access tokens. */
  readonly thirdParty = new ThirdPartyAccounts(() => this.now());
  discover: DiscoverWorld = seedDiscover(0);
  /** The smart service's orders. */
  readonly payments = new PaymentWorld();
  /** What the phone's simulated camera sees: a code's text, or `null` for none. */
  camera: string | null = null;
  /** The phone's other apps by URI scheme, and the URIs they were opened with, oldest first. */
  apps: { installed: string[]; opened: string[] } = { installed: ['amapuri', 'baidumap'], opened: [] };
  /** The phone's simulated album, in the order the picker shows it. */
  album: AlbumPicture[] = [];
  /** Each user's message-settings record, by user id, made on the first detail request. */
  readonly messageSettings = new Map<number, MessageSettings>();
  /** The feedback users sent, oldest first. */
  feedback: FeedbackRecord[] = [];
  /** Every vehicle's rides with their tracks. */
  rides: SimRide[] = [];
  /** The phone's location service: the fixes each start plays, the first at once. */
  location: { fixes: LocationFix[] } = { fixes: [demoPhoneFix()] };
  /** The service outlets, in the backend's order. */
  outlets: SimOutlet[] = demoOutlets();
  /** Every user's repair orders, in the order they were filed or seeded. */
  repairs: SimRepair[] = [];
  /** The theft reports of every user, in the order they were filed. */
  loseReports: SimLoseReport[] = [];
  /** The vehicle messages of every user. */
  messages: SimMessage[] = [];
  private nextId = 1000;

  constructor(
    private readonly bodies: VehicleBodies,
    private readonly clock: () => number,
    private readonly log: (line: string) => void,
  ) {}

  /** Seconds since the epoch, as the backend's times are. */
  now(): number {
    return Math.floor(this.clock() / 1000);
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  reset(name: ScenarioName): void {
    const scenario = scenarios[name];
    this.scenario = name;
    this.answer401 = scenario.answer401;
    this.users = Object.values(demoUsers).map((u) => ({ ...u }));
    this.sessions.clear();
    this.smsCodes.clear();
    this.lastSms = undefined;
    this.injections.clear();
    this.objects.clear();
    this.credentials.clear();
    this.biometrics = { answer: 'success' };
    this.thirdParty.reset(demoUserId);
    this.discover = seedDiscover(this.now());
    this.camera = null;
    this.apps = { installed: ['amapuri', 'baidumap'], opened: [] };
    this.album = [];
    this.payments.reset();
    this.messageSettings.clear();
    this.feedback = [];
    this.location = { fixes: [demoPhoneFix()] };
    this.outlets = demoOutlets();
    this.bodies.clear();
    const created = this.now() - 30 * 86400;
    this.vehicles = scenario.vehicles.map((v) => ({
      id: v.id,
      sn_code: v.sn_code,
      name: v.name,
      mac: v.mac,
      ownerId: v.owner === undefined ? undefined : this.demoUser(v.owner).Id,
      socket_type: v.socket_type,
      device_type_id: v.device_type_id,
      online: v.online,
      locked: v.locked,
      gps: v.gps,
      position: { ...v.position },
      endurance: v.endurance,
      upgrade_type: v.upgrade_type,
      additional_props: v.additional_props.map((p) => ({ ...p })),
      created_at: created,
      body: this.bodies.provide({ sn: v.sn_code, mac: v.mac, poweredOn: v.poweredOn, soc: v.soc }),
      settings: initialSettings(v.additional_props, v.noFenceCentre !== true),
      service: { ...v.service },
      firmware: seedFirmware(this.now(), v.id),
    }));
    this.shares = scenario.shares.map((s) => ({
      id: s.id,
      ebike_id: s.vehicle,
      fromId: this.demoUser(s.from).Id,
      toId: this.demoUser(s.to).Id,
      status: s.status,
      share_time: s.share_time,
      created_at: this.now() - 3600,
      updated_at: this.now() - 3600,
      accepted_at: s.status === 2 ? this.now() - (s.acceptedAgoS ?? 0) : 0,
    }));
    this.rides = seedRides(this);
    if ('session' in scenario) this.sessions.set(scenarioToken(scenario.session), this.demoUser(scenario.session).Id);
    this.repairs = 'repairOrders' in scenario ? seedRepairs(this, this.demoUser(scenario.session).Id, scenario.repairOrders) : [];
    this.loseReports = [];
    this.messages = seedMessages(this, 'messages' in scenario ? scenario.messages : 'seeded', this.demoUser('owner').Id, this.vehicles[0]?.id ?? 0);
    this.log(`scenario ${name}`);
  }

  private demoUser(key: DemoUser): SimUser {
    return this.users.find((u) => u.phone === demoUsers[key].phone)!;
  }

  userByPhone(phone: string): SimUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userById(id: number): SimUser | undefined {
    return this.users.find((u) => u.Id === id);
  }

  userByToken(token: string): SimUser | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  addUser(phone: string): SimUser {
    const user: SimUser = { Id: this.newId(), phone, password: '', name: `用户${phone.slice(-4)}`, picture: '' };
    this.users.push(user);
    return user;
  }

  issueToken(user: SimUser): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.Id);
    return token;
  }

  /** A fresh code for the phone; six digits without a leading zero, as the app sends it as an integer. */
  sendSms(phone: string): string {
    const code = String(randomInt(100000, 1000000));
    this.smsCodes.set(phone, { code, expiresAt: this.now() + SMS_LIFETIME_S });
    this.lastSms = { phone, code };
    this.log(`SMS code for ${phone}: ${code}`);
    return code;
  }

  smsMatches(phone: string, code: unknown): boolean {
    const sent = this.smsCodes.get(phone);
    return sent !== undefined && sent.expiresAt >= this.now() && typeof code === 'number' && String(code) === sent.code;
  }

  consumeSms(phone: string): void {
    this.smsCodes.delete(phone);
  }

  vehicleById(id: unknown): FleetVehicle | undefined {
    return this.vehicles.find((v) => v.id === id);
  }

  vehicleBySn(sn: string): FleetVehicle | undefined {
    return this.vehicles.find((v) => v.sn_code === sn);
  }

  /** The accepted, unexpired share through which the user holds someone else's vehicle. */
  heldShare(user: SimUser, vehicle: FleetVehicle): SimShare | undefined {
    return this.shares.find(
      (s) =>
        s.ebike_id === vehicle.id &&
        s.toId === user.Id &&
        s.status === 2 &&
        (s.share_time < 0 || s.accepted_at + s.share_time > this.now()),
    );
  }

  /** The user's own vehicles, then the ones shared with them. */
  garageOf(user: SimUser): { vehicle: FleetVehicle; isManager: boolean }[] {
    const own = this.vehicles.filter((v) => v.ownerId === user.Id).map((vehicle) => ({ vehicle, isManager: true }));
    const held = this.vehicles
      .filter((v) => v.ownerId !== user.Id && this.heldShare(user, v))
      .map((vehicle) => ({ vehicle, isManager: false }));
    return [...own, ...held];
  }

  mayUse(user: SimUser, vehicle: FleetVehicle): boolean {
    return vehicle.ownerId === user.Id || this.heldShare(user, vehicle) !== undefined;
  }

  inject(path: string, fault: Injection, times: number): void {
    const queue = this.injections.get(path) ?? [];
    queue.push({ fault, remaining: times });
    this.injections.set(path, queue);
  }

  /** The fault armed for this call of the path, if any; each use counts down its arming. */
  takeInjection(path: string): Injection | undefined {
    const queue = this.injections.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.injections.delete(path);
    return head.fault;
  }

  issueCredential(): StorageCredential {
    const credential: StorageCredential = {
      bucket: SIM_BUCKET,
      accessKeyId: `STS.sim${randomBytes(8).toString('hex')}`,
      accessKeySecret: randomBytes(20).toString('base64url'),
      securityToken: randomBytes(32).toString('base64url'),
    };
    this.credentials.set(credential.accessKeyId, credential);
    return credential;
  }
}
