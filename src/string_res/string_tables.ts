import type { TranslationTable, TranslationTables } from './string_res';

/** The table a language without one of its own reads. */
export const FALLBACK_TABLE = 'zh_CN';

// Each table is a chunk of its own, so the first screen carries only the one it shows; the others
// follow when the app is idle. The tables themselves stay in their own files (`StringRes` still
// holds all three for code that wants them at once).
export const stringTableLoaders: {
  readonly [name in keyof TranslationTables]: () => Promise<TranslationTable>;
} = {
  zh_CN: () => import('./zh_cn').then((m) => m.zh_CN),
  en_US: () => import('./en_us').then((m) => m.en_US),
  th_TH: () => import('./th_th').then((m) => m.th_TH),
};
