import { recordList, truncInt } from '../../../base/json/field_kinds';
import { recordFields } from '../../../base/json/json_record';
import type { JsonObject } from '../../../base/json/json_value';

/** One paid-service plan. */
export class CommodityDetail {
  no?: number;
  plan_id?: number;
  /** 2: a yearly plan that renews itself; anything else: a fixed number of years. */
  type?: number;
  years?: number;
  /** Price in cents. */
  money?: number;

  static fromJson(json: JsonObject): CommodityDetail {
    return detailFields.read(new CommodityDetail(), json);
  }

  toJson(): JsonObject {
    return detailFields.write(this);
  }
}

const detailFields = recordFields<CommodityDetail>({
  no: truncInt,
  plan_id: truncInt,
  type: truncInt,
  years: truncInt,
  money: truncInt,
});

/** The plan group offered for one vehicle; "id" and "group_id" go back with the prepay request. */
export class CommodityModel {
  id?: number;
  group_id?: number;
  detail?: CommodityDetail[];

  static fromJson(json: JsonObject): CommodityModel {
    return groupFields.read(new CommodityModel(), json);
  }

  toJson(): JsonObject {
    return groupFields.write(this);
  }
}

const groupFields = recordFields<CommodityModel>({
  id: truncInt,
  group_id: truncInt,
  detail: recordList(CommodityDetail.fromJson),
});
