import { exactInt, JsonFieldError, plainObject, readMember, record } from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import type { JsonObject, PlainObject } from '../../../base/json/json_value';
import { debugPrint } from '../../../utils/log_utils';

/** A point in the map's own coordinate system. */
export interface FencePoint {
  latitude: number;
  longitude: number;
}

/** A vehicle's settings: the object "ebike_set" of the settings reply. */
export class EbikeSet {
  power_warn?: number;
  /** Low-battery alarm threshold, percent. */
  power_value?: number;
  leave_lock?: number;
  /** Auto-lock delay, seconds. */
  leave_countdown?: number;
  open_lock?: number;
  /** Proximity-unlock distance gear, 1 to 5. */
  open_lock_distance?: number;
  hitchs_up?: number;
  alarm?: number;
  electronic_fence?: number;
  /** Fence centre as the server stores it (WGS-84 "lng" and "lat"). */
  fence_center?: PlainObject;
  /** Metres. */
  fence_radius?: number;
  /** 1 to 3. */
  vibration_sensitivity?: number;
  /** Seat sensing; never absent. */
  fly_car = 0;
  /** The vehicle id the settings reply carries beside "ebike_set"; memory only. */
  ebike_id?: number;
  /** `fence_center` converted to map coordinates by the screens; memory only. */
  fencePoint?: FencePoint;

  static fromJson(json: JsonObject): EbikeSet {
    return fields.read(new EbikeSet(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }

  /**
   * The record of a whole settings reply: its "ebike_set" object, with "fly_car" and "ebike_id"
   * taken from the reply's top level (0 when absent) in place of whatever the object held. A reply
   * of another shape gives none, so the caller keeps its previous record.
   */
  static fromSettingsReply(reply: JsonObject): EbikeSet | undefined {
    try {
      const set = readMember(reply, 'ebike_set', record(EbikeSet.fromJson));
      if (set === undefined) throw new JsonFieldError('ebike_set', 'missing');
      set.fly_car = readMember(reply, 'fly_car', exactInt) ?? 0;
      set.ebike_id = readMember(reply, 'ebike_id', exactInt) ?? 0;
      return set;
    } catch (e) {
      debugPrint(`EbikeSet.fromSettingsReply ${String(e)}`);
      return undefined;
    }
  }
}

const fields = recordFields<EbikeSet, 'ebike_id' | 'fencePoint'>({
  power_warn: exactInt,
  power_value: exactInt,
  leave_lock: exactInt,
  leave_countdown: exactInt,
  open_lock: exactInt,
  open_lock_distance: exactInt,
  hitchs_up: exactInt,
  alarm: exactInt,
  electronic_fence: exactInt,
  fence_center: plainObject,
  fence_radius: exactInt,
  vibration_sensitivity: exactInt,
  fly_car: exactInt,
});
