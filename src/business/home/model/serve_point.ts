/*
 * Turns the JSON of service outlets into objects and back. Reading fills a fresh outlet from one
 * field table and writing goes through the same table, so a field's key and kind are set in one
 * place.
 */
import { real, record, text, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';
import { Corrdinate } from './locus_model';

/** One service outlet. */
export class ServePoint {
  /** Sent as "store_id" by the repair-order form. */
  id?: number;
  name?: string;
  addr?: string;
  phone?: string;
  coordinate?: Corrdinate;
  speed?: number;
  /** Metres from the requested coordinate. */
  distance?: number;

  static fromJson(json: JsonObject): ServePoint {
    return fields.read(new ServePoint(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

/**
 * Declared below the class yet usable in its methods, because they run after the module has been
 * evaluated; a static initialiser above would fail. Corrdinate.fromJson is handed over detached,
 * so it can't rely on "this".
 */
const fields = recordFields<ServePoint>({
  id: truncInt,
  name: text,
  addr: text,
  phone: text,
  coordinate: record(Corrdinate.fromJson),
  speed: real,
  distance: truncInt,
});

/** The outlets near a requested coordinate. */
export class ServePointData extends PageData<ServePoint> {
  static fromJson(json: JsonObject): ServePointData {
    return new ServePointData().read(json);
  }

  protected readElement(json: JsonObject): ServePoint {
    return ServePoint.fromJson(json);
  }
}
