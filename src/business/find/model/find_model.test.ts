/*
 * Passes discover JSON through the converter, which gives a typed record for a tag, or undefined
 * when the reply does not fit. The cases pin down how strict the reading is, and which keys are
 * written and in what order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTags } from '../../../records/json_tags';
import { jsonConvert } from '../../../base/json/json_convert';
import { parseJsonText } from '../../../base/json/json_value';

describe('discover records', () => {
  it('yield no page when one article\'s "kind" is text', () => {
    const reply = parseJsonText('{"list":[{"id":1,"kind":1},{"id":2,"kind":"1"}]}');
    // One bad article costs the whole page, although the first is sound: the text "1" is not
    // accepted as the number 1.
    expect(jsonConvert.convert(JsonTags.FindePageData, reply)).toBeUndefined();
  });

  it("leave an article's missing texts absent for the screens to fill", () => {
    const page = jsonConvert.convert(
      JsonTags.FindePageData,
      parseJsonText('{"total":1,"list":[{"id":1,"title":"t"}]}'),
    );
    expect(page?.list?.[0]).toMatchObject({
      id: 1,
      title: 't',
      url: undefined,
      head_img: undefined,
      created_at: undefined,
    });
  });

  it('write the 14 detail keys in order and read them back', () => {
    const detail = jsonConvert.convert(
      JsonTags.FindDetailModel,
      parseJsonText('{"id":3,"content":"<p>x</p>","updated_at":5}'),
    )!;
    const written = detail.toJson();
    // Three keys were given, so the other eleven are written for absent fields and must read back
    // as absent.
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.keys(written).slice(0, 8)).toEqual([
      'id',
      'ebike_type_id',
      'kind',
      'created_at',
      'updated_at',
      'ebike_type_name',
      'title',
      'content',
    ]);
    expect(jsonConvert.convert(JsonTags.FindDetailModel, parseJsonText(JSON.stringify(written)))).toEqual(
      detail,
    );
  });
});
