import { en_US } from './en_us';
import { th_TH } from './th_th';
import { zh_CN } from './zh_cn';

export type TranslationTable = Readonly<Record<string, string>>;

// A type alias rather than an interface, so the tables also pass where a plain name-to-table map is expected.
export type TranslationTables = {
  readonly zh_CN: TranslationTable;
  readonly en_US: TranslationTable;
  readonly th_TH: TranslationTable;
};

const tables: TranslationTables = Object.freeze({ zh_CN, en_US, th_TH });

// Handed to the framework once at start-up; frozen so no screen can alter the texts another screen shows.
export const StringRes = Object.freeze({
  get keys(): TranslationTables {
    return tables;
  },
});
