/*
 * Turns the discover backend's JSON into records and back. For an article, one field table made by
 * recordFields names the kind of each key and serves both directions: fromJson has it fill a new
 * instance, toJson has it write one out. The page record leaves its own reading to PageData and
 * supplies the reader for one list element. The article fields are optional, so code using them
 * must cope with undefined.
 */
import { text, truncInt } from '../../../base/json/field_kinds';
import { PageData, recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** One article of a discover list. */
export class FindListData {
  /** Sent as "id" with the detail request. */
  id?: number;
  ebike_type_id?: number;
  ebike_type_name?: string;
  /** 1: riding tips; 2: smart knowledge. */
  kind?: number;
  title?: string;
  country?: string;
  language?: string;
  /** Picture path of the cover. */
  url?: string;
  /** Picture path of the author's avatar. */
  head_img?: string;
  nick_name?: string;
  knowledge_type_name?: string;
  /** UNIX seconds. */
  created_at?: number;

  static fromJson(json: JsonObject): FindListData {
    return listFields.read(new FindListData(), json);
  }

  toJson(): JsonObject {
    return listFields.write(this);
  }
}

/**
 * Stands below the class that uses it, which works because the methods look it up when called.
 * Calling fromJson before the module has run this line would throw.
 */
const listFields = recordFields<FindListData>({
  id: truncInt,
  ebike_type_id: truncInt,
  ebike_type_name: text,
  kind: truncInt,
  title: text,
  country: text,
  language: text,
  url: text,
  head_img: text,
  nick_name: text,
  knowledge_type_name: text,
  created_at: truncInt,
});

export class FindePageData extends PageData<FindListData> {
  static fromJson(json: JsonObject): FindePageData {
    return new FindePageData().read(json);
  }

  /**
   * Supplies the one step that depends on the element type, turning a list entry into an article.
   */
  protected readElement(json: JsonObject): FindListData {
    return FindListData.fromJson(json);
  }
}

/** One article with its body. */
export class FindDetailModel {
  id?: number;
  ebike_type_id?: number;
  kind?: number;
  created_at?: number;
  /**
   * Found on the detail record alone; list articles have no such field.
   */
  updated_at?: number;
  ebike_type_name?: string;
  title?: string;
  /** The article body, an HTML fragment. */
  content?: string;
  country?: string;
  language?: string;
  url?: string;
  head_img?: string;
  nick_name?: string;
  knowledge_type_name?: string;

  static fromJson(json: JsonObject): FindDetailModel {
    return detailFields.read(new FindDetailModel(), json);
  }

  toJson(): JsonObject {
    return detailFields.write(this);
  }
}

/**
 * toJson writes the keys in the order given here, "id" first and "content" eighth, so moving an
 * entry changes the written JSON.
 */
const detailFields = recordFields<FindDetailModel>({
  id: truncInt,
  ebike_type_id: truncInt,
  kind: truncInt,
  created_at: truncInt,
  updated_at: truncInt,
  ebike_type_name: text,
  title: text,
  content: text,
  country: text,
  language: text,
  url: text,
  head_img: text,
  nick_name: text,
  knowledge_type_name: text,
});
