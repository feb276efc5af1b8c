import { text, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** One vehicle message of the message centre. */
export class NewsModel {
  /** Sent as "id" when the message is marked read. */
  id?: number;
  ebike_id?: number;
  ebike_name?: string;
  /** 1: fault; 2: alarm; 3: notice. */
  message_type?: number;
  title?: string;
  content?: string;
  /** 0: unread; anything else, absent included: read. */
  flag?: number;
  extend?: string;
  frame_code?: string;
  relation_id?: number;
  /** UNIX seconds. */
  created_at?: number;
  updated_at?: number;

  static fromJson(json: JsonObject): NewsModel {
    return fields.read(new NewsModel(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

const fields = recordFields<NewsModel>({
  id: truncInt,
  ebike_id: truncInt,
  ebike_name: text,
  message_type: truncInt,
  title: text,
  content: text,
  flag: truncInt,
  extend: text,
  frame_code: text,
  relation_id: truncInt,
  created_at: truncInt,
  updated_at: truncInt,
});

export class NewsPageData extends PageData<NewsModel> {
  static fromJson(json: JsonObject): NewsPageData {
    return new NewsPageData().read(json);
  }

  protected readElement(json: JsonObject): NewsModel {
    return NewsModel.fromJson(json);
  }
}
