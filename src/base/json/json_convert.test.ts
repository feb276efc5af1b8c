import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MotoModel } from '../../business/home/model/moto_model';
import { JsonTags, jsonConvert, listOf, type JsonTag } from './json_convert';
import { recordTag } from './json_tags';
import { parseJsonText, type JsonValue } from './json_value';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const printed = (): string[] => log.mock.calls.map((call) => call.join(' '));
const convert = <T>(tag: JsonTag<T>, json: string): T | undefined =>
  jsonConvert.convert(tag, parseJsonText(json));

describe('scalar conversions', () => {
  it.each<[string, JsonTag<unknown>, string, unknown]>([
    ['integer', JsonTags.int, '"12"', 12],
    ['integer', JsonTags.int, '"12.7"', 12],
    ['integer', JsonTags.int, '"-3.9"', -3],
    ['integer', JsonTags.int, '12.5', 12],
    ['integer', JsonTags.int, '1.0', 1],
    ['integer', JsonTags.int, '"0"', 0],
    ['integer', JsonTags.int, '"abc"', undefined],
    ['integer', JsonTags.int, 'true', undefined],
    ['integer', JsonTags.int, '9007199254740993', undefined],
    ['boolean', JsonTags.bool, '1', true],
    ['boolean', JsonTags.bool, '"0"', false],
    ['boolean', JsonTags.bool, '"yes"', false],
    ['boolean', JsonTags.bool, '"true"', true],
    ['boolean', JsonTags.bool, 'true', true],
    ['boolean', JsonTags.bool, '2', false],
    ['text', JsonTags.text, '5', '5'],
    ['text', JsonTags.text, '1.0', '1.0'],
    ['text', JsonTags.text, 'false', 'false'],
    ['text', JsonTags.text, '"成功"', '成功'],
    ['real', JsonTags.real, '"2.5"', 2.5],
    ['real', JsonTags.real, '7', 7],
  ])('%s of %s', (_kind, tag, json, expected) => {
    expect(convert(tag, json)).toEqual(expected);
    expect(printed()).toEqual([]);
  });

  it.each<[JsonTag<unknown>, string]>([
    [JsonTags.real, '"x"'],
    [JsonTags.real, '"NaN"'],
    [JsonTags.dateTime, '"2024-02-30"'],
    [JsonTags.dateTime, '1714550950'],
    [JsonTags.text, '{"a":1}'],
    [JsonTags.int, '[1]'],
  ])('%o of %s gives no value and prints the conversion-error line', (tag, json) => {
    expect(convert(tag, json)).toBeUndefined();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(new RegExp(`^asT<${tag.name.replace(/[[\]]/g, '\\$&')}> \\S`));
    expect(printed()[0]).not.toContain('\n');
  });

  it('reads an ISO 8601 date-time', () => {
    expect(convert(JsonTags.dateTime, '"2024-05-01T08:09:10Z"')?.toISOString()).toBe(
      '2024-05-01T08:09:10.000Z',
    );
  });

  it.each([undefined, null])('gives no value for %s without a printed line', (value) => {
    const tags: JsonTag<unknown>[] = [JsonTags.int, JsonTags.text, JsonTags.MotoModel, listOf(JsonTags.int)];
    for (const tag of tags) {
      expect(jsonConvert.convert(tag, value)).toBeUndefined();
    }
    expect(printed()).toEqual([]);
  });

  it('returns the untyped value, a map and an untyped list as they came', () => {
    const reply = parseJsonText('{"soc":55,"list":[1,null]}');
    expect(jsonConvert.convert(JsonTags.jsonValue, reply)).toBe(reply);
    expect(jsonConvert.convert(JsonTags.jsonObject, reply)).toBe(reply);
    const list = parseJsonText('[1,null,{}]');
    expect(jsonConvert.convert(listOf(JsonTags.jsonValue), list)).toBe(list);
  });

  it('refuses a map given a text, printing why', () => {
    expect(convert(JsonTags.jsonObject, '"x"')).toBeUndefined();
    expect(printed()[0]).toMatch(/^asT<JsonObject> /);
  });
});

describe('lists', () => {
  it.each<[JsonTag<unknown[]>, string, unknown[]]>([
    [listOf(JsonTags.int), '["1","x",3,null]', [1, 3]],
    [listOf(JsonTags.text), '["a",1,true,null]', ['a', '1', 'true']],
    [listOf(JsonTags.bool), '[1,"0",true]', [true, false, true]],
    [listOf(JsonTags.real), '[1.5,"2"]', [1.5, 2]],
    [listOf(JsonTags.int), '[]', []],
  ])('%o of %s drops the elements that give no value', (tag, json, expected) => {
    expect(convert(tag, json)).toEqual(expected);
  });

  it('keeps the array order of records', () => {
    const motos = convert(listOf(JsonTags.MotoModel), '[{"id":1},{"id":2}]');
    expect(motos?.map((m) => m.id)).toEqual([1, 2]);
    expect(motos?.[0]).toBeInstanceOf(MotoModel);
  });

  it.each(['[{"id":1},"x"]', '[{"id":1},null]', '[{"id":1},{"id":"12"}]'])(
    'fails whole when one record element of %s is bad',
    (json) => {
      expect(convert(listOf(JsonTags.MotoModel), json)).toBeUndefined();
      expect(printed()).toHaveLength(1);
      expect(printed()[0]).toMatch(/^asT<MotoModel\[\]> /);
    },
  );
});

describe('the tables', () => {
  const recordTags = Object.values(JsonTags).filter((tag) => tag.form === 'record') as JsonTag<object>[];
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
    expect(convert(listOf(tag), '[{}]')).toBeUndefined();
    expect(printed()).toEqual([`${name}[] not found`]);
  });

  it.each<[string, JsonTag<unknown>, string, string]>([
    ['an array as one record', JsonTags.MotoModel, '[{}]', 'MotoModel not found'],
    ['an object as a list', listOf(JsonTags.MotoModel), '{}', 'MotoModel[] not found'],
    ['an unregistered record', recordTag('EbikeSet'), '{}', 'EbikeSet not found'],
    ['a list of maps', listOf(JsonTags.jsonObject), '[{}]', 'JsonObject[] not found'],
    ['an array as a map', JsonTags.jsonObject, '[]', 'JsonObject not found'],
  ])('print " not found" for %s', (_case, tag, json, line) => {
    expect(convert(tag, json)).toBeUndefined();
    expect(printed()).toEqual([line]);
  });

  it('refuses a record given a scalar, printing why', () => {
    expect(convert(JsonTags.MotoModel, '"x"')).toBeUndefined();
    expect(printed()[0]).toMatch(/^asT<MotoModel> /);
  });
});

describe('a failing record', () => {
  it('gives no value for the whole reply and never prints the offending value', () => {
    const reply: JsonValue = parseJsonText('{"name":"a","token":123456789012,"phone":"13800138000"}');
    expect(jsonConvert.convert(JsonTags.UserEntity, reply)).toBeUndefined();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^asT<UserEntity> JsonFieldError: token: expected text, got integer /);
    expect(printed()[0]).not.toContain('123456789012');
  });
});
