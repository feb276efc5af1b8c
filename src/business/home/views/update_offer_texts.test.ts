/*
 * Pins down how offerTexts turns an offer into its five texts, using plain model objects and
 * stand-alone translate functions, so neither a dialog nor real language tables are involved.
 */
import { describe, expect, it } from 'vitest';
import { MotoDetail, MotoType, MotoVersion } from '../model/moto_version';
import { offerTexts } from './update_offer_texts';

const labels: Record<string, string> = { 车辆名称: 'Name', 升级内容: 'Content', 大小: 'Size' };
/**
 * Keys without a label come back unchanged, as they do for every key with "same".
 */
const english = (key: string) => labels[key] ?? key;
const same = (key: string) => key;

/**
 * These helpers fill real model instances, so fields not named keep what the class gives them.
 */
const type = (name: string | undefined) => Object.assign(new MotoType(), { name });
const image = (fields: Partial<MotoDetail>) => Object.assign(new MotoDetail(), fields);
const offer = (fields: Partial<MotoVersion>) => Object.assign(new MotoVersion(), fields);

describe('the texts of an update offer', () => {
  it.each([
    ['its vehicle name', { ebike_name: 'R37', ebike_type_name: 'QX-Pro' }, '车辆名称：R37'],
    ['its type name when the name is empty', { ebike_name: '', ebike_type_name: 'X' }, '车辆名称：X'],
    ['nothing when both are empty', { ebike_name: '', ebike_type_name: '' }, '车辆名称：'],
  ])('name the vehicle by %s', (_name, fields, line) => {
    expect(offerTexts(offer(fields), same).vehicle).toBe(line);
  });

  it('list the types and contents of every image, and their size in megabytes', () => {
    const texts = offerTexts(
      offer({
        details: [
          image({ type: [type('A'), type('B')], description: 'x', file_size: 1024 * 1024 }),
          image({ type: [type('C')], description: 'y', file_size: 512 * 1024 }),
        ],
      }),
      same,
    );
    // Commas are placed within one image's types, and the images' results are joined without any:
    // "A,B" and "C" give "A,BC". Descriptions form a single list, hence "x,y". The size is 1048576
    // + 524288 = 1572864 bytes, or 1.5 MB.
    expect(texts).toEqual({
      title: '检测到你的车辆固件有新的版本',
      vehicle: '车辆名称：',
      types: 'A,BC',
      content: '升级内容：x,y',
      size: '大小：1.50000MB',
    });
  });

  // An empty item is dropped together with its comma, so '' followed by "B" gives "B". An absent
  // file size counts as 0.
  it.each([
    ['no images', [], '', '升级内容：', '大小：0.00000MB'],
    ['an image without types or size', [image({ description: 'x' })], '', '升级内容：x', '大小：0.00000MB'],
    ['empty names and descriptions', [image({ type: [type(''), type('B')], description: '' }), image({ description: 'z' })], 'B', '升级内容：z', '大小：0.00000MB'],
  ])('cope with %s', (_name, details, types, content, size) => {
    expect(offerTexts(offer({ details }), same)).toMatchObject({ types, content, size });
  });

  it('translate their labels', () => {
    expect(offerTexts(offer({ ebike_name: 'R37' }), english)).toMatchObject({ vehicle: 'Name：R37', content: 'Content：', size: 'Size：0.00000MB' });
  });
});
