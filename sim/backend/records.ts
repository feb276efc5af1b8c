// The JSON shapes of the backend's records, with snake_case keys and integers written as
// integers, built from the sim's state.
import type { FleetVehicle, SimShare, SimState, SimUser } from './state';

/**
 * A key absent from `features` counts as off, because the readers below fall back to 0.
 */
interface DeviceType {
  name: string;
  /** Feature switches by key; 1 is on. */
  features: Record<string, number>;
}

// The feature switches as the backend groups them; a vehicle type sets each to 1 (on) or 0.
const featureGroups: Record<string, string[]> = {
  control: ['start_off', 'cushion', 'find_bike', 'bike_lock', 'bluetooth_unlock', 'sit_induction', 'key_sharing'],
  safety: ['lowerpower', 'electric_fence', 'fault_feedback', 'security_alert', 'anti_theft_alarm', 'report_theft', 'abnormal'],
  service: ['ride_statistics', 'track_list', 'bike_location', 'imei', 'ota_upgrade', 'gps', 'fourg', 'notice'],
  messages: ['cut_power', 'charging_monitoring', 'fault_message'],
};

/**
 * The flat list gives motoJson its `config`, while funcConfigText keeps the groups. A key added to
 * a group therefore shows up in both, switched on for every type that does not override it.
 */
const allFeatures = Object.values(featureGroups).flat();
const everything = Object.fromEntries(allFeatures.map((k) => [k, 1]));

/**
 * Looked up by a vehicle's device_type_id. An unlisted id yields undefined, which the Record type
 * does not show, so readers use `?.` with a fallback. Type 1 holds the `everything` object itself
 * and type 2 a copy, whose zeros must come after the spread to win.
 */
export const deviceTypes: Record<number, DeviceType> = {
  1: { name: 'QX-Pro', features: everything },
  2: { name: 'QX-Lite', features: { ...everything, cushion: 0, sit_induction: 0, bluetooth_unlock: 0 } },
};

/** The feature configuration of a vehicle type as the JSON text the backend stores. */
export function funcConfigText(type: DeviceType): string {
  // For type 2 the control group starts with start_off at status 1, then cushion at status 0.
  const configs = Object.fromEntries(
    Object.entries(featureGroups).map(([group, keys]) => [group, keys.map((key) => ({ key, status: type.features[key] ?? 0 }))]),
  );
  // The result is text, so a reply that carries it holds JSON within a JSON string.
  return JSON.stringify({ configs });
}

/**
 * The token is passed in, as the user record is not its source here. The password stays out of the
 * record; only a flag tells whether one is set.
 */
export function userJson(user: SimUser, token: string): Record<string, unknown> {
  return {
    name: user.name,
    picture: user.picture,
    token,
    phone: user.phone,
    Id: user.Id,
    type: 'app',
    role_ids: [],
    role_names: [],
    password_set: user.password !== '',
  };
}

/**
 * The caller decides `isManager`, which sets both is_manager and key_sharing. Mind the encodings:
 * lock_status is 0 when locked and 1 when open, and power_status is 2 when on and 1 when off.
 */
export function motoJson(v: FleetVehicle, isManager: boolean): Record<string, unknown> {
  // With an unknown type the names come out blank and every switch in `config` is 0.
  const type = deviceTypes[v.device_type_id];
  // The network numbers are padded from the id so that their lengths stay fixed: vehicle 101 gets
  // the imei 860000000000101, 15 digits. With socket_type 0 the imei, iccid and imsi are all
  // blank. Times are in seconds, so the warranty ends 365 × 86400 after created_at.
  return {
    sn_code: v.sn_code,
    name: v.name,
    color: '星空灰',
    frame_code: `LFQ${v.sn_code}`,
    mac: v.mac,
    imei: v.socket_type === 0 ? '' : `86${String(v.id).padStart(13, '0')}`,
    iccid: v.socket_type === 0 ? '' : `8986${String(v.id).padStart(16, '0')}`,
    imsi: v.socket_type === 0 ? '' : `460${String(v.id).padStart(12, '0')}`,
    created_at: v.created_at,
    engine_code: `M${v.sn_code}`,
    photo: 'demo/scooter.png',
    image: 'demo/scooter.png',
    type_name: type?.name ?? '',
    firmware_version: v.firmware.version,
    store_name: '演示门店',
    device_type_id: v.device_type_id,
    device_type_name: type?.name ?? '',
    firmware_id: 'FW-103',
    status: 1,
    is_bind: 1,
    is_manager: isManager ? 1 : 0,
    id: v.id,
    ebike_id: v.id,
    socket_type: v.socket_type,
    power_status: v.body.poweredOn ? 2 : 1,
    lock_status: v.locked ? 0 : 1,
    online_status: v.online ? 1 : 0,
    warranty_period_time: v.created_at + 365 * 86400,
    key_sharing: isManager ? 1 : 0,
    activation_time: v.created_at,
    buy_time: v.created_at,
    battery_type: 1,
    battery_capacity: '48V 24Ah',
    is_show_couch: (type?.features.cushion ?? 0) === 1,
    additional_props: v.additional_props,
    config: Object.fromEntries(allFeatures.map((k) => [k, type?.features[k] ?? 0])),
  };
}

/**
 * Joins three records at the time of the call: `phone` is the recipient's, `name` the vehicle's
 * and `user_name` the sharer's. A user or vehicle that is not found leaves its text blank instead
 * of failing.
 */
export function shareJson(state: SimState, share: SimShare): Record<string, unknown> {
  const vehicle = state.vehicleById(share.ebike_id);
  const recipient = state.userById(share.toId);
  return {
    id: share.id,
    user_id: share.fromId,
    ebike_id: share.ebike_id,
    share_user_id: share.toId,
    phone: recipient?.phone ?? '',
    name: vehicle?.name ?? '',
    user_name: state.userById(share.fromId)?.name ?? '',
    share_time: share.share_time,
    photo: 'demo/scooter.png',
    created_at: share.created_at,
    updated_at: share.updated_at,
    accepted_at: share.accepted_at,
    status: share.status,
  };
}

/** One of the user's vehicles that is shared with others, with the number of its recipients. */
export function shareOutJson(vehicle: FleetVehicle, shares: readonly SimShare[]): Record<string, unknown> {
  // Nothing here filters `shares`, so the caller must pass only this vehicle's. The Set counts
  // people, not shares: recipients 5, 5 and 8 give 2.
  return {
    ID: vehicle.id,
    name: vehicle.name,
    photo: 'demo/scooter.png',
    created_at: vehicle.created_at,
    count: new Set(shares.map((s) => s.toId)).size,
    status: 1,
  };
}

export function versionJson(v: FleetVehicle): Record<string, unknown> {
  const type = deviceTypes[v.device_type_id];
  // Only upgrade types 1 and 2 carry an offer. For vehicle 101 that means id 9101 and one firmware
  // entry; any other type gets zero ids and an empty `details`, while upgrade_type itself is
  // passed on unchanged.
  const offered = v.upgrade_type === 1 || v.upgrade_type === 2;
  return {
    upgrade_type: v.upgrade_type,
    ebike_name: offered ? v.name : '',
    ebike_type_name: type?.name ?? '',
    id: offered ? 9000 + v.id : 0,
    status: 0,
    plan_id: offered ? 31 : 0,
    strategy_id: offered ? 7 : 0,
    details: offered
      ? [
          {
            firmware_id: 104,
            version: '1.0.4',
            name: '主控固件',
            file_path: 'firmware/qx-1.0.4.bin',
            file_size: 3 * 1024 * 1024,
            description: '优化蓝牙连接稳定性',
            type: [{ id: 1, name: '中控' }],
          },
        ]
      : [],
  };
}
