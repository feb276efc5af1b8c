/*
 * Holds one vehicle's card as the backend names its keys, and converts it from and to JSON through
 * a single field table. The properties have no initial values, so a new card holds undefined until
 * a read fills it.
 */
import { recordFields } from '../../../base/json/json_record';
import { text, textList, truncInt } from '../../../base/json/field_kinds';
import type { JsonObject } from '../../../base/json/json_value';

/** The details card of one vehicle, read by the vehicle information screen. */
export class UserCardDetail {
  id?: number;
  type_id?: number;
  color?: string;
  status?: number;
  frame_code?: string;
  engine_code?: string;
  /**
   * A number, as is "is_manager", not a boolean; compare it with a number, since undefined is
   * possible too.
   */
  is_bind?: number;
  stock?: number;
  store_id?: number;
  control_id?: number;
  battery_id?: number;
  /**
   * The one list of the card, hence textList in the table; the other fields are single texts or
   * numbers.
   */
  bind_users?: string[];
  sn_code?: string;
  socket_type?: number;
  type_name?: string;
  mac?: string;
  imei?: string;
  iccid?: string;
  imsi?: string;
  firmware_version?: string;
  battery_code?: string;
  /** A key of its own beside "firmware_version". */
  firmwares_version?: string;
  version?: string;
  /**
   * Text, like "capacity", so convert it before any arithmetic.
   */
  voltage?: string;
  type?: number;
  supplier?: string;
  capacity?: string;
  store_name?: string;
  buy_time?: number;
  activation_time?: number;
  is_manager?: number;
  bike_name?: string;
  bike_image?: string;

  static fromJson(json: JsonObject): UserCardDetail {
    return fields.read(new UserCardDetail(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

/**
 * The kind given here must agree with the property's declared type: text for string, truncInt for
 * number.
 */
const fields = recordFields<UserCardDetail>({
  id: truncInt,
  type_id: truncInt,
  color: text,
  status: truncInt,
  frame_code: text,
  engine_code: text,
  is_bind: truncInt,
  stock: truncInt,
  store_id: truncInt,
  control_id: truncInt,
  battery_id: truncInt,
  bind_users: textList,
  sn_code: text,
  socket_type: truncInt,
  type_name: text,
  mac: text,
  imei: text,
  iccid: text,
  imsi: text,
  firmware_version: text,
  battery_code: text,
  firmwares_version: text,
  version: text,
  voltage: text,
  type: truncInt,
  supplier: text,
  capacity: text,
  store_name: text,
  buy_time: truncInt,
  activation_time: truncInt,
  is_manager: truncInt,
  bike_name: text,
  bike_image: text,
});
