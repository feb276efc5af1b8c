import { Observable } from './observable';

// Looking a key up goes: exact language_country table, then any table of the same language,
// then the fallback table, then the key itself.

export interface Locale {
  languageCode: string;
  countryCode: string;
}

type Table = Readonly<Record<string, string>>;
type Tables = Readonly<Record<string, Table>>;

/** Brings one table's code in when it is first needed. */
export type TableLoaders = Readonly<Record<string, () => Promise<Table>>>;

let tables: Record<string, Table> = {};
let loaders: TableLoaders = {};
let fallbackTable = 'zh_CN';
let reportFailure: (table: string, error: unknown) => void = () => undefined;
const loading = new Map<string, Promise<void>>();

/** The framework's current locale; absent until the app sets one. */
export const currentLocale = new Observable<Locale | undefined>(undefined);

/** Every table at once, already in memory. */
export function installTranslations(all: Tables, fallback: string): void {
  tables = { ...all };
  loaders = {};
  loading.clear();
  fallbackTable = fallback;
}

/**
 * Tables that load on demand: `loadTranslationsFor` brings in those a locale reads, and
 * `loadAllTranslations` the rest. A table that fails to load is reported and tried again the
 * next time it is asked for.
 */
export function installTranslationLoaders(
  all: TableLoaders,
  fallback: string,
  onFailure: (table: string, error: unknown) => void = () => undefined,
): void {
  tables = {};
  loaders = all;
  loading.clear();
  fallbackTable = fallback;
  reportFailure = onFailure;
}

/** Of the tables `names`, those a lookup under `locale` reads first: its language's, or the fallback when it has none. */
export function tableNamesFor(
  names: readonly string[],
  locale: Locale | undefined,
  fallback: string,
): string[] {
  if (!locale) return [];
  const own = names.filter((name) => name.split('_')[0] === locale.languageCode);
  return own.length > 0 ? own : [fallback];
}

function tablesFor(locale: Locale | undefined): string[] {
  return tableNamesFor(Object.keys(loaders), locale, fallbackTable);
}

function load(name: string): Promise<void> {
  const loader = loaders[name];
  if (tables[name] !== undefined || loader === undefined) return Promise.resolve();
  let pending = loading.get(name);
  if (pending === undefined) {
    const from = loaders;
    pending = loader().then(
      (table) => {
        // Kept in the loaders' order, the order the lookup's same-language step walks.
        if (loaders === from)
          tables = Object.fromEntries(
            Object.keys(from).flatMap((n) => (n === name ? [[n, table]] : tables[n] ? [[n, tables[n]]] : [])),
          );
      },
      (error: unknown) => {
        loading.delete(name);
        reportFailure(name, error);
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Loads the tables that `locale`'s texts come from. */
export function loadTranslationsFor(locale: Locale | undefined): Promise<void> {
  return Promise.all(tablesFor(locale).map(load)).then(() => undefined);
}

/** Loads every table not yet in, so that a later change of language finds its table at once. */
export function loadAllTranslations(): Promise<void> {
  return Promise.all(Object.keys(loaders).map(load)).then(() => undefined);
}

export function updateLocale(locale: Locale): void {
  currentLocale.value = { ...locale };
  // Tables are loaded ahead of any change; should one still be on its way, the locale is told
  // again when it is in, so what was drawn meanwhile is drawn again in the new language.
  const missing = tablesFor(locale).filter(
    (name) => tables[name] === undefined && loaders[name] !== undefined,
  );
  if (missing.length === 0) return;
  void Promise.all(missing.map(load)).then(() => {
    const now = currentLocale.value;
    if (now && now.languageCode === locale.languageCode && now.countryCode === locale.countryCode)
      currentLocale.value = { ...now };
  });
}

export function lookup(
  key: string,
  locale: Locale | undefined,
  all: Tables = tables,
  fallback = fallbackTable,
): string {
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
