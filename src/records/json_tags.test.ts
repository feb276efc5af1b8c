import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jsonConvert } from '../base/json/json_convert';
import { parseJsonText, type JsonValue } from '../base/json/json_value';
import { MotoModel } from '../business/home/model/moto_model';
import { JsonTags, listOf, type JsonTag } from './json_tags';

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

  it.each(['[{"id":1},"x"]', '[{"id":1},null]', '[{"id":1},{"id":"12"}]'])(
    'fail whole when one record element of %s is bad',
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
