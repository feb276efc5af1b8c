// Turns a reply's decoded `data` into what the request asked for. A conversion never fails
// outward: every problem is printed and gives no value, and the caller sees a reply without data.

import { CommodityModel } from '../../business/home/model/commodity_model';
import { LocusModle, Corrdinate, LocusPageData } from '../../business/home/model/locus_model';
import { MotoModel } from '../../business/home/model/moto_model';
import { MotoOtaResult } from '../../business/home/model/moto_ota_result';
import { MotoVersion } from '../../business/home/model/moto_version';
import { MotoRecord, OtaRecordModel } from '../../business/home/model/ota_record_model';
import { ServePoint, ServePointData } from '../../business/home/model/serve_point';
import {
  ShareModel,
  ShareOutModel,
  ShareOutPageData,
  SharePageData,
} from '../../business/home/model/share_model';
import { UserCardDetail } from '../../business/home/model/user_card_detail';
import { FindDetailModel, FindListData, FindePageData } from '../../business/find/model/find_model';
import { LoseModel, LosePageData } from '../../business/mine/model/lose_model';
import { NewsModel, NewsPageData } from '../../business/mine/model/news_model';
import { RepairModel, RepairPageModel } from '../../business/mine/model/repair_model';
import { UserEntity } from '../../user/user_entity';
import { debugPrint } from '../../utils/log_utils';
import { JsonFieldError, jsonTypeOf } from './field_kinds';
import { listOf, recordTag, ScalarTags, type JsonTag } from './json_tags';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';
import { parseBoolean, parseInteger, parseIsoDateTime, parseReal, textForm } from './scalar_coercion';

// The single-record table, in its order: every record a reply may carry at its top level.
const readers = {
  UserEntity: UserEntity.fromJson,
  MotoModel: MotoModel.fromJson,
  LocusPageData: LocusPageData.fromJson,
  LocusModle: LocusModle.fromJson,
  Corrdinate: Corrdinate.fromJson,
  ServePoint: ServePoint.fromJson,
  ServePointData: ServePointData.fromJson,
  FindListData: FindListData.fromJson,
  FindePageData: FindePageData.fromJson,
  SharePageData: SharePageData.fromJson,
  ShareModel: ShareModel.fromJson,
  ShareOutPageData: ShareOutPageData.fromJson,
  ShareOutModel: ShareOutModel.fromJson,
  NewsPageData: NewsPageData.fromJson,
  NewsModel: NewsModel.fromJson,
  LosePageData: LosePageData.fromJson,
  LoseModel: LoseModel.fromJson,
  RepairPageModel: RepairPageModel.fromJson,
  RepairModel: RepairModel.fromJson,
  MotoVersion: MotoVersion.fromJson,
  MotoOtaResult: MotoOtaResult.fromJson,
  MotoRecord: MotoRecord.fromJson,
  OtaRecordModel: OtaRecordModel.fromJson,
  UserCardDetail: UserCardDetail.fromJson,
  CommodityModel: CommodityModel.fromJson,
  FindDetailModel: FindDetailModel.fromJson,
};

type Registered = keyof typeof readers;
type RecordTagTable = { readonly [K in Registered]: JsonTag<ReturnType<(typeof readers)[K]>> };

// The tag of each registered record, named as its row.
const RecordTags = Object.fromEntries(
  Object.keys(readers).map((name) => [name, recordTag(name)]),
) as RecordTagTable;

/** Every tag a request may name: the scalars, the plain value and map, and the registered records. */
export const JsonTags = { ...ScalarTags, ...RecordTags };

interface ListRow {
  readonly name: string;
  build(items: JsonValue[]): unknown[];
}

const scalarRow = (element: JsonTag<unknown>): ListRow => ({
  name: element.name,
  // Nulls and unparsable elements are dropped, not fatal: a list of ids survives one bad id.
  build: (items) => items.map((item) => jsonConvert.convert(element, item)).filter((v) => v !== undefined),
});

const recordRow = (name: Registered): ListRow => ({
  name,
  build: (items) =>
    items.map((item, i) => {
      try {
        if (!isJsonObject(item)) throw new JsonFieldError('', `expected object, got ${jsonTypeOf(item)}`);
        return readers[name](item);
      } catch (e) {
        throw e instanceof JsonFieldError ? e.within(i) : e;
      }
    }),
});

// The list table, in its order. A list of records fails whole on one bad element.
const listRows: readonly ListRow[] = [
  scalarRow(ScalarTags.text),
  scalarRow(ScalarTags.int),
  scalarRow(ScalarTags.real),
  scalarRow(ScalarTags.bool),
  scalarRow(ScalarTags.dateTime),
  ...(
    [
      'MotoModel',
      'LocusPageData',
      'LocusModle',
      'Corrdinate',
      'ServePoint',
      'ServePointData',
      'FindListData',
      'FindePageData',
      'SharePageData',
      'ShareModel',
      'ShareOutPageData',
      'ShareOutModel',
      'NewsPageData',
      'NewsModel',
      'LosePageData',
      'LoseModel',
      'RepairModel',
      'RepairPageModel',
      'OtaRecordModel',
      'FindDetailModel',
    ] as const
  ).map(recordRow),
];

export class JsonConvert {
  /** No value for a missing or null value, without a printed line; otherwise `asT`. */
  convert<T>(tag: JsonTag<T>, value: JsonValue | undefined): T | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(tag, value);
  }

  /** The value as `tag` asks, or no value after one printed line saying why. */
  asT<T>(tag: JsonTag<T>, value: JsonValue): T | undefined {
    try {
      return this.coerce(tag, value) as T | undefined;
    } catch (e) {
      const stack = e instanceof Error && e.stack !== undefined ? e.stack.replace(/\s*\n\s*/g, ' ') : '';
      debugPrint(`asT<${tag.name}> ${String(e)} ${stack}`);
      return undefined;
    }
  }

  private coerce(tag: JsonTag<unknown>, value: JsonValue): unknown {
    switch (tag.form) {
      case 'value':
        return value;
      case 'text':
        return textForm(value);
      case 'int':
        // Unlike the other scalars, an unreadable integer is no value without a printed line.
        return parseInteger(textForm(value));
      case 'real': {
        const n = parseReal(textForm(value));
        if (n === undefined) throw new TypeError('not a number');
        return n;
      }
      case 'bool':
        return typeof value === 'boolean' ? value : parseBoolean(textForm(value));
      case 'dateTime': {
        const date = parseIsoDateTime(textForm(value));
        if (date === undefined) throw new TypeError('not an ISO 8601 date-time');
        return date;
      }
      case 'object':
        return isJsonObject(value) ? value : this.fromJsonAsT(tag, value);
      case 'list':
        if (tag.element?.form === 'value' && Array.isArray(value)) return value;
        return this.fromJsonAsT(tag, value);
      case 'record':
        return this.fromJsonAsT(tag, value);
    }
  }

  private fromJsonAsT(tag: JsonTag<unknown>, value: JsonValue): unknown {
    if (Array.isArray(value)) return this.getListChildType(tag, value);
    if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${jsonTypeOf(value)}`);
    return this.fromJsonSingle(tag, value);
  }

  private fromJsonSingle(tag: JsonTag<unknown>, json: JsonObject): unknown {
    const read = Object.hasOwn(readers, tag.name) ? readers[tag.name as Registered] : undefined;
    if (read === undefined) return notFound(tag);
    return read(json);
  }

  private getListChildType(tag: JsonTag<unknown>, items: JsonValue[]): unknown {
    const row = tag.form === 'list' ? listRows.find((r) => r.name === tag.element?.name) : undefined;
    if (row === undefined) return notFound(tag);
    return row.build(items);
  }
}

function notFound(tag: JsonTag<unknown>): undefined {
  debugPrint(`${tag.name} not found`);
  return undefined;
}

/** The one registry. */
export const jsonConvert = new JsonConvert();

export { listOf, type JsonTag };
