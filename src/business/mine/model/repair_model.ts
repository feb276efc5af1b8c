/*
 * Converts repair orders, and the pages that list them, from JSON and back. Reading fills a new
 * record through a table of field kinds, and writing goes through the same table, so an order
 * survives the round trip. The repair list takes its orders from such pages and sorts them into
 * tabs by `status`.
 */
import { plainObject, text, textList, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject, PlainObject } from '../../../base/json/json_value';

/** One repair order. */
export class RepairModel {
  id?: number;
  reportman?: number;
  ebike_id?: number;
  fault_id?: number;
  fault_name?: string;
  fault_type_id?: number;
  fault_type_name?: string;
  ebike_type_id?: number;
  ebike_type_name?: string;
  ebike_type_image?: string;
  other?: string;
  type?: number;
  /** A position, kept as the object it came as. */
  coordinate?: PlainObject;
  /**
   * An empty array is read as an empty list, but one null among the entries makes the whole record
   * unreadable, and with it the page that holds it.
   */
  photo?: string[];
  order_no?: string;
  /** 0: waiting to be taken; 1: in progress; 2: completed; 3: withdrawn. */
  status?: number;
  repairman?: number;
  price?: number;
  store_id?: number;
  store_name?: string;
  desc?: string;
  repair_at?: number;
  created_at?: number;
  /** UNIX seconds. */
  updated_at?: number;

  static fromJson(json: JsonObject): RepairModel {
    return fields.read(new RepairModel(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

/**
 * Class and table have to change together: a field left out here is neither read nor written.
 */
const fields = recordFields<RepairModel>({
  id: truncInt,
  reportman: truncInt,
  ebike_id: truncInt,
  fault_id: truncInt,
  fault_name: text,
  fault_type_id: truncInt,
  fault_type_name: text,
  ebike_type_id: truncInt,
  ebike_type_name: text,
  ebike_type_image: text,
  other: text,
  type: truncInt,
  coordinate: plainObject,
  photo: textList,
  order_no: text,
  status: truncInt,
  repairman: truncInt,
  price: truncInt,
  store_id: truncInt,
  store_name: text,
  desc: text,
  repair_at: truncInt,
  created_at: truncInt,
  updated_at: truncInt,
});

export class RepairPageModel extends PageData<RepairModel> {
  static fromJson(json: JsonObject): RepairPageModel {
    return new RepairPageModel().read(json);
  }

  /**
   * Reads one entry of the page's list. An entry with a field of the wrong kind is not skipped:
   * the conversion of the whole page then yields undefined.
   */
  protected readElement(json: JsonObject): RepairModel {
    return RepairModel.fromJson(json);
  }
}
