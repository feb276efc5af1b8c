/*
 * Checks how message, theft-report and repair replies turn into records, starting from JSON text
 * and going through the shared converter. One table covers values that are accepted, a second
 * covers wrong kinds that must cost the whole page, and the last test writes a page out and reads
 * it back.
 */
import { describe, expect, it } from 'vitest';
import { JsonTags, type JsonTag } from '../../../records/json_tags';
import { jsonConvert } from '../../../base/json/json_convert';
import { parseJsonText, toPlain } from '../../../base/json/json_value';

/**
 * Takes JSON text because a TypeScript literal could not tell `1.0` from `1`.
 */
const convert = <T>(tag: JsonTag<T>, json: string) => jsonConvert.convert(tag, parseJsonText(json));

describe('message, theft-report and repair records', () => {
  // Each case holds a function, so the conversion runs inside its own test and an exception fails
  // that case alone.
  it.each<[string, () => unknown, unknown]>([
    ['a message without "flag"', () => convert(JsonTags.NewsModel, '{"id":1}')?.flag, undefined],
    ['"lose_type" 1.0 is 1', () => convert(JsonTags.LoseModel, '{"lose_type":1.0}')?.lose_type, 1],
    ['"photo" []', () => convert(JsonTags.RepairModel, '{"photo":[]}')?.photo, []],
    [
      '"coordinate" {"lat": 1}',
      () => convert(JsonTags.RepairModel, '{"coordinate":{"lat":1}}')?.coordinate,
      { lat: 1 },
    ],
    [
      "a theft page's first report",
      () => convert(JsonTags.LosePageData, '{"list":[{"addr":"A"},{"addr":"B"}]}')?.list?.[0].addr,
      'A',
    ],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, JsonTag<unknown>, string]>([
    ['"photo" with a null', JsonTags.RepairPageModel, '{"list":[{"photo":["a.png",null]}]}'],
    ['"coordinate" as an array', JsonTags.RepairPageModel, '{"list":[{"coordinate":[1,2]}]}'],
    ['a message "title" as a number', JsonTags.NewsPageData, '{"list":[{"title":1}]}'],
    ['"lose_type" as text', JsonTags.LosePageData, '{"list":[{"lose_type":"1"}]}'],
  ])('yield no record for %s', (_case, tag, json) => {
    // A wrong kind deep inside one list entry gives undefined for the page, not an exception and
    // not a shorter list.
    expect(convert(tag, json)).toBeUndefined();
  });

  it('write a repair order\'s "coordinate" as the map it was read as, and read it back', () => {
    const page = convert(
      JsonTags.RepairPageModel,
      '{"total":1,"list":[{"status":0,"coordinate":{"lat":1.25,"x":[1]},"photo":["a.png"]}]}',
    )!;
    const written = page.toJson();
    // `toMatchObject` lets the written page carry further keys; only the listed ones are compared.
    expect(toPlain(written)).toMatchObject({
      total: 1,
      list: [{ coordinate: { lat: 1.25, x: [1] }, photo: ['a.png'] }],
    });
    // Goes through text again, as a real reply would, to show that nothing was lost in writing.
    expect(convert(JsonTags.RepairPageModel, JSON.stringify(written))).toEqual(page);
  });
});
