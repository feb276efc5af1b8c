/*
 * Checks what `jsonConvert` returns for each kind of tag and, just as closely, what it prints when
 * it gives no value. A tag names the wanted type, and `listOf` wraps one tag into a tag for a list
 * of it. Failures come back as undefined, not as exceptions, so the printed line is what tells
 * them apart. `console.log` is replaced around each test, and `printed` reads the captured calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jsonConvert, listOf, type JsonTag } from './json_convert';
import { recordTag, ScalarTags } from './json_tags';
import { parseJsonText } from './json_value';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of a call, so that each call counts as one line.
 */
const printed = (): string[] => log.mock.calls.map((call) => call.join(' '));
const convert = <T>(tag: JsonTag<T>, json: string): T | undefined =>
  jsonConvert.convert(tag, parseJsonText(json));

describe('scalar conversions', () => {
  // These conversions are looser than the record field kinds: numbers in text are accepted, and
  // fractions are cut toward zero, so `"-3.9"` gives -3. An unreadable integer gives undefined
  // without a printed line, and an unknown boolean such as `"yes"` or 2 gives false. `1.0` as text
  // keeps its spelling.
  it.each<[string, JsonTag<unknown>, string, unknown]>([
    ['integer', ScalarTags.int, '"12"', 12],
    ['integer', ScalarTags.int, '"12.7"', 12],
    ['integer', ScalarTags.int, '"-3.9"', -3],
    ['integer', ScalarTags.int, '12.5', 12],
    ['integer', ScalarTags.int, '1.0', 1],
    ['integer', ScalarTags.int, '"0"', 0],
    ['integer', ScalarTags.int, '"abc"', undefined],
    ['integer', ScalarTags.int, 'true', undefined],
    ['integer', ScalarTags.int, '9007199254740993', undefined],
    ['boolean', ScalarTags.bool, '1', true],
    ['boolean', ScalarTags.bool, '"0"', false],
    ['boolean', ScalarTags.bool, '"yes"', false],
    ['boolean', ScalarTags.bool, '"true"', true],
    ['boolean', ScalarTags.bool, 'true', true],
    ['boolean', ScalarTags.bool, '2', false],
    ['text', ScalarTags.text, '5', '5'],
    ['text', ScalarTags.text, '1.0', '1.0'],
    ['text', ScalarTags.text, 'false', 'false'],
    ['text', ScalarTags.text, '"成功"', '成功'],
    ['real', ScalarTags.real, '"2.5"', 2.5],
    ['real', ScalarTags.real, '7', 7],
  ])('%s of %s', (_kind, tag, json, expected) => {
    expect(convert(tag, json)).toEqual(expected);
    expect(printed()).toEqual([]);
  });

  // Unlike the silent integer failures above, these print a line. 30 February has the shape of a
  // date but is no real day, and a bare number is not taken as a time.
  it.each<[JsonTag<unknown>, string]>([
    [ScalarTags.real, '"x"'],
    [ScalarTags.real, '"NaN"'],
    [ScalarTags.dateTime, '"2024-02-30"'],
    [ScalarTags.dateTime, '1714550950'],
    [ScalarTags.text, '{"a":1}'],
    [ScalarTags.int, '[1]'],
  ])('%o of %s gives no value and prints the conversion-error line', (tag, json) => {
    expect(convert(tag, json)).toBeUndefined();
    expect(printed()).toHaveLength(1);
    // The brackets in a list tag's name would mean a character class in a pattern, so they are
    // escaped. The `\S` demands a reason after the name.
    expect(printed()[0]).toMatch(new RegExp(`^asT<${tag.name.replace(/[[\]]/g, '\\$&')}> \\S`));
    expect(printed()[0]).not.toContain('\n');
  });

  it('reads an ISO 8601 date-time', () => {
    expect(convert(ScalarTags.dateTime, '"2024-05-01T08:09:10Z"')?.toISOString()).toBe(
      '2024-05-01T08:09:10.000Z',
    );
  });

  // The `Probe` reader would return an object for anything, so undefined here shows that an absent
  // value is settled without its result.
  it.each([undefined, null])('gives no value for %s without a printed line', (value) => {
    const tags: JsonTag<unknown>[] = [
      ScalarTags.int,
      ScalarTags.text,
      recordTag('Probe', () => ({})),
      listOf(ScalarTags.int),
    ];
    for (const tag of tags) {
      expect(jsonConvert.convert(tag, value)).toBeUndefined();
    }
    expect(printed()).toEqual([]);
  });

  it('returns the untyped value, a map and an untyped list as they came, their numbers plain', () => {
    const reply = parseJsonText('{"soc":55,"list":[1.5,null],"on":true,"sn":"A1"}');
    const plain = { soc: 55, list: [1.5, null], on: true, sn: 'A1' };
    expect(jsonConvert.convert(ScalarTags.jsonValue, reply)).toEqual(plain);
    const map = jsonConvert.convert(ScalarTags.jsonObject, reply);
    expect(map).toEqual(plain);
    // Shows that the number works directly in text, as a raw map's readers need.
    expect(`${map?.soc}%`).toBe('55%');
    expect(jsonConvert.convert(listOf(ScalarTags.jsonValue), parseJsonText('[1,null,{"a":2}]'))).toEqual([
      1,
      null,
      { a: 2 },
    ]);
    expect(printed()).toEqual([]);
  });

  // Only the number that does not fit becomes null; its key, the rest of the map and the fraction
  // in `lat` survive. The second one is just past the range on the negative side, at -(2^53 + 1).
  it('leaves out of a raw map an integer it cannot hold exactly, saying where but not what', () => {
    const map = convert(
      ScalarTags.jsonObject,
      '{"id":12345678901234567890,"list":[{"uid":-9007199254740993}],"lat":22.5}',
    );
    expect(map).toEqual({ id: null, list: [{ uid: null }], lat: 22.5 });
    expect(printed()).toEqual([
      'number beyond exact range left out at id',
      'number beyond exact range left out at list[0].uid',
    ]);
  });

  it('refuses a map given a text, printing why', () => {
    expect(convert(ScalarTags.jsonObject, '"x"')).toBeUndefined();
    expect(printed()[0]).toMatch(/^asT<JsonObject> /);
  });
});

describe('lists', () => {
  // In the first row `"1"` and 3 convert while `"x"` and null give nothing, leaving `[1, 3]`. A
  // false from `"0"` is a value and stays. Nulls are dropped here, whereas the untyped list above
  // keeps them.
  it.each<[JsonTag<unknown[]>, string, unknown[]]>([
    [listOf(ScalarTags.int), '["1","x",3,null]', [1, 3]],
    [listOf(ScalarTags.text), '["a",1,true,null]', ['a', '1', 'true']],
    [listOf(ScalarTags.bool), '[1,"0",true]', [true, false, true]],
    [listOf(ScalarTags.real), '[1.5,"2"]', [1.5, 2]],
    [listOf(ScalarTags.int), '[]', []],
  ])('%o of %s drops the elements that give no value', (tag, json, expected) => {
    expect(convert(tag, json)).toEqual(expected);
  });
});

describe('records', () => {
  const probe = (json: object) => ({ probed: json });

  it('are read by the reader their tag brings', () => {
    // The reader receives the object as decoded, where the number is still a `JsonNumber` and not
    // a plain 1, so only its presence is checked.
    expect(convert(recordTag('Probe', probe), '{"a":1}')).toEqual({ probed: { a: expect.anything() } });
  });

  // Here no reader fits the tag, or the value has the wrong shape for it. An array given as a map
  // ends in this line, while a text given as a map takes the `asT` line tested earlier.
  it.each<[string, JsonTag<unknown>, string, string]>([
    ['an unregistered record', recordTag('EbikeSet'), '{}', 'EbikeSet not found'],
    ['a list of a record without a list row', listOf(recordTag('Probe', probe)), '[{}]', 'Probe[] not found'],
    ['a list of maps', listOf(ScalarTags.jsonObject), '[{}]', 'JsonObject[] not found'],
    ['an array as a map', ScalarTags.jsonObject, '[]', 'JsonObject not found'],
  ])('print " not found" for %s', (_case, tag, json, line) => {
    expect(convert(tag, json)).toBeUndefined();
    // Comparing the whole list also rules out a second, conversion-error line.
    expect(printed()).toEqual([line]);
  });
});
