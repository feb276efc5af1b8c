/*
 * Checks date parsing and formatting, the password rule and the emptiness helpers. Several
 * expected values are fixed local times, so the date tests hold only when the process runs at
 * UTC+8. Tests that depend on the current day freeze the clock first, and the hook after each test
 * gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from './sp_utils';
import { Utils } from './utils';
import { inZone } from '../test_support/time_zone';

afterEach(() => vi.useRealTimers());

describe('dates in local time', () => {
  it.each([
    ['2024-03-01', new Date(2024, 2, 1).getTime() / 1000],
    ['2024-03-01 08:30:15', new Date(2024, 2, 1, 8, 30, 15).getTime() / 1000],
    ['2024-03-01T08:30:15.900', new Date(2024, 2, 1, 8, 30, 15).getTime() / 1000],
    ['2024-03-01T00:00:00Z', Date.UTC(2024, 2, 1) / 1000],
    ['2024-03-01T08:00:00+08:00', Date.UTC(2024, 2, 1) / 1000],
  ])('reads %s', (text, seconds) => {
    expect(SPUtils.getTimeInt(text)).toBe(seconds);
  });

  it('reads a date as local midnight, not UTC (UTC+8)', () => {
    // At UTC+8 local midnight on 1 March is 16:00 UTC on 29 February; a plain Date parse would
    // give 00:00 UTC on 1 March, eight hours later.
    expect(SPUtils.getTimeInt('2024-03-01')).toBe(Date.UTC(2024, 1, 29, 16) / 1000);
  });

  it.each(['2024-02-30', '2024-13-01', 'yesterday', ''])('refuses %j', (text) => {
    // 2024-02-30 rolls over to 1 March and month 13 to January, so the month comparison refuses
    // both; the other two match neither pattern.
    expect(() => SPUtils.getTimeInt(text)).toThrow(RangeError);
  });

  it('formats seconds with the default and a given pattern', () => {
    expect(SPUtils.timeIntToTimeStr(0)).toBe('1970-01-01');
    // The option key is spelled "attern"; second 0 is 08:00 at UTC+8.
    expect(SPUtils.timeIntToTimeStr(0, { attern: 'yyyy-MM-dd HH:mm' })).toBe('1970-01-01 08:00');
    expect(Utils.timeToDate(1709253015)).toBe('2024-03-01 08:30:15');
  });

  it('lists the 16 days up to today, oldest first', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 9));
    const days = SPUtils.getDatesFromLastDays();
    expect(days).toHaveLength(16);
    // Day 1 minus 15 is day -14 of March, which Date normalizes to 15 February because February
    // 2024 has 29 days.
    expect(days[0]).toBe('2024-02-15');
    expect(days[15]).toBe('2024-03-01');
    expect(SPUtils.getTimeStr()).toBe('2024-03-01');
  });

  it('counts calendar days across a daylight-saving change', () => {
    const days = inZone('America/New_York', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 00:30 on the day after clocks went forward: 24 h steps would land on the 9th twice.
      vi.setSystemTime(new Date('2024-03-11T04:30:00Z'));
      return SPUtils.getDatesFromLastDays();
    });
    // A Set drops repeats, so a size of 16 proves that no day came out twice.
    expect(new Set(days).size).toBe(16);
    expect(days.slice(-3)).toEqual(['2024-03-09', '2024-03-10', '2024-03-11']);
  });

  it('subtracts whole 24-hour spans for a moment n days ago', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 12));
    expect(SPUtils.getSubtractDay(2)).toBe(new Date(2024, 1, 28, 12).getTime() / 1000);
    expect(SPUtils.timestampDifference(100, 160)).toBe(60);
  });
});

describe('password rule', () => {
  it.each([
    ['abcdefgh', false],
    ['abcdefg1', true],
    ['1234567.', true],
    ['ab1.x', false],
    ['abcdefgh123456789', false],
    ['abcdefgh12345678', true],
    ['中文中文中文中文', false],
    ['中文中文中文中1', true],
  ])('%j gives %s', (text, ok) => {
    // Both limits are inclusive: 16 characters pass and 17 fail. Chinese characters count as the
    // "anything else" kind, so eight of them are a single kind, and swapping one for a digit makes
    // two.
    expect(SPUtils.validatePassword(text)).toBe(ok);
  });
});

describe('emptiness', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['a', true],
  ])('text %j is non-empty: %s', (v, r) => expect(Utils.isNotEmptyString(v)).toBe(r));
  it('lists', () => {
    expect(Utils.isNotEmptyList([])).toBe(false);
    expect(Utils.isNotEmptyList([1])).toBe(true);
    expect(Utils.isNotEmptyList(undefined)).toBe(false);
  });
});
