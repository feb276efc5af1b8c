/*
 * Checks the records for cards, plans, rides, outlets and shares, whose numeric fields take
 * numbers more loosely than the vehicle and firmware records do. Each case converts a JSON text by
 * tag and looks at one field, at the refusal of the whole record, or at a second reading of what
 * was written. Loose applies to how a number is spelled, not to its type: text in a numeric field
 * is still refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTags, type JsonTag } from '../../../records/json_tags';
import { jsonConvert } from '../../../base/json/json_convert';
import { parseJsonText } from '../../../base/json/json_value';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined means the record was refused, while a field that is undefined on a returned record was
 * merely absent or null.
 */
const convert = <T>(tag: JsonTag<T>, json: string) => jsonConvert.convert(tag, parseJsonText(json));

describe('records whose numbers are any JSON number', () => {
  // Each row wraps its conversion in a function, so it runs inside its own test and a throw fails
  // that row alone. Integer fields drop the fraction, 9.9 becoming 9, where the vehicle records
  // would refuse it; coordinates such as 22.5 keep theirs.
  it.each<[string, () => unknown, unknown]>([
    [
      '"money" 990 is 990 cents',
      () => convert(JsonTags.CommodityModel, '{"detail":[{"money":990}]}')?.detail?.[0].money,
      990,
    ],
    [
      '"money" 9.9 is 9 cents',
      () => convert(JsonTags.CommodityModel, '{"detail":[{"money":9.9}]}')?.detail?.[0].money,
      9,
    ],
    [
      '"type" 2.0 is 2',
      () => convert(JsonTags.CommodityModel, '{"detail":[{"type":2.0}]}')?.detail?.[0].type,
      2,
    ],
    ['"bind_users" [] is empty', () => convert(JsonTags.UserCardDetail, '{"bind_users":[]}')?.bind_users, []],
    ['a card without "imei"', () => convert(JsonTags.UserCardDetail, '{"id":1}')?.imei, undefined],
    [
      'a track point\'s "lng" 113',
      () => convert(JsonTags.Corrdinate, '{"lng":113,"lat":22.5,"t":12}')?.lng,
      113,
    ],
    [
      'a track point without "s"',
      () => convert(JsonTags.Corrdinate, '{"lng":113,"lat":22.5,"t":12}')?.s,
      undefined,
    ],
    ['"t" 12.9 is 12', () => convert(JsonTags.Corrdinate, '{"t":12.9}')?.t, 12],
    ['"coordinate" null', () => convert(JsonTags.ServePoint, '{"coordinate":null}')?.coordinate, undefined],
    ['"coordinate" {}', () => convert(JsonTags.ServePoint, '{"coordinate":{}}')?.coordinate?.lng, undefined],
    [
      '"track_list" []',
      () => convert(JsonTags.LocusPageData, '{"list":[{"track_list":[]}]}')?.list?.[0].track_list,
      [],
    ],
    ['a page without "list"', () => convert(JsonTags.LocusPageData, '{"total":0}')?.list, undefined],
    ['a page without "total"', () => convert(JsonTags.SharePageData, '{"list":[]}')?.total, undefined],
    ['"total" 3.7 is 3', () => convert(JsonTags.ServePointData, '{"total":3.7}')?.total, 3],
    ['"status" 1.0 is 1', () => convert(JsonTags.ShareModel, '{"status":1.0}')?.status, 1],
    ['"ID" upper case', () => convert(JsonTags.ShareOutModel, '{"ID":7}')?.ID, 7],
    ['"id" lower case leaves "ID" absent', () => convert(JsonTags.ShareOutModel, '{"id":7}')?.ID, undefined],
  ])('%s', (_case, read, expected) => {
    // toEqual is needed for the rows that expect []: a strict identity check would fail on two
    // separate arrays.
    expect(read()).toEqual(expected);
  });

  // Nothing is coerced between text and numbers, so an "imei" or "phone" sent as a number is
  // refused even though its digits are intact. The rows also show how far a fault reaches: one bad
  // point inside a ride's track discards the whole page, the valid point before it included.
  it.each<[string, JsonTag<unknown>, string]>([
    ['"bind_users" with a number', JsonTags.UserCardDetail, '{"bind_users":["a",1]}'],
    ['"bind_users" with a null', JsonTags.UserCardDetail, '{"bind_users":[null]}'],
    ['"imei" as a number', JsonTags.UserCardDetail, '{"imei":861234567890123}'],
    ['a plan that is no object', JsonTags.CommodityModel, '{"detail":["plan"]}'],
    ['"lng" as text', JsonTags.LocusPageData, '{"list":[{"track_list":[{"lng":"113"}]}]}'],
    ['a null track point', JsonTags.LocusPageData, '{"list":[{"track_list":[{"lng":1},null]}]}'],
    ['an outlet "name" as a number', JsonTags.ServePointData, '{"list":[{"name":1}]}'],
    ['"total" as text', JsonTags.SharePageData, '{"total":"2","list":[]}'],
    ['a share "phone" as a number', JsonTags.SharePageData, '{"list":[{"phone":13800138000}]}'],
  ])('yield no record for %s', (_case, tag, json) => {
    expect(convert(tag, json)).toBeUndefined();
  });

  // The tag type asks for a `toJson`, so a record without a writer cannot be listed here.
  it.each<[JsonTag<{ toJson(): object }>, string]>([
    [JsonTags.UserCardDetail, '{"id":1,"bind_users":["u1"],"imei":"86","buy_time":1714550950}'],
    [
      JsonTags.CommodityModel,
      '{"id":1,"group_id":2,"detail":[{"no":1,"plan_id":3,"type":2,"years":1,"money":9900}]}',
    ],
    [
      JsonTags.LocusPageData,
      '{"total":1,"list":[{"start_coordinate":{"lng":113.5,"lat":22.25},"track_list":[{"lng":113.5,"t":1}]}]}',
    ],
    [
      JsonTags.ServePointData,
      '{"total":1,"list":[{"id":4,"coordinate":{"lng":1.5,"lat":2.5},"distance":2999}]}',
    ],
    [JsonTags.ShareOutPageData, '{"total":1,"list":[{"ID":7,"name":"车","count":2}]}'],
  ])('read back what they write: %o', (tag, json) => {
    // A refused sample would be undefined and fail at the `toJson` call below, so a typing slip in
    // a row cannot pass as two equal undefined results.
    const first = convert(tag, json)!;
    // Compares two readings, not two texts, because the writer may add keys the sample lacks. The
    // track point without "lat", for example, must still have none after the second reading.
    expect(convert(tag, JSON.stringify(first.toJson()))).toEqual(first);
  });
});
