// The vehicle settings as the backend serves them: its settings record per vehicle, the setting
// signals it relays to the vehicle, the vehicle's name and its paid smart service. What the vehicle
// keeps itself (auto-lock delay, vibration sensitivity, proximity unlock) is read from and written
// to its body, so a change over Bluetooth shows in the next settings reply.
import { badParameter, fail, ok, type Envelope, type SignedInCall as Call } from './envelope';
import type { FleetVehicle, SettingRecord } from './state';

const offline = (): Envelope => fail(2002, '车辆不在线');

const int = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);
const within = (value: unknown, min: number, max: number): value is number => {
  const n = int(value);
  return n !== undefined && n >= min && n <= max;
};
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function usable(call: Call, handle: (vehicle: FleetVehicle) => Envelope): Envelope {
  const vehicle = call.state.vehicleById(int(call.body.ebike_id));
  if (!vehicle || !call.state.mayUse(call.user, vehicle)) return fail(2001, '车辆不存在');
  return handle(vehicle);
}

const reachable = (v: FleetVehicle): boolean => v.socket_type !== 0 && v.online;

/** The settings reply: the record and the vehicle's own settings in "ebike_set", two keys beside it. */
export function settingsJson(v: FleetVehicle): Record<string, unknown> {
  const own = v.body.settings;
  const { fly_car, ...record } = v.settings;
  return {
    ebike_id: v.id,
    fly_car,
    ebike_set: {
      ...record,
      leave_countdown: own.autoLockSeconds,
      vibration_sensitivity: own.vibrationSensitivity,
      open_lock: own.proximityUnlock === 0 ? 0 : 1,
      // A bare "on" carries no gear; the distance is known once a gear was chosen.
      ...(own.proximityUnlock > 1 ? { open_lock_distance: own.proximityUnlock } : {}),
    },
  };
}

/** Each key the record takes by "setting/update", with the values it accepts. */
const recordKeys: { [K in keyof SettingRecord]?: (value: unknown) => boolean } = {
  power_warn: (v) => within(v, 0, 1),
  power_value: (v) => within(v, 1, 100),
  leave_lock: (v) => within(v, 0, 1),
  electronic_fence: (v) => within(v, 0, 1),
  fence_radius: (v) => within(v, 100, 100_000),
  fence_center: (v) => isObject(v) && typeof v.lng === 'number' && typeof v.lat === 'number' && Math.abs(v.lat) <= 90 && Math.abs(v.lng) <= 180,
  hitchs_up: (v) => within(v, 0, 1),
  alarm: (v) => within(v, 0, 1),
};

function updateSetting(call: Call): Envelope {
  return usable(call, (v) => {
    const set = call.body.ebike_set;
    if (!isObject(set)) return badParameter();
    const entries = Object.entries(set);
    // One change at a time, as the app sends them; anything else is a client fault.
    if (entries.length !== 1) return badParameter();
    const [key, value] = entries[0];
    const accepts = Object.hasOwn(recordKeys, key) ? recordKeys[key as keyof SettingRecord] : undefined;
    if (!accepts || !accepts(value)) return badParameter();
    Object.assign(v.settings, { [key]: value });
    return ok();
  });
}

function toggle(call: Call): Envelope {
  return usable(call, (v) => {
    const { body } = call;
    const keys = ['senseless_unlock', 'prevent_out_of_control', 'vibration_sensitivity'].filter((k) => k in body);
    if (keys.length !== 1) return badParameter();
    const gear = body.open_lock === 1;
    if ('open_lock' in body && !gear) return badParameter();
    if (keys[0] === 'senseless_unlock' && !within(body.senseless_unlock, gear ? 1 : 0, gear ? 5 : 1)) return badParameter();
    if (keys[0] === 'prevent_out_of_control' && !within(body.prevent_out_of_control, 0, 1)) return badParameter();
    if (keys[0] === 'vibration_sensitivity' && !within(body.vibration_sensitivity, 1, 3)) return badParameter();
    if (!reachable(v)) return offline();
    if (keys[0] === 'senseless_unlock') v.body.settings.proximityUnlock = body.senseless_unlock as number;
    if (keys[0] === 'prevent_out_of_control') v.settings.fly_car = body.prevent_out_of_control as number;
    if (keys[0] === 'vibration_sensitivity') v.body.settings.vibrationSensitivity = body.vibration_sensitivity as number;
    return ok();
  });
}

/** "signal/send_msg" with "auto_lock_time"; the find sound stays with the dashboard's handler. */
export function autoLockTime(call: Call): Envelope {
  return usable(call, (v) => {
    // The vehicle's frame carries the delay in one byte.
    if (!within(call.body.auto_lock_time, 1, 255)) return badParameter();
    if (!reachable(v)) return offline();
    v.body.settings.autoLockSeconds = call.body.auto_lock_time as number;
    return ok();
  });
}

function rename({ state, body, user }: Call): Envelope {
  const vehicle = state.vehicleById(int(body.ebike_id));
  if (!vehicle || !state.mayUse(user, vehicle)) return fail(2001, '车辆不存在');
  const name = typeof body.ebike_name === 'string' ? body.ebike_name.trim() : '';
  if (name === '') return fail(2007, '车辆名称不能为空');
  const taken = state.garageOf(user).some((g) => g.vehicle !== vehicle && g.vehicle.name === name);
  if (taken) return fail(2008, '设备名称不可与其他设备重复');
  vehicle.name = name;
  return ok();
}

export const settingRoutes: Record<string, (call: Call) => Envelope> = {
  '/manager/v1/app/setting/get': (call) => usable(call, (v) => ok(settingsJson(v))),
  '/manager/v1/app/setting/update': updateSetting,
  '/manager/v1/app/signal/toggle': toggle,
  '/manager/v1/app/userBikeSetting/update': rename,
  '/sim/v1/simCard//serviceDetail': (call) => usable(call, (v) => ok({ ...v.service })),
};
