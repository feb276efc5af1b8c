/*
 * Reads members of one decoded reply map through the three field readers, and checks that a
 * missing or unusable member gives undefined and throws nothing. The map is built once and shared
 * by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScalarTags } from '../../../base/json/json_tags';
import { jsonConvert } from '../../../base/json/json_convert';
import { parseJsonText } from '../../../base/json/json_value';
import { boolField, intField, textField } from './reply_fields';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// A raw map as the client hands it over, decoded from the reply text.
const map = jsonConvert.convert(
  ScalarTags.jsonObject,
  parseJsonText(
    '{"soc":55,"cut":12.7,"asText":"12","on":true,"flag":"true","sn":"A1","big":9007199254740993,"obj":{}}',
  ),
);

describe('reply fields of a raw map', () => {
  // The fraction of 12.7 is cut off, not rounded to 13. The big value is 2^53 + 1, which a
  // JavaScript number cannot hold exactly, so it must read as no value and not as a neighbouring
  // integer.
  it.each([
    ['soc', 55],
    ['cut', 12],
    ['asText', 12],
    ['on', undefined],
    ['big', undefined],
    ['obj', undefined],
    ['missing', undefined],
  ])('read %s as the integer %s', (key, value) => {
    expect(intField(map, key)).toBe(value);
  });

  it('read booleans and texts only as what they are', () => {
    expect([boolField(map, 'on'), boolField(map, 'flag'), boolField(map, 'missing')]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    expect([textField(map, 'sn'), textField(map, 'soc'), textField(undefined, 'sn')]).toEqual([
      'A1',
      undefined,
      undefined,
    ]);
  });
});
