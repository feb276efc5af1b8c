import { debugPrint } from '../../utils/log_utils';

// The date picker's choice, as plain values and functions so its rules are checked without a
// screen. Indexes are 0-based positions on the three wheels.

export interface DateSelectState {
  /** Newest first. */
  readonly years: readonly string[];
  readonly yearIndex: number;
  readonly monthIndex: number;
  readonly dayIndex: number;
  /** Items on the day wheel: the length of the chosen month. */
  readonly dayCount: number;
}

export type DateWheel = 'year' | 'month' | 'day';

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];

/** The current year and the two before it, newest first, as the pickers open on today. */
export function yearList(now: Date = new Date()): string[] {
  const year = now.getFullYear();
  return [year, year - 1, year - 2].map(String);
}

/** The length of a month: February has 29 days in a year divisible by 4. */
export function getDays(year: string, monthIndex: number): number {
  const month = monthIndex + 1;
  if (LONG_MONTHS.includes(month)) return 31;
  if (month === 2) return Number(year) % 4 === 0 ? 29 : 28;
  return 30;
}

/**
 * Opens on a "yyyy-MM-dd" text. A year outside the offered ones is added to the list in its
 * place, so the picker still confirms the date it was given; parts that are not numbers fall back
 * to the first item of their wheel.
 */
export function initDateSelect(initial: string, now: Date = new Date()): DateSelectState {
  const [yearText = '', monthText = '', dayText = ''] = initial.split('-');
  let years = yearList(now);
  if (/^\d{4}$/.test(yearText) && !years.includes(yearText)) {
    years = [...years, yearText].sort((a, b) => Number(b) - Number(a));
  }
  const yearIndex = Math.max(0, years.indexOf(yearText));
  const monthIndex = clamp(toInt(monthText) - 1, 0, 11);
  const state = withDayCount({
    years,
    yearIndex,
    monthIndex,
    dayIndex: Math.max(0, toInt(dayText) - 1),
    dayCount: 31,
  });
  debugPrint(`日期选择 ----- ${state.dayIndex} ${state.monthIndex} ${state.yearIndex}`);
  return state;
}

/** A wheel's centre item changed. A year or month change re-fits the day to the month's length. */
export function seleIndex(state: DateSelectState, wheel: DateWheel, index: number): DateSelectState {
  switch (wheel) {
    case 'year':
      return withDayCount({ ...state, yearIndex: clamp(index, 0, state.years.length - 1) });
    case 'month':
      debugPrint(`月份选择  -- ${index}`);
      return withDayCount({ ...state, monthIndex: clamp(index, 0, 11) });
    case 'day':
      return { ...state, dayIndex: clamp(index, 0, state.dayCount - 1) };
  }
}

export function itemCount(state: DateSelectState, wheel: DateWheel): number {
  if (wheel === 'year') return state.years.length;
  return wheel === 'month' ? 12 : state.dayCount;
}

export function itemText(state: DateSelectState, wheel: DateWheel, index: number): string {
  return wheel === 'year' ? state.years[index] : pad2(index + 1);
}

export function selectedIndex(state: DateSelectState, wheel: DateWheel): number {
  if (wheel === 'year') return state.yearIndex;
  return wheel === 'month' ? state.monthIndex : state.dayIndex;
}

/** The chosen date as "yyyy-MM-dd". */
export function getFinishedValue(state: DateSelectState): string {
  return `${state.years[state.yearIndex]}-${pad2(state.monthIndex + 1)}-${pad2(state.dayIndex + 1)}`;
}

function withDayCount(state: DateSelectState): DateSelectState {
  const dayCount = getDays(state.years[state.yearIndex], state.monthIndex);
  return { ...state, dayCount, dayIndex: Math.min(state.dayIndex, dayCount - 1) };
}

function toInt(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
