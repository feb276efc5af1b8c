/*
 * Checks the date picker's rules without drawing a wheel. Cases open a state from a text, replay
 * wheel moves on it and compare the confirmed text or the state's fields. The clock stands at 15
 * June 2024 unless a case moves it, so year index 0 means 2024 and index 1 means 2023 wherever no
 * extra year is added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDays,
  getFinishedValue,
  initDateSelect,
  itemCount,
  itemText,
  seleIndex,
  yearList,
  type DateSelectState,
  type DateWheel,
} from './date_select_logic';

type Move = [DateWheel, number];

/**
 * Folds the moves from left to right, each one applied to the state the previous one returned, so
 * their order matters.
 */
function run(initial: string, moves: Move[] = []): DateSelectState {
  return moves.reduce((s, [wheel, index]) => seleIndex(s, wheel, index), initDateSelect(initial));
}

describe('date picker', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running normally. The month argument below is 0-based, so
    // 5 is June.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  // Gives the real clock back, so the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('offers the current year and the two before it, newest first', () => {
    expect(yearList()).toEqual(['2024', '2023', '2022']);
    expect(yearList(new Date(2026, 0, 1))).toEqual(['2026', '2025', '2024']);
  });

  it.each([
    ['2024', 0, 31],
    ['2024', 1, 29],
    ['2023', 1, 28],
    ['2100', 1, 29],
    ['2024', 3, 30],
    ['2024', 5, 30],
    ['2024', 6, 31],
    ['2024', 7, 31],
    ['2024', 8, 30],
    ['2024', 10, 30],
    ['2024', 11, 31],
  ])('gives %s month index %i %i days', (year, month, days) => {
    expect(getDays(year, month)).toBe(days);
  });

  it('follows the month: 29 days in February 2024, 30 in April, 31 in January', () => {
    const opened = run('2024-02-10');
    expect(opened.dayCount).toBe(29);
    // `seleIndex` returns a new state and leaves `opened` as it was. Index 3 is April.
    const april = seleIndex(opened, 'month', 3);
    expect(itemCount(april, 'day')).toBe(30);
    expect(itemCount(seleIndex(april, 'month', 0), 'day')).toBe(31);
  });

  // Moves carry wheel indexes, not dates. For 2024-02-29 the day index is 28; choosing year index
  // 1 gives February 2023 with 28 days, so the index drops to 27 and confirms as the 28th.
  it.each<[string, string, Move[], string]>([
    ['confirms the initial date unchanged', '2024-03-05', [], '2024-03-05'],
    ['lowers the 31st to the 28th when February 2023 is chosen', '2023-01-31', [['month', 1]], '2023-02-28'],
    ['lowers the 31st to the 30th in a 30-day month', '2024-05-31', [['month', 5]], '2024-06-30'],
    ['lowers the 31st to the 29th in February 2024', '2024-03-31', [['month', 1]], '2024-02-29'],
    ['re-fits February to a year change', '2024-02-29', [['year', 1]], '2023-02-28'],
    ['keeps the day when a year change leaves room for it', '2023-02-28', [['year', 0]], '2024-02-28'],
    ['takes the day wheel as it is', '2024-02-10', [['day', 28]], '2024-02-29'],
    ['lowers a given day beyond the month', '2023-02-30', [], '2023-02-28'],
  ])('%s', (_name, initial, moves, confirmed) => {
    expect(getFinishedValue(run(initial, moves))).toBe(confirmed);
  });

  // The extra year is sorted in, newest first: 2019 lands last at index 3, while 2027 comes first
  // and pushes 2024 to index 1.
  it.each([
    ['before the offered years', '2019-07-04', ['2024', '2023', '2022', '2019'], 3],
    ['after them', '2027-01-09', ['2027', '2024', '2023', '2022'], 0],
  ])('opens on a year %s and confirms the date unchanged', (_name, initial, years, index) => {
    const state = run(initial);
    expect(state.years).toEqual(years);
    expect(state.yearIndex).toBe(index);
    expect(getFinishedValue(state)).toBe(initial);
  });

  it('opens on today once the clock has passed 2024', () => {
    // Must come before `run`, since the year list is computed from the clock when the state is
    // opened.
    vi.setSystemTime(new Date(2025, 2, 1));
    const state = run('2025-03-01');
    expect(itemText(state, 'year', state.yearIndex)).toBe('2025');
    expect(getFinishedValue(state)).toBe('2025-03-01');
  });

  it('opens on a text that is not a date without failing', () => {
    // Splits into "not", "a" and "date": the unknown year falls back to index 0, and month and
    // day, read as 0, are raised to index 0 too.
    expect(getFinishedValue(run('not-a-date'))).toBe('2024-01-01');
    expect(getFinishedValue(run(''))).toBe('2024-01-01');
  });

  it('pads months and days to two digits', () => {
    const state = run('2024-01-01');
    expect(itemText(state, 'month', 0)).toBe('01');
    expect(itemText(state, 'day', 8)).toBe('09');
    expect(itemText(state, 'month', 11)).toBe('12');
  });
});
