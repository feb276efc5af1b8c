import { Observable } from './observable';

// Looking a key up goes: exact language_country table, then any table of the same language,
// then the fallback table, then the key itself.

export interface Locale {
  languageCode: string;
  countryCode: string;
}

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

let tables: Tables = {};
let fallbackTable = 'zh_CN';

/** The framework's current locale; absent until the app sets one. */
export const currentLocale = new Observable<Locale | undefined>(undefined);

export function installTranslations(all: Tables, fallback: string): void {
  tables = all;
  fallbackTable = fallback;
}

export function updateLocale(locale: Locale): void {
  currentLocale.value = { ...locale };
}

export function lookup(key: string, locale: Locale | undefined, all: Tables = tables, fallback = fallbackTable): string {
  if (!locale) return key;
  const exact = all[`${locale.languageCode}_${locale.countryCode}`];
  if (exact && Object.hasOwn(exact, key)) return exact[key];
  for (const [name, table] of Object.entries(all)) {
    if (name.split('_')[0] === locale.languageCode && Object.hasOwn(table, key)) return table[key];
  }
  const fb = all[fallback];
  if (fb && Object.hasOwn(fb, key)) return fb[key];
  return key;
}

/** Translates a key under the current locale. */
export function translate(key: string): string {
  return lookup(key, currentLocale.value);
}
