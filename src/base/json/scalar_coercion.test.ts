/*
 * Runs parseIsoDateTime over texts it must read, compared by the instant they give, and over texts
 * it must refuse with undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './scalar_coercion';

describe('parseIsoDateTime', () => {
  // Without a zone the time is local, whatever zone the tests run in.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).toISOString()],
    ['2024-05-01T08:09:10', new Date(2024, 4, 1, 8, 9, 10).toISOString()],
    ['2024-05-01 08:09:10', new Date(2024, 4, 1, 8, 9, 10).toISOString()],
    ['2024-05-01T08:09', new Date(2024, 4, 1, 8, 9).toISOString()],
    ['2024-05-01T08:09:10.5Z', '2024-05-01T08:09:10.500Z'],
    ['2024-05-01T08:09:10.123456Z', '2024-05-01T08:09:10.123Z'],
    ['2024-05-01T08:09:10+02:00', '2024-05-01T06:09:10.000Z'],
    ['2024-05-01T08:09:10-0130', '2024-05-01T09:39:10.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    // The offset is subtracted to reach UTC, so 08:09:10-0130 becomes 09:39:10Z; fraction digits
    // past the millisecond are cut off.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // "2023-02-29" has the right shape but fails on the month's length, while "2024-05-01Z" is
  // refused because a zone needs a time.
  it.each([
    '',
    'abc',
    '1714550950',
    '2024-5-1',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-05-01T24:00:00',
    '2024-05-01T08:60',
    '2024-05-01Z',
    '2024-05-01T08:09:10+25:00',
    '2024-05-01T08:09:10 trailing',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
