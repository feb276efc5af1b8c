import { real, record, recordList, text, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** A position as the server stores it (WGS-84 degrees): a track point or an outlet's place. */
export class Corrdinate {
  lng?: number;
  lat?: number;
  /** UNIX seconds. */
  t?: number;
  /** Speed, passed to track snapping unchanged. */
  s?: number;
  /** Heading, passed to track snapping unchanged. */
  b?: number;

  static fromJson(json: JsonObject): Corrdinate {
    return pointFields.read(new Corrdinate(), json);
  }

  toJson(): JsonObject {
    return pointFields.write(this);
  }
}

const pointFields = recordFields<Corrdinate>({ lng: real, lat: real, t: truncInt, s: real, b: real });

/** One ride with its track. */
export class LocusModle {
  user_id?: number;
  ebike_id?: number;
  start_name?: string;
  end_name?: string;
  start_coordinate?: Corrdinate;
  end_coordinate?: Corrdinate;
  track_list?: Corrdinate[];
  /** UNIX seconds. */
  start_time?: number;
  /** UNIX seconds. */
  end_time?: number;
  /** Metres. */
  mileage?: number;
  /** km/h. */
  avg_speed?: number;
  /** km/h. */
  max_speed?: number;
  city?: string;
  created_at?: number;
  updated_at?: number;

  static fromJson(json: JsonObject): LocusModle {
    return rideFields.read(new LocusModle(), json);
  }

  toJson(): JsonObject {
    return rideFields.write(this);
  }
}

const rideFields = recordFields<LocusModle>({
  user_id: truncInt,
  ebike_id: truncInt,
  start_name: text,
  end_name: text,
  start_coordinate: record(Corrdinate.fromJson),
  end_coordinate: record(Corrdinate.fromJson),
  track_list: recordList(Corrdinate.fromJson),
  start_time: truncInt,
  end_time: truncInt,
  mileage: truncInt,
  avg_speed: truncInt,
  max_speed: truncInt,
  city: text,
  created_at: truncInt,
  updated_at: truncInt,
});

/** The rides of one day. */
export class LocusPageData extends PageData<LocusModle> {
  static fromJson(json: JsonObject): LocusPageData {
    return new LocusPageData().read(json);
  }

  protected readElement(json: JsonObject): LocusModle {
    return LocusModle.fromJson(json);
  }
}
