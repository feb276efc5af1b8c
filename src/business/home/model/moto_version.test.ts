/*
 * Checks the records of a firmware update: the result of a running one, the offer and the history.
 * Texts are parsed and converted by tag, the way that answers undefined instead of throwing when a
 * record is refused. The cases separate three things a caller must not mix up: an absent value, an
 * empty one and a malformed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTags } from '../../../records/json_tags';
import { jsonConvert } from '../../../base/json/json_convert';
import { parseJsonText, toPlain } from '../../../base/json/json_value';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined for a refused offer, hence the optional chaining in the cases below.
 */
const offer = (json: string) => jsonConvert.convert(JsonTags.MotoVersion, parseJsonText(json));

describe('firmware-update records', () => {
  it.each([
    ['missing', '{}'],
    ['null', '{"status":null}'],
  ])('read a result whose "status" is %s as status 0', (_case, json) => {
    // The 0 is the field's initial value, which a missing or null key leaves in place.
    expect(jsonConvert.convert(JsonTags.MotoOtaResult, parseJsonText(json))?.status).toBe(0);
  });

  it.each(['{"status":"3"}', '{"status":3.0}'])('yield no result for %s', (json) => {
    // A malformed status does not fall back to 0: the whole result is refused. 3.0 is refused for
    // its spelling, although JavaScript holds it as the same number as 3.
    expect(jsonConvert.convert(JsonTags.MotoOtaResult, parseJsonText(json))).toBeUndefined();
  });

  it('tell an empty image list from an absent one', () => {
    // An empty list stays a list, while null and a missing key both read as undefined, inside a
    // nested image as well.
    expect(offer('{"details":[]}')?.details).toEqual([]);
    expect(offer('{"details":null}')?.details).toBeUndefined();
    expect(offer('{}')?.details).toBeUndefined();
    expect(offer('{"details":[{"type":null}]}')?.details?.[0].type).toBeUndefined();
  });

  it.each([
    ['a null image', '{"details":[null]}'],
    ['a number image', '{"details":[{"file_size":1},7]}'],
    ['a text component name', '{"details":[{"type":[{"id":1,"name":5}]}]}'],
    ['"upgrade_type" 1.0', '{"upgrade_type":1.0}'],
    ['"file_size" 1.5', '{"details":[{"file_size":1.5}]}'],
  ])('yield no offer for %s', (_case, json) => {
    // Lists within an offer are all or nothing: in the second row the valid image of size 1 is
    // lost along with the 7.
    expect(offer(json)).toBeUndefined();
  });

  it('ignore members the table does not list', () => {
    expect(offer('{"upgrade_type":1,"version":"2.0"}')).not.toHaveProperty('version');
  });

  it('write all eight keys of an offer read from {"upgrade_type": 1}', () => {
    // toEqual would let an undefined key pass as missing, but not a null one, so the seven nulls
    // must really be written.
    expect(toPlain(offer('{"upgrade_type":1}')!.toJson())).toEqual({
      upgrade_type: 1,
      ebike_name: null,
      ebike_type_name: null,
      id: null,
      status: null,
      plan_id: null,
      strategy_id: null,
      details: null,
    });
  });

  it('read back the history they write, "updated_at" before "detail"', () => {
    const reply =
      '{"list":[{"id":1,"status":3,"updated_at":1714550950,' +
      '"detail":[{"firmware_id":2,"file_size":1048576,"description":"修复","type":[{"id":1,"name":"控制器"}]}]}]}';
    const history = jsonConvert.convert(JsonTags.OtaRecordModel, parseJsonText(reply))!;
    const written = history.toJson();
    // Keys come out in the order of the record's field table, which ends with these two.
    const keys = Object.keys((toPlain(written) as { list: object[] }).list[0]);
    expect(keys.slice(-2)).toEqual(['updated_at', 'detail']);
    expect(jsonConvert.convert(JsonTags.OtaRecordModel, parseJsonText(JSON.stringify(written)))).toEqual(
      history,
    );
  });
});
