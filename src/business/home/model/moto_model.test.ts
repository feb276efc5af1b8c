/*
 * Checks how a vehicle entry is read from JSON and written back: which values stand in for absent
 * local flags, which inputs are refused, and which keys come out in which order. `read` calls the
 * model's own reader directly, so a bad field shows up there as a throw. The list case goes
 * through `jsonConvert` instead, where the same bad vehicle costs only its own element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTags, listOf } from '../../../records/json_tags';
import { jsonConvert } from '../../../base/json/json_convert';
import { parseJsonText, toPlain, type JsonObject } from '../../../base/json/json_value';
import { MotoModel, MotoProp } from './moto_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const read = (json: string): MotoModel => MotoModel.fromJson(parseJsonText(json) as JsonObject);

describe('MotoModel', () => {
  it.each<[string, string, Partial<MotoModel>]>([
    [
      'no local flags',
      '{}',
      { isOpen: false, sateOpen: false, contentBlue: false, haveGPS: true, have4G: true },
    ],
    ['null local flags', '{"isOpen":null,"haveGPS":null}', { isOpen: false, haveGPS: true }],
    ['"haveGPS" false', '{"haveGPS":false}', { haveGPS: false, have4G: true }],
    ['"isOpen" true', '{"isOpen":true}', { isOpen: true }],
  ])('reads %s with the local defaults', (_case, json, flags) => {
    // toMatchObject compares just the keys given, so a row names the flags it is about, while the
    // two memory-only fields are checked in every row.
    expect(read(json)).toMatchObject({ ...flags, isFinding: false, shareCount: 0 });
  });

  it('builds the placeholder entry with the same defaults as an empty reply', () => {
    // toEqual treats a property holding undefined like a missing one, so this compares the values
    // that are set, not how absent fields are stored.
    expect(new MotoModel()).toEqual(read('{}'));
  });

  it('reads "additional_props" as records, and null as absent', () => {
    const moto = read('{"additional_props":[{"prop_id":1,"prop_val":20}]}');
    expect(moto.additional_props).toEqual([Object.assign(new MotoProp(), { prop_id: 1, prop_val: 20 })]);
    expect(read('{"additional_props":null}').additional_props).toBeUndefined();
  });

  it.each([
    ['"id" as text', '{"id":"12"}'],
    ['"id" with a fraction', '{"id":12.0}'],
    ['"name" as a number', '{"name":5}'],
    ['a bad "additional_props" element', '{"additional_props":[{"prop_id":1},null]}'],
    ['a bad "config" switch', '{"config":{"cushion":"1"}}'],
  ])('is rejected with %s, and the list reply keeps the other vehicles', (_case, vehicle) => {
    // A fault deep inside counts against the whole vehicle: the null beside a good property
    // rejects the entry, not just that property.
    expect(() => read(vehicle)).toThrow();
    // The vehicle is spliced in as raw text because a JavaScript number cannot carry the case:
    // 12.0 would be stringified as 12 and accepted.
    const reply = parseJsonText(`[{"id":1},${vehicle}]`);
    expect(jsonConvert.convert(listOf(JsonTags.MotoModel), reply)?.map((m) => m.id)).toEqual([1]);
  });

  it('writes the 41 keys in order, never the memory-only fields', () => {
    const moto = read('{"sn_code":"SN1","id":7,"config":{"cushion":1}}');
    moto.isFinding = true;
    moto.shareCount = 3;
    const keys = Object.keys(moto.toJson());
    // Just three fields were read, yet all 41 keys come out, so absent fields are written too. A
    // field added to the table changes this count.
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 3)).toEqual(['sn_code', 'name', 'color']);
    expect(keys.slice(-7)).toEqual([
      'isOpen',
      'sateOpen',
      'contentBlue',
      'haveGPS',
      'have4G',
      'additional_props',
      'config',
    ]);
    expect(keys).not.toContain('isFinding');
    expect(keys).not.toContain('shareCount');
  });

  it('reads back what it writes', () => {
    // "haveGPS" is false here because true is its default: a flag lost on the way would come back
    // as true and break the comparison.
    const moto = read(
      '{"sn_code":"SN1","name":"小蓝","id":7,"socket_type":1,"is_show_couch":true,"haveGPS":false,' +
        '"additional_props":[{"prop_id":1,"prop_val":20}],"config":{"cushion":1,"find_bike":0}}',
    );
    const again = read(JSON.stringify(moto.toJson()));
    expect(again).toEqual(moto);
    // The switch absent from the input is written as null, and null reads as absent again, which
    // is why the two models above are equal.
    expect(toPlain(again.toJson())).toMatchObject({ config: { cushion: 1, find_bike: 0, gps: null } });
  });
});
