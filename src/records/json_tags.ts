// The registry of the records a reply may carry at its top level. It sits above the records it
// names, so the generic JSON machinery beneath them never depends on business code.

import { listOf, recordTag, ScalarTags, type JsonTag } from '../base/json/json_tags';
import { CommodityModel } from '../business/home/model/commodity_model';
import { Corrdinate, LocusModle, LocusPageData } from '../business/home/model/locus_model';
import { MotoModel } from '../business/home/model/moto_model';
import { MotoOtaResult } from '../business/home/model/moto_ota_result';
import { MotoVersion } from '../business/home/model/moto_version';
import { MotoRecord, OtaRecordModel } from '../business/home/model/ota_record_model';
import { ServePoint, ServePointData } from '../business/home/model/serve_point';
import {
  ShareModel,
  ShareOutModel,
  ShareOutPageData,
  SharePageData,
} from '../business/home/model/share_model';
import { UserCardDetail } from '../business/home/model/user_card_detail';
import { FindDetailModel, FindListData, FindePageData } from '../business/find/model/find_model';
import { LoseModel, LosePageData } from '../business/mine/model/lose_model';
import { NewsModel, NewsPageData } from '../business/mine/model/news_model';
import { RepairModel, RepairPageModel } from '../business/mine/model/repair_model';
import { UserEntity } from '../user/user_entity';

// The single-record table, in its order.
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

// The record rows of the list table, in its order, after the scalar rows the converter holds.
const listRows: ReadonlySet<Registered> = new Set<Registered>([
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
]);

// Each tag carries its row's reader, so the converter finds a record without a table of its own.
const RecordTags = Object.fromEntries(
  Object.entries(readers).map(([name, read]) => [
    name,
    recordTag<object>(name, read, listRows.has(name as Registered)),
  ]),
) as unknown as RecordTagTable;

/** Every tag a request may name: the scalars, the plain value and map, and the registered records. */
export const JsonTags = { ...ScalarTags, ...RecordTags };

export { listOf, type JsonTag };
