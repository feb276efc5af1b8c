/*
 * Checks on-demand loading of translation tables: which loaders a locale sets off, what
 * `translate` returns before and after a table arrives, and how a failed load is retried. The
 * locale, tables and loaders are module-level state, so each test installs its own loaders first
 * and `afterEach` clears up behind it. Most tests use small fake tables; the last suite runs the
 * app's real loaders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringRes } from '../string_res/string_res';
import { stringTableLoaders } from '../string_res/string_tables';
import {
  currentLocale,
  installTranslationLoaders,
  installTranslations,
  loadAllTranslations,
  loadTranslationsFor,
  translate,
  updateLocale,
  type Locale,
} from './translation';

const zh: Locale = { languageCode: 'zh', countryCode: 'CN' };
const en: Locale = { languageCode: 'en', countryCode: 'EN' };
const th: Locale = { languageCode: 'th', countryCode: 'TH' };
const fr: Locale = { languageCode: 'fr', countryCode: 'FR' };

/** Loaders of three small tables that count what they were asked for. */
function countingLoaders() {
  const asked: string[] = [];
  const table = (name: string, rows: Record<string, string>) => () => {
    // Recorded on the call, not on arrival, so a table requested twice would show up twice in
    // `asked`.
    asked.push(name);
    return Promise.resolve(rows);
  };
  const loaders = {
    zh_CN: table('zh_CN', { 电量: '电量', 只在中文: '只在中文' }),
    en_US: table('en_US', { 电量: 'SOC' }),
    th_TH: table('th_TH', { 电量: 'พลังงาน' }),
  };
  return { asked, loaders };
}

afterEach(() => {
  currentLocale.value = undefined;
  // Also replaces the loaders object, so a load still pending from the finished test drops its
  // rows on arrival.
  installTranslations({}, 'zh_CN');
});

describe('tables loaded on demand', () => {
  it.each([
    ['Chinese', zh, ['zh_CN']],
    ['English', en, ['en_US']],
    ['Thai', th, ['th_TH']],
    ['a language without a table, which reads the fallback', fr, ['zh_CN']],
    ['no locale yet', undefined, []],
  ])('for %s loads only %j', async (_name, locale, tables) => {
    const { asked, loaders } = countingLoaders();
    installTranslationLoaders(loaders, 'zh_CN');
    await loadTranslationsFor(locale);
    expect(asked).toEqual(tables);
  });

  it('translates by the same rule once every table is in, and loads each table once', async () => {
    const { asked, loaders } = countingLoaders();
    installTranslationLoaders(loaders, 'zh_CN');
    // This already starts the en_US load; the next line joins that pending promise, so en_US is
    // asked for once.
    updateLocale(en);
    await loadTranslationsFor(en);
    expect(translate('电量')).toBe('SOC');
    // The overlapping calls share pending loads, and en_US is skipped because it is already in.
    await Promise.all([loadAllTranslations(), loadAllTranslations()]);
    expect(translate('只在中文')).toBe('只在中文');
    expect(translate('无此键')).toBe('无此键');
    expect([...asked].sort()).toEqual(['en_US', 'th_TH', 'zh_CN']);
  });

  it('a change to a language whose table is still on its way tells the locale again when it is in', async () => {
    let arrive: (rows: Record<string, string>) => void = () => undefined;
    installTranslationLoaders(
      { zh_CN: async () => ({}), th_TH: () => new Promise((r) => (arrive = r)) },
      'zh_CN',
    );
    const told: (Locale | undefined)[] = [];
    const stop = currentLocale.subscribe((l) => told.push(l));
    updateLocale(th);
    // Neither th_TH nor the fallback is in yet, so the key itself comes back.
    expect(translate('电量')).toBe('电量');
    arrive({ 电量: 'พลังงาน' });
    // The first notice came from `updateLocale`, the second follows the load some promise turns
    // later, and no returned promise signals it.
    await vi.waitFor(() => expect(told.length).toBe(2));
    expect(translate('电量')).toBe('พลังงาน');
    stop();
  });

  it('reports a table that failed to load, and tries it again when next asked', async () => {
    const failures: string[] = [];
    let attempts = 0;
    installTranslationLoaders(
      {
        en_US: () => {
          attempts++;
          return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ 电量: 'SOC' });
        },
      },
      'zh_CN',
      (table) => failures.push(table),
    );
    currentLocale.value = en;
    // Resolves despite the rejection, because `load` turns a failure into a report.
    await loadTranslationsFor(en);
    expect(failures).toEqual(['en_US']);
    expect(translate('电量')).toBe('电量');
    // The failure removed the pending entry, so the loader runs again and `attempts` reaches 2.
    await loadTranslationsFor(en);
    expect(translate('电量')).toBe('SOC');
  });
});

describe('the app’s table loaders', () => {
  it('bring in the very tables StringRes holds, one language at a time', async () => {
    installTranslationLoaders(stringTableLoaders, 'zh_CN');
    currentLocale.value = en;
    await loadTranslationsFor(en);
    expect(translate('lastMileage')).toBe('DTE');
    // Setting the value directly starts no load, so only en_US is in and the lookup falls through
    // to the key.
    currentLocale.value = th;
    expect(translate('lastMileage')).toBe('lastMileage');
    await loadAllTranslations();
    expect(translate('lastMileage')).toBe('เหลือเฉพาะ');
    for (const [name, load] of Object.entries(stringTableLoaders)) {
      // `toBe` compares identity: an equal copy of the table would fail.
      expect(await load()).toBe(StringRes.keys[name as keyof typeof StringRes.keys]);
    }
  });
});
