/*
 * Converts theft reports, and the pages that list them, from JSON and back. A single table gives
 * the kind of each member and serves both directions, so a member added to the class also needs an
 * entry there to be read or written. The page class leaves its own members to the shared base and
 * only supplies the reader for one list element.
 */
import { text, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** One theft report. */
export class LoseModel {
  addr?: string;
  desc?: string;
  ebike_name?: string;
  ebike_image?: string;
  battery_no?: string;
  /** The stolen vehicle's "id". */
  ebike_id?: number;
  updated_at?: number;
  /** 1: the vehicle was stolen; 2: the battery. */
  lose_type?: number;
  /** 0: in force; 1: cleared. */
  status?: number;
  /** 1: the vehicle is locked. */
  lock_status?: number;
  /** UNIX seconds. */
  lose_time?: number;

  static fromJson(json: JsonObject): LoseModel {
    return fields.read(new LoseModel(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

/**
 * Can stand below the class because its methods use the table only when called, after the module
 * has loaded.
 */
const fields = recordFields<LoseModel>({
  addr: text,
  desc: text,
  ebike_name: text,
  ebike_image: text,
  battery_no: text,
  ebike_id: truncInt,
  updated_at: truncInt,
  lose_type: truncInt,
  status: truncInt,
  lock_status: truncInt,
  lose_time: truncInt,
});

export class LosePageData extends PageData<LoseModel> {
  static fromJson(json: JsonObject): LosePageData {
    return new LosePageData().read(json);
  }

  protected readElement(json: JsonObject): LoseModel {
    return LoseModel.fromJson(json);
  }
}
