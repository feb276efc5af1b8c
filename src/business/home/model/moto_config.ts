import {
  exactInt,
  JsonFieldError,
  jsonList,
  jsonObject,
  memberOf,
  text,
} from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import { type JsonObject, type JsonValue } from '../../../base/json/json_value';
import { debugPrint } from '../../../utils/log_utils';

/** The feature switches of a vehicle's type; a feature is on exactly when its switch is 1. */
export class MotoConfig {
  start_off?: number;
  cushion?: number;
  find_bike?: number;
  lowerpower?: number;
  electric_fence?: number;
  bluetooth_unlock?: number;
  fault_feedback?: number;
  security_alert?: number;
  sit_induction?: number;
  ride_statistics?: number;
  track_list?: number;
  bike_location?: number;
  imei?: number;
  ota_upgrade?: number;
  bike_lock?: number;
  gps?: number;
  fourg?: number;
  report_theft?: number;
  notice?: number;
  abnormal?: number;
  cut_power?: number;
  charging_monitoring?: number;
  anti_theft_alarm?: number;
  fault_message?: number;
  key_sharing?: number;

  static fromJson(json: JsonObject): MotoConfig {
    return fields.read(new MotoConfig(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }

  /**
   * Flattens the decoded feature configuration of a vehicle type ("configs": groups of
   * {"key", "status"} items, a later item replacing an earlier one of the same key) into switches.
   * A configuration of another shape gives none, so the caller keeps the vehicle's old switches.
   */
  static turnConfig(decoded: JsonValue): MotoConfig | undefined {
    try {
      return MotoConfig.fromJson(flattenConfigs(decoded));
    } catch (e) {
      debugPrint(`MotoConfig.turnConfig ${String(e)}`);
      return undefined;
    }
  }
}

const fields = recordFields<MotoConfig>({
  start_off: exactInt,
  cushion: exactInt,
  find_bike: exactInt,
  lowerpower: exactInt,
  electric_fence: exactInt,
  bluetooth_unlock: exactInt,
  fault_feedback: exactInt,
  security_alert: exactInt,
  sit_induction: exactInt,
  ride_statistics: exactInt,
  track_list: exactInt,
  bike_location: exactInt,
  imei: exactInt,
  ota_upgrade: exactInt,
  bike_lock: exactInt,
  gps: exactInt,
  fourg: exactInt,
  report_theft: exactInt,
  notice: exactInt,
  abnormal: exactInt,
  cut_power: exactInt,
  charging_monitoring: exactInt,
  anti_theft_alarm: exactInt,
  fault_message: exactInt,
  key_sharing: exactInt,
});

function flattenConfigs(decoded: JsonValue): JsonObject {
  const root = at('', () => jsonObject.read(decoded));
  const configs = at('configs', () => jsonObject.read(memberOf(root, 'configs')));
  // No prototype: an item keyed "__proto__" must stay an ordinary (ignored) entry.
  const flat: JsonObject = Object.create(null);
  for (const [group, groupItems] of Object.entries(configs)) {
    const items = at(`configs.${group}`, () => jsonList.read(groupItems));
    items.forEach((value, i) => {
      const where = `configs.${group}[${i}]`;
      const item = at(where, () => jsonObject.read(value));
      const key = at(`${where}.key`, () => text.read(memberOf(item, 'key')));
      const status = memberOf(item, 'status');
      at(`${where}.status`, () => exactInt.read(status));
      flat[key] = status;
    });
  }
  return flat;
}

function at<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof JsonFieldError ? new JsonFieldError(path, e.problem) : e;
  }
}
