import type { PlatformContact } from '../../../platform/contacts/contacts';
import type { ShareContact } from './share_contact';

// Reading, grouping and searching the address book for the contacts picker. The pinyin
// conversions are handed in, so the library is loaded only on the contacts screen.

/** The two conversions the picker needs of the pinyin library. */
export interface PinyinConverter {
  /** The first letter of each Chinese character's reading (read as a family name); others unchanged. */
  surnameInitials(text: string): string;
  /** Each Chinese character's reading without tone, joined without separators; others unchanged. */
  full(text: string): string;
}

/** A contact with the pinyin of its display name, worked out once when read. */
export interface PickerContact extends ShareContact {
  family: string;
  /** Lower-cased full pinyin of the display name. */
  spelled: string;
}

export const ALL_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** Design units: a section header, and a row with the line above it. */
export const SECTION_HEADER = 71;
export const ROW_HEIGHT = 97;

// Made at the first sort: making it loads the collation data, some 15 ms of a web view's time
// that the dashboard's start, whose code this module is part of, would otherwise wait for.
let collator: Intl.Collator | undefined;
const byGivenName = (): Intl.Collator => (collator ??= new Intl.Collator('zh-CN'));

/**
 * The contacts that can receive a share (the first phone entry has a number), each with its
 * spelled name, stably ordered by given name so that every platform orders alike.
 */
export function readContacts(raw: readonly PlatformContact[], pinyin: PinyinConverter): PickerContact[] {
  const usable = raw.filter((c) => (c.phones[0]?.number ?? '') !== '');
  const order = byGivenName();
  const ordered = usable
    .map((c, index) => ({ c, index }))
    .sort((a, b) => order.compare(a.c.given ?? '', b.c.given ?? '') || a.index - b.index)
    .map(({ c }) => c);
  return ordered.map((c) => {
    const displayName = c.display ?? '';
    return {
      displayName,
      family: c.family ?? '',
      phones: c.phones.map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
      spelled: pinyin.full(displayName).toLowerCase(),
    };
  });
}

/** The index letter of a contact: the family name's first initial, "#" for anything not A–Z. */
export function letterOf(contact: PickerContact, pinyin: PinyinConverter): string {
  const first = pinyin.surnameInitials(contact.family).charAt(0).toUpperCase();
  return first !== '' && ALL_LETTERS.includes(first) ? first : '#';
}

/** The groups by letter, the contacts of each in read order. */
export function groupData(contacts: readonly PickerContact[], pinyin: PinyinConverter): Map<string, PickerContact[]> {
  const groups = new Map<string, PickerContact[]>();
  for (const contact of contacts) {
    const letter = letterOf(contact, pinyin);
    const group = groups.get(letter);
    if (group) group.push(contact);
    else groups.set(letter, [contact]);
  }
  return groups;
}

/** The letters that have a group, in index order. */
export function getAllKeys(groups: ReadonlyMap<string, unknown>): string[] {
  return ALL_LETTERS.filter((letter) => groups.has(letter));
}

/** Where each letter's section starts in the grouped list, in design units. */
export function sectionOffsets(letters: readonly string[], groups: ReadonlyMap<string, readonly unknown[]>): Map<string, number> {
  const offsets = new Map<string, number>();
  let start = 0;
  for (const letter of letters) {
    offsets.set(letter, start);
    start += SECTION_HEADER + ROW_HEIGHT * (groups.get(letter)?.length ?? 0);
  }
  return offsets;
}

/** The letter whose section is at the top at position p: the last that starts at or above it. */
export function letterAt(position: number, letters: readonly string[], offsets: ReadonlyMap<string, number>): string | undefined {
  let found = letters[0];
  for (const letter of letters) {
    if ((offsets.get(letter) ?? Infinity) <= position) found = letter;
  }
  return found;
}

/** Contacts whose spelled name contains the spelled query, or whose first number contains it. */
export function fuzzySearch(query: string, contacts: readonly PickerContact[], pinyin: PinyinConverter): PickerContact[] {
  const spelled = pinyin.full(query).toLowerCase();
  return contacts.filter((c) => c.spelled.includes(spelled) || (c.phones[0]?.number.includes(spelled) ?? false));
}
