import { text, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** One share of a vehicle's key with another user. */
export class ShareModel {
  /** Sent as "id" to accept or to remove the share. */
  id?: number;
  user_id?: number;
  ebike_id?: number;
  share_user_id?: number;
  phone?: string;
  name?: string;
  /** The sharing user's name. */
  user_name?: string;
  /** Validity in seconds as set when the share was made; -1: no limit. */
  share_time?: number;
  photo?: string;
  /** UNIX seconds. */
  created_at?: number;
  updated_at?: number;
  accepted_at?: number;
  /** 1: offered and not yet accepted. */
  status?: number;

  static fromJson(json: JsonObject): ShareModel {
    return shareFields.read(new ShareModel(), json);
  }

  toJson(): JsonObject {
    return shareFields.write(this);
  }
}

const shareFields = recordFields<ShareModel>({
  id: truncInt,
  user_id: truncInt,
  ebike_id: truncInt,
  share_user_id: truncInt,
  phone: text,
  name: text,
  user_name: text,
  share_time: truncInt,
  photo: text,
  created_at: truncInt,
  updated_at: truncInt,
  accepted_at: truncInt,
  status: truncInt,
});

export class SharePageData extends PageData<ShareModel> {
  static fromJson(json: JsonObject): SharePageData {
    return new SharePageData().read(json);
  }

  protected readElement(json: JsonObject): ShareModel {
    return ShareModel.fromJson(json);
  }
}

/** One vehicle of mine that I share, with the number of its users. */
export class ShareOutModel {
  /** The vehicle's "id"; the backend spells this key in upper case. */
  ID?: number;
  name?: string;
  photo?: string;
  /** UNIX seconds. */
  created_at?: number;
  count?: number;
  status?: number;

  static fromJson(json: JsonObject): ShareOutModel {
    return shareOutFields.read(new ShareOutModel(), json);
  }

  toJson(): JsonObject {
    return shareOutFields.write(this);
  }
}

const shareOutFields = recordFields<ShareOutModel>({
  ID: truncInt,
  name: text,
  photo: text,
  created_at: truncInt,
  count: truncInt,
  status: truncInt,
});

export class ShareOutPageData extends PageData<ShareOutModel> {
  static fromJson(json: JsonObject): ShareOutPageData {
    return new ShareOutPageData().read(json);
  }

  protected readElement(json: JsonObject): ShareOutModel {
    return ShareOutModel.fromJson(json);
  }
}
