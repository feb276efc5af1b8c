import { exactInt } from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** The state of a running firmware update. Nothing sends it back, so it has no writer. */
export class MotoOtaResult {
  /** 2: running; 3: succeeded; 4: failed; anything else ends the poll silently. */
  status = 0;

  static fromJson(json: JsonObject): MotoOtaResult {
    return fields.read(new MotoOtaResult(), json);
  }
}

const fields = recordFields<MotoOtaResult>({ status: exactInt });
