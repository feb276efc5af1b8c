// The named worlds a test or a demonstration starts from. Each row names its parts; the demo
// users and vehicles are written once below.
import type { MessageSeed } from './messages';

export interface UserSeed {
  Id: number;
  phone: string;
  password: string;
  name: string;
  picture: string;
}

export interface VehicleSeed {
  id: number;
  sn_code: string;
  name: string;
  mac: string;
  /** Nobody's yet: a new vehicle waiting to be bound. */
  owner: DemoUser | undefined;
  /** 0: Bluetooth only; 1: with a mobile-network module. */
  socket_type: number;
  device_type_id: number;
  online: boolean;
  locked: boolean;
  poweredOn: boolean;
  soc: number;
  endurance: number;
  gps: boolean;
  /** The vehicle's GPS position, WGS-84 degrees. */
  position: { lng: number; lat: number };
  /** The firmware offer: 0 none, 1 optional, 2 forced. */
  upgrade_type: number;
  /** Numbered properties; prop 1 is the low-battery threshold in percent. */
  additional_props: VehicleProp[];
  /** The paid smart service: `status` 1 and 3 active, 4 discounted, else expired; its end date as the backend writes it. */
  service: { status: number; end_date: string };
  /** The backend has stored no fence centre for it yet. */
  noFenceCentre?: true;
}

export interface VehicleProp {
  prop_id: number;
  prop_val: number;
}

export interface ShareSeed {
  id: number;
  vehicle: number;
  from: DemoUser;
  to: DemoUser;
  /** 1: offered and not yet accepted. */
  status: number;
  /** Validity in seconds; -1 for no limit. */
  share_time: number;
  /** For an accepted share (status 2): how long ago it was accepted, in seconds. */
  acceptedAgoS?: number;
}

export type DemoUser = 'owner' | 'friend';

export interface Scenario {
  /** The user already signed in: the scenario's session token is theirs. */
  session?: DemoUser;
  vehicles: VehicleSeed[];
  shares: ShareSeed[];
  /** Every request that needs a sign-in is answered with code 401. */
  answer401: boolean;
  /** How many repair orders the signed-in user has filed already. */
  repairOrders?: number;
  /** The owner's vehicle messages; a few of each type when not given. */
  messages?: MessageSeed;
}

export const demoUsers: Record<DemoUser, UserSeed> = {
  owner: { Id: 1, phone: '13800000000', password: 'demo1234', name: '演示车主', picture: 'demo/owner.png' },
  friend: { Id: 2, phone: '13900000000', password: 'friend1234', name: '好友', picture: '' },
};

const base: VehicleSeed = {
  id: 0,
  sn_code: '',
  name: '',
  mac: '',
  owner: 'owner',
  socket_type: 1,
  device_type_id: 1,
  online: true,
  locked: false,
  poweredOn: false,
  soc: 76,
  endurance: 60,
  gps: true,
  // Near the Forbidden City, inside the sim's gazetteer.
  position: { lng: 116.391, lat: 39.9075 },
  upgrade_type: 0,
  additional_props: [
    { prop_id: 3, prop_val: 15 },
    { prop_id: 1, prop_val: 20 },
  ],
  service: { status: 1, end_date: '2027-06-30' },
};

const onlineScooter: VehicleSeed = { ...base, id: 101, sn_code: 'KQX24A0000000001', name: '我的小电驴', mac: 'C0:4E:30:00:00:01' };
const offlineScooter: VehicleSeed = {
  ...base,
  id: 102,
  sn_code: 'KQX24A0000000002',
  name: '通勤车',
  mac: 'C0:4E:30:00:00:02',
  device_type_id: 2,
  online: false,
  noFenceCentre: true,
  soc: 35,
  endurance: 45,
  service: { status: 0, end_date: '2026-06-30' },
};
const friendsScooter: VehicleSeed = { ...base, id: 201, sn_code: 'KQX24B0000000003', name: '好友的车', mac: 'C0:4E:30:00:00:03', owner: 'friend', soc: 90 };

const demoFleet = [onlineScooter, offlineScooter, friendsScooter];

// New vehicles in range of the owner's phone, bound to nobody: one to find over Bluetooth, one to
// bind by its QR code.
const newScooter: VehicleSeed = { ...base, id: 301, sn_code: 'KQX24C0000000004', name: '新车', mac: 'C0:4E:30:00:00:04', owner: undefined };
const labelledScooter: VehicleSeed = { ...base, id: 302, sn_code: 'KQX24C0000000005', name: '扫码车', mac: 'C0:4E:30:00:00:05', owner: undefined };

/** The text of a vehicle's QR code. */
export const vehicleQrText = (sn: string): string => `KORVEL-QX:${sn}`;

const pendingShare: ShareSeed = { id: 501, vehicle: friendsScooter.id, from: 'friend', to: 'owner', status: 1, share_time: 86400 };
const givenShare: ShareSeed = { id: 502, vehicle: onlineScooter.id, from: 'owner', to: 'friend', status: 2, share_time: -1, acceptedAgoS: 1800 };

export const scenarios = {
  owner_two_vehicles: { session: 'owner', vehicles: demoFleet, shares: [], answer401: false },
  pending_share: { session: 'owner', vehicles: demoFleet, shares: [pendingShare], answer401: false },
  shares_both: { session: 'owner', vehicles: demoFleet, shares: [pendingShare, givenShare], answer401: false },
  unauthorised: { session: 'owner', vehicles: demoFleet, shares: [], answer401: true },
  signed_out: { vehicles: demoFleet, shares: [], answer401: false },
  unbound_nearby: { session: 'owner', vehicles: [...demoFleet, newScooter, labelledScooter], shares: [], answer401: false },
  repairs: { session: 'owner', vehicles: demoFleet, shares: [], answer401: false, repairOrders: 25 },
  many_messages: { session: 'owner', vehicles: demoFleet, shares: [], answer401: false, messages: 'many' },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

export const defaultScenario: ScenarioName = 'owner_two_vehicles';

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}

/** The token of the session a scenario starts with, so that tests can act as that user. */
export const scenarioToken = (user: DemoUser): string => `sim-session-${user}`;
