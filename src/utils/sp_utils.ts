import { formatDate } from './utils';

const DAY_MS = 24 * 60 * 60 * 1000;

// "2024-03-01" and "2024-03-01 08:30:00" are local times; a JS Date would read the first as UTC.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

export const SPUtils = {
  timeIntToTimeStr(seconds: number, options: { attern?: string } = {}): string {
    return formatDate(new Date(seconds * 1000), options.attern ?? 'yyyy-MM-dd');
  },

  getTimeStr(): string {
    return formatDate(new Date(), 'yyyy-MM-dd');
  },

  /** UNIX seconds of an ISO 8601 date or date-time; a date or time without a zone is local. */
  getTimeInt(text: string): number {
    const local = LOCAL_DATE_TIME.exec(text.trim());
    if (local) {
      const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = local;
      const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+frac.padEnd(3, '0').slice(0, 3)));
      if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) throw new RangeError(`not a date: ${text}`);
      return Math.floor(date.getTime() / 1000);
    }
    if (ZONED_DATE_TIME.test(text.trim())) {
      const ms = Date.parse(text.trim().replace(' ', 'T'));
      if (!Number.isNaN(ms)) return Math.floor(ms / 1000);
    }
    throw new RangeError(`not a date: ${text}`);
  },

  /** Seconds from the first time to the second. */
  timestampDifference(first: number, second: number): number {
    return second - first;
  },

  /** The moment n × 24 hours ago, in UNIX seconds. */
  getSubtractDay(days: number): number {
    return Math.floor((Date.now() - days * DAY_MS) / 1000);
  },

  /** The 16 calendar days ending today, oldest first. */
  getDatesFromLastDays(options: { attern?: string } = {}): string[] {
    const pattern = options.attern ?? 'yyyy-MM-dd';
    const now = new Date();
    const out: string[] = [];
    // Calendar arithmetic on the local date, so a daylight-saving change neither skips nor
    // doubles a day.
    for (let i = 15; i >= 0; i--) {
      out.push(formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12), pattern));
    }
    return out;
  },

  /** 8 to 16 characters with at least two of: digits, Latin letters, anything else. */
  validatePassword(text: string): boolean {
    if (text.length < 8 || text.length > 16) return false;
    const kinds = [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((re) => re.test(text)).length;
    return kinds >= 2;
  },
};
