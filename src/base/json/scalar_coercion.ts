// The registry's lenient scalar conversions. Unlike the record fields, a requested scalar is built
// from the value's text form, so a code sent as "0" still counts as 0.

import { jsonTypeOf } from './field_kinds';
import { JsonNumber, type JsonValue } from './json_value';

/** A number as it was written, a boolean as "true" or "false"; null, objects and arrays have none. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.lexeme;
  if (typeof value === 'boolean') return String(value);
  throw new TypeError(`no text form for ${jsonTypeOf(value)}`);
}

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer, else a real cut toward zero; none for anything else or past 2^53. */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  const n = decimalInteger.test(t) ? Number(t) : Math.trunc(parseReal(t) ?? NaN);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

/** A finite decimal number, exponent allowed; none for anything else ("NaN" and "Infinity" too). */
export function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!decimalReal.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** "0" is false and "1" true; any other text is true exactly when it is "true". */
export function parseBoolean(text: string): boolean {
  if (text === '0') return false;
  if (text === '1') return true;
  return text === 'true';
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date with an optional time and zone: "2024-05-01", "2024-05-01T08:09:10",
 * "2024-05-01 08:09:10.5+08:00". Without a zone the time is local. Impossible dates
 * ("2024-02-30", "25:00") give none rather than rolling over into the next month or day.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  if (zone !== undefined && m[4] === undefined) return undefined;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  const offset = zoneMinutes(zone);
  if (offset === undefined) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, ms);
  return date;
}

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function zoneMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}
