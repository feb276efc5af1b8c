import { exactInt, recordList, text } from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** One component that a firmware image updates. */
export class MotoType {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): MotoType {
    return typeFields.read(new MotoType(), json);
  }

  toJson(): JsonObject {
    return typeFields.write(this);
  }
}

const typeFields = recordFields<MotoType>({ id: exactInt, name: text });

/** One firmware image of an update offer or of a past update. */
export class MotoDetail {
  firmware_id?: number;
  version?: string;
  name?: string;
  file_path?: string;
  /** Bytes. */
  file_size?: number;
  description?: string;
  type?: MotoType[];

  static fromJson(json: JsonObject): MotoDetail {
    return detailFields.read(new MotoDetail(), json);
  }

  toJson(): JsonObject {
    return detailFields.write(this);
  }
}

const detailFields = recordFields<MotoDetail>({
  firmware_id: exactInt,
  version: text,
  name: text,
  file_path: text,
  file_size: exactInt,
  description: text,
  type: recordList(MotoType.fromJson),
});

/** The firmware update offered for one vehicle. */
export class MotoVersion {
  /** 1: an optional update; 2: a forced one; anything else: none. */
  upgrade_type?: number;
  ebike_name?: string;
  ebike_type_name?: string;
  /** Sent back as "id" to start the update and with every result poll. */
  id?: number;
  status?: number;
  plan_id?: number;
  strategy_id?: number;
  details?: MotoDetail[];

  static fromJson(json: JsonObject): MotoVersion {
    return versionFields.read(new MotoVersion(), json);
  }

  toJson(): JsonObject {
    return versionFields.write(this);
  }
}

const versionFields = recordFields<MotoVersion>({
  upgrade_type: exactInt,
  ebike_name: text,
  ebike_type_name: text,
  id: exactInt,
  status: exactInt,
  plan_id: exactInt,
  strategy_id: exactInt,
  details: recordList(MotoDetail.fromJson),
});
