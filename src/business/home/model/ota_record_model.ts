/*
 * Reads the firmware history reply into typed records and turns them back into JSON. The reading
 * descends through nested tables: the reply hands each list element to the record's reader, which
 * hands each image on to the reader shared with update offers. The methods use tables declared
 * below their classes, which works because they look them up when called, after the module has
 * loaded.
 */
import { exactInt, recordList, text } from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';
import { MotoDetail } from './moto_version';

/** One past firmware update of the history. */
export class MotoRecord {
  id?: number;
  user_id?: number;
  user_name?: string;
  plan_id?: number;
  plan_name?: string;
  ebike_id?: number;
  ebike_name?: string;
  ebike_sn_code?: string;
  ebike_type_id?: number;
  ebike_type_name?: string;
  progress?: number;
  /** 3: succeeded; anything else, absent included, shows as a failure. */
  status?: number;
  failure_reason?: string;
  retry_count?: number;
  /** UNIX seconds. */
  updated_at?: number;
  detail?: MotoDetail[];

  static fromJson(json: JsonObject): MotoRecord {
    return recordJson.read(new MotoRecord(), json);
  }

  toJson(): JsonObject {
    return recordJson.write(this);
  }
}

/**
 * The order here is the order of the written keys. `exactInt` refuses text and numbers spelled
 * with a fraction, so 3 is read but 3.0 is not.
 */
const recordJson = recordFields<MotoRecord>({
  id: exactInt,
  user_id: exactInt,
  user_name: text,
  plan_id: exactInt,
  plan_name: text,
  ebike_id: exactInt,
  ebike_name: text,
  ebike_sn_code: text,
  ebike_type_id: exactInt,
  ebike_type_name: text,
  progress: exactInt,
  status: exactInt,
  failure_reason: text,
  retry_count: exactInt,
  updated_at: exactInt,
  detail: recordList(MotoDetail.fromJson),
});

/** The firmware history reply: "list" alone, without the "total" of the paged replies. */
export class OtaRecordModel {
  /**
   * Undefined when the reply has no list or a null one; an empty history is [].
   */
  list?: MotoRecord[];

  static fromJson(json: JsonObject): OtaRecordModel {
    return historyFields.read(new OtaRecordModel(), json);
  }

  toJson(): JsonObject {
    return historyFields.write(this);
  }
}

/**
 * Must stay below MotoRecord, whose reader is fetched while the module loads. The reader is handed
 * over without its class, so it must not rely on `this`.
 */
const historyFields = recordFields<OtaRecordModel>({ list: recordList(MotoRecord.fromJson) });
