/*
 * Tests the record tags together with the JSON converter: which replies become records, which list
 * elements are dropped, and what is printed on failure. Every case starts from JSON text and
 * checks both the converted value and the console lines, since a failed conversion shows up as
 * undefined plus a printed line, not as an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jsonConvert } from '../base/json/json_convert';
import { parseJsonText, type JsonValue } from '../base/json/json_value';
import { MotoModel } from '../business/home/model/moto_model';
import { JsonTags, listOf, type JsonTag } from './json_tags';

/**
 * Replaced before and restored after every test, so printed() holds only the lines of the current
 * one.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const printed = (): string[] => log.mock.calls.map((call) => call.join(' '));
const convert = <T>(tag: JsonTag<T>, json: string): T | undefined =>
  jsonConvert.convert(tag, parseJsonText(json));

describe('lists of records', () => {
  it('keep the array order of records', () => {
    const motos = convert(listOf(JsonTags.MotoModel), '[{"id":1},{"id":2}]');
    expect(motos?.map((m) => m.id)).toEqual([1, 2]);
    expect(motos?.[0]).toBeInstanceOf(MotoModel);
  });

  // A vehicle list reply of three, the middle one broken in the way named.
  const fleet = (middle: string): string => `[{"id":1,"sn_code":"A1"},${middle},{"id":3,"sn_code":"C3"}]`;

  it.each([
    ['an id sent as text', fleet('{"id":"101","sn_code":"B2"}'), '[1].id: expected integer, got text'],
    [
      'an id beyond 2^53',
      fleet('{"id":9007199254740993,"sn_code":"B2"}'),
      '[1].id: integer out of range, got integer',
    ],
    ['a text for a vehicle', fleet('"B2"'), '[1]: expected object, got text'],
    ['a null for a vehicle', fleet('null'), '[1]: expected object, got null'],
    [
      'a bad nested record',
      fleet('{"id":2,"additional_props":[{"prop_id":"7"}]}'),
      '[1].additional_props[0].prop_id: expected integer, got text',
    ],
  ])('leave out alone a vehicle with %s, naming where without the value', (_case, json, where) => {
    // The broken vehicle sits between two good ones, at index 1, so the path starts with [1] and
    // A1 and C3 must survive in order. A nested fault, such as a text prop_id, still drops the
    // whole vehicle, not just the inner record.
    const motos = convert(listOf(JsonTags.MotoModel), json);
    expect(motos?.map((m) => m.sn_code)).toEqual(['A1', 'C3']);
    expect(printed()).toEqual([`MotoModel[] leaves out ${where}`]);
    for (const value of ['101', '9007199254740993', 'B2', '"7"']) expect(printed()[0]).not.toContain(value);
  });

  it('give an empty list when every record is bad', () => {
    // An empty list, unlike undefined, says the reply was a list; each dropped record prints its
    // own line.
    expect(convert(listOf(JsonTags.MotoModel), '[{"id":"1"},{"id":"2"}]')).toEqual([]);
    expect(printed()).toHaveLength(2);
  });

  it('still fail a single-record reply whole', () => {
    // The same fault that costs a list one element leaves a single-record reply with no value at
    // all.
    expect(convert(JsonTags.MotoModel, '{"id":"101"}')).toBeUndefined();
    expect(printed()[0]).toMatch(/^asT<MotoModel> JsonFieldError: id: expected integer, got text /);
  });
});

describe('the tables', () => {
  const recordTags = Object.values(JsonTags).filter((tag) => tag.form === 'record') as JsonTag<object>[];
  // Records that can be read singly but not as a list. With 26 record tags, these six leave the 20
  // counted below, so registering a record means updating the counts and perhaps this list.
  const withoutListRow = [
    'UserEntity',
    'MotoVersion',
    'MotoOtaResult',
    'MotoRecord',
    'UserCardDetail',
    'CommodityModel',
  ];

  it('read every registered record, each by its own reader', () => {
    expect(recordTags).toHaveLength(26);
    for (const tag of recordTags) {
      // An empty object must convert without complaint, so absent fields are no error. Comparing
      // the constructor's name with the tag's catches a tag wired to another record's reader.
      expect(jsonConvert.convert(tag, parseJsonText('{}'))?.constructor.name, tag.name).toBe(tag.name);
    }
    expect(printed()).toEqual([]);
  });

  it('have list rows for twenty of them, in their element order', () => {
    const withRows = recordTags.filter((tag) => !withoutListRow.includes(tag.name));
    expect(withRows).toHaveLength(20);
    for (const tag of withRows) {
      const list = convert(listOf(tag), '[{},{}]');
      expect(
        list?.map((r) => r.constructor.name),
        tag.name,
      ).toEqual([tag.name, tag.name]);
    }
    expect(printed()).toEqual([]);
  });

  it.each(withoutListRow)('have no list row for %s', (name) => {
    const tag = recordTags.find((t) => t.name === name)!;
    // Even a well-formed array gives undefined here, because the lookup fails before any element
    // matters.
    expect(convert(listOf(tag), '[{}]')).toBeUndefined();
    expect(printed()).toEqual([`${name}[] not found`]);
  });

  it.each<[string, JsonTag<unknown>, string, string]>([
    ['an array as one record', JsonTags.MotoModel, '[{}]', 'MotoModel not found'],
    ['an object as a list', listOf(JsonTags.MotoModel), '{}', 'MotoModel[] not found'],
  ])('print " not found" for %s', (_case, tag, json, line) => {
    expect(convert(tag, json)).toBeUndefined();
    expect(printed()).toEqual([line]);
  });

  it('refuses a record given a scalar, printing why', () => {
    expect(convert(JsonTags.MotoModel, '"x"')).toBeUndefined();
    // A scalar takes a different path from the wrong container above: it prints an asT line, not "
    // not found".
    expect(printed()[0]).toMatch(/^asT<MotoModel> /);
  });
});

describe('a failing record', () => {
  it('gives no value for the whole reply and never prints the offending value', () => {
    // The token is a number where text is expected; that one field discards the valid name and
    // phone as well.
    const reply: JsonValue = parseJsonText('{"name":"a","token":123456789012,"phone":"13800138000"}');
    expect(jsonConvert.convert(JsonTags.UserEntity, reply)).toBeUndefined();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^asT<UserEntity> JsonFieldError: token: expected text, got integer /);
    expect(printed()[0]).not.toContain('123456789012');
  });
});
