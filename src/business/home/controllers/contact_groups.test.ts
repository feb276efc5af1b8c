/*
 * Checks the contacts picker's pure functions with the real pinyin library, because the readings
 * themselves decide the letters and the matches. The library and the address book are read once
 * into shared values, which is sound because the tests only read them. Names cover Chinese and
 * Latin family names, a missing one, and unusable phone entries.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PlatformContact } from '../../../platform/contacts/contacts';
import { fuzzySearch, getAllKeys, groupData, letterAt, letterOf, readContacts, sectionOffsets, type PickerContact, type PinyinConverter } from './contact_groups';
import { loadPinyin } from './pinyin_loader';

/**
 * Without `numbers` the contact has no phone entries at all; a null gives it one entry lacking a
 * number. `readContacts` drops both kinds.
 */
const person = (display: string | null, family: string | null, given: string | null, ...numbers: (string | null)[]): PlatformContact => ({
  display,
  family,
  given,
  phones: numbers.map((number) => ({ label: 'mobile', number })),
});

const BOOK: PlatformContact[] = [
  person('张伟', '张', '伟', '138 1234 5678'),
  person('John Smith', 'Smith', 'John', '137 0000 1111'),
  person('ann smith', 'smith', 'ann', '137 0000 2222'),
  person('7-Eleven', '7-Eleven', null, '400 820 8820'),
  person('Anna Øster', 'Øster', 'Anna', '136 0000 3333'),
  person('小明', null, '小明', '135 0000 4444'),
  person('曾强', '曾', '强', '150 0000 0001'),
  person('单芳', '单', '芳', '150 0000 0002'),
  person('周双号', '周', '双号', '134 0000 5555', '133 0999 6666'),
  person('无号码', '吴', '号码'),
  person('空号码', '孔', '号码', null),
];

let pinyin: PinyinConverter;
let contacts: PickerContact[];
beforeAll(async () => {
  pinyin = await loadPinyin();
  contacts = readContacts(BOOK, pinyin);
});

const named = (name: string): PickerContact => contacts.find((c) => c.displayName === name)!;

describe('grouping', () => {
  it('leaves out contacts whose first entry has no number', () => {
    expect(contacts.map((c) => c.displayName)).not.toEqual(expect.arrayContaining(['无号码']));
    expect(contacts.some((c) => c.displayName === '空号码')).toBe(false);
    expect(contacts).toHaveLength(9);
  });

  // 曾 and 单 have several readings; as family names they are Zeng and Shan, giving Z and S. A
  // digit, Ø or a missing family name falls to "#".
  it.each([
    ['张伟', 'Z'],
    ['曾强', 'Z'],
    ['单芳', 'S'],
    ['John Smith', 'S'],
    ['ann smith', 'S'],
    ['7-Eleven', '#'],
    ['Anna Øster', '#'],
    ['小明', '#'],
  ])('%s goes to %s', (name, letter) => {
    expect(letterOf(named(name), pinyin)).toBe(letter);
  });

  it('orders the letters A to Z then "#", and a section starts after the ones before it', () => {
    const groups = groupData(contacts, pinyin);
    const letters = getAllKeys(groups);
    expect(letters).toEqual(['S', 'Z', '#']);
    const offsets = sectionOffsets(letters, groups);
    // S holds three contacts, Z three.
    expect([offsets.get('S'), offsets.get('Z'), offsets.get('#')]).toEqual([0, 71 + 97 * 3, 2 * (71 + 97 * 3)]);
    expect(letterAt(0, letters, offsets)).toBe('S');
    expect(letterAt(71 + 97 * 3, letters, offsets)).toBe('Z');
    // S spans 71 + 97 * 3 = 362 units, so 361 is its last whole position and 362 already belongs
    // to Z.
    expect(letterAt(71 + 97 * 3 - 1, letters, offsets)).toBe('S');
  });
});

describe('search', () => {
  // Only the first number is searched: 周双号 is found by 555, but 666 occurs solely in the second
  // one.
  it.each([
    ['zhang', ['张伟']],
    ['ZHANG', ['张伟']],
    ['张', ['张伟']],
    ['smith', ['John Smith', 'ann smith']],
    ['555', ['周双号']],
    ['666', []],
  ])('%j finds %j', (query, names) => {
    // Both sides are sorted because results come in given-name order, which is not under test
    // here.
    expect(fuzzySearch(query, contacts, pinyin).map((c) => c.displayName).sort()).toEqual([...names].sort());
  });
});
