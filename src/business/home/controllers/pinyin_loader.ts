import type { PinyinConverter } from './contact_groups';

let loading: Promise<PinyinConverter> | undefined;

/** Loads the pinyin library once, at the first use of the contacts way. */
export function loadPinyin(): Promise<PinyinConverter> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => ({
    surnameInitials: (text: string) => pinyin(text, { surname: 'head', pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' }),
    full: (text: string) => pinyin(text, { toneType: 'none', separator: '', nonZh: 'consecutive' }),
  }));
  // A failed load may be tried again at the next tap.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
