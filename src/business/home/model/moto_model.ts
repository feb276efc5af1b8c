import { bool, exactInt, record, recordList, text } from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';
import { MotoConfig } from './moto_config';

/** A numbered property of a vehicle; `prop_id` 1 carries the low-battery threshold. */
export class MotoProp {
  prop_id?: number;
  prop_val?: number;

  static fromJson(json: JsonObject): MotoProp {
    return propFields.read(new MotoProp(), json);
  }

  toJson(): JsonObject {
    return propFields.write(this);
  }
}

const propFields = recordFields<MotoProp>({ prop_id: exactInt, prop_val: exactInt });

/**
 * One vehicle as the backend gives it, plus the state the dashboard tracks on it. The dashboard's
 * list and every controller that took an entry share the same object.
 */
export class MotoModel {
  sn_code?: string;
  name?: string;
  color?: string;
  frame_code?: string;
  mac?: string;
  imei?: string;
  iccid?: string;
  imsi?: string;
  created_at?: number;
  engine_code?: string;
  photo?: string;
  image?: string;
  type_name?: string;
  firmware_version?: string;
  store_name?: string;
  device_type_id?: number;
  device_type_name?: string;
  firmware_id?: string;
  status?: number;
  is_bind?: number;
  /** 1: the user owns the vehicle; anything else: it was shared with the user. */
  is_manager?: number;
  /** Sent as "ebike_id" by every request about the vehicle. */
  id?: number;
  ebike_id?: number;
  /** 0: no mobile-network module. */
  socket_type?: number;
  /** 2: switched on. */
  power_status?: number;
  /** 0: locked; 1: unlocked. */
  lock_status?: number;
  /** 0: the module is offline. */
  online_status?: number;
  warranty_period_time?: number;
  key_sharing?: number;
  activation_time?: number;
  buy_time?: number;
  battery_type?: number;
  battery_capacity?: string;
  is_show_couch?: boolean;
  isOpen = false;
  sateOpen = false;
  contentBlue = false;
  haveGPS = true;
  have4G = true;
  additional_props?: MotoProp[];
  config?: MotoConfig;
  /** The find signal is running; memory only. */
  isFinding = false;
  /** Users the vehicle is shared with, from the share list's "total"; memory only. */
  shareCount = 0;

  static fromJson(json: JsonObject): MotoModel {
    return fields.read(new MotoModel(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

const fields = recordFields<MotoModel, 'isFinding' | 'shareCount'>({
  sn_code: text,
  name: text,
  color: text,
  frame_code: text,
  mac: text,
  imei: text,
  iccid: text,
  imsi: text,
  created_at: exactInt,
  engine_code: text,
  photo: text,
  image: text,
  type_name: text,
  firmware_version: text,
  store_name: text,
  device_type_id: exactInt,
  device_type_name: text,
  firmware_id: text,
  status: exactInt,
  is_bind: exactInt,
  is_manager: exactInt,
  id: exactInt,
  ebike_id: exactInt,
  socket_type: exactInt,
  power_status: exactInt,
  lock_status: exactInt,
  online_status: exactInt,
  warranty_period_time: exactInt,
  key_sharing: exactInt,
  activation_time: exactInt,
  buy_time: exactInt,
  battery_type: exactInt,
  battery_capacity: text,
  is_show_couch: bool,
  isOpen: bool,
  sateOpen: bool,
  contentBlue: bool,
  haveGPS: bool,
  have4G: bool,
  additional_props: recordList(MotoProp.fromJson),
  config: record(MotoConfig.fromJson),
});
