import { QVRBlueACT } from '../../../tools/blue/qvr_blue_act';
import type { VehicleCommand } from './vehicle_command_channel';

// The vehicle settings' commands. A Bluetooth form confirms by its reply, whose payload "01" means
// the vehicle took the setting.

const SEND_CMD = '/manager/v1/app/signal/send_cmd';
const SEND_MSG = '/manager/v1/app/signal/send_msg';
const TOGGLE = '/manager/v1/app/signal/toggle';
const SETTING_UPDATE = '/manager/v1/app/setting/update';

/** Lock (`cmd` 2) or unlock (`cmd` 3); the server alone carries them. */
export function lockCommand(lock: boolean): VehicleCommand {
  return { kind: 'lock', server: { path: SEND_CMD, body: { cmd: lock ? 2 : 3 } } };
}

/** The auto-lock delay in seconds. */
export function autoLockCommand(seconds: number): VehicleCommand {
  return {
    kind: 'autoLock',
    server: { path: SEND_MSG, body: { auto_lock_time: seconds } },
    bluetooth: { action: QVRBlueACT.autoLock, value: seconds, confirmedBy: 'reply' },
  };
}

/** Proximity unlock: the switch (`value` 1 on, 0 off) or, with `gear`, the distance gear 1 to 5. */
export function proximityUnlockCommand(value: number, { gear = false }: { gear?: boolean } = {}): VehicleCommand {
  return {
    kind: 'proximityUnlock',
    server: { path: TOGGLE, body: gear ? { senseless_unlock: value, open_lock: 1 } : { senseless_unlock: value } },
    bluetooth: { action: QVRBlueACT.bleUnlockDistance, value, confirmedBy: 'reply' },
  };
}

/** Seat sensing on (1) or off (0); the vehicle has no Bluetooth command for it. */
export function rideSensingCommand(value: number): VehicleCommand {
  return { kind: 'rideSensing', server: { path: TOGGLE, body: { prevent_out_of_control: value } } };
}

/** Vibration alarm sensitivity, 1 to 3. */
export function vibrationCommand(level: number): VehicleCommand {
  return {
    kind: 'vibration',
    server: { path: TOGGLE, body: { vibration_sensitivity: level } },
    bluetooth: { action: QVRBlueACT.vibrateSensitive, value: level, confirmedBy: 'reply' },
  };
}

/** Keys of the backend's settings record that the settings change one at a time. */
export type RecordSetting = 'power_value' | 'hitchs_up' | 'alarm' | 'electronic_fence' | 'fence_radius';

/**
 * One key of the backend's settings record. `ebikeId` is the id the settings reply named, sent in
 * place of the vehicle's own when given.
 */
export function settingUpdateCommand(key: RecordSetting, value: number, { ebikeId }: { ebikeId?: number } = {}): VehicleCommand {
  const body: Record<string, unknown> = { ebike_set: { [key]: value } };
  if (ebikeId !== undefined) body.ebike_id = ebikeId;
  return { kind: `setting:${key}`, server: { path: SETTING_UPDATE, body } };
}
