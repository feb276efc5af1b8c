/*
 * Checks the ride statistics from reply to screen: the figures, the chart's top value, its bars
 * and axis labels, and the dates that requests and ride cards depend on. Chart cases feed a reply
 * into a model, compute the chart under a fixed clock and read the results. Date cases pin the
 * time zone as well, since day keys and day bounds follow local time and shift when the clocks
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayBody, statisticsBody } from '../controllers/ride_requests';
import { LocusModle } from './locus_model';
import { rideKm, rideMinutes, rideStart } from './ride_texts';
import { RunMessageModel } from './run_message_model';
import { SPUtils } from '../../../utils/sp_utils';

/**
 * Runs `run` with the process in another time zone. It must be synchronous: the old zone is
 * restored as soon as it returns, so code after an await would see the wrong one.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

afterEach(() => vi.useRealTimers());

/** A model from a statistics reply, its chart computed on 2026-03-10 (UTC+8). */
function charted(data: Record<string, unknown>): RunMessageModel {
  // Only Date is faked, so real timers keep running. The moment is 07:00 UTC, and the chart's 16
  // days run from 23 February to 10 March.
  vi.useFakeTimers({ now: new Date('2026-03-10T15:00:00+08:00'), toFake: ['Date'] });
  const model = new RunMessageModel();
  model.readStatistics(data);
  // Has to follow `readStatistics`: without a mileage list the chart's top stays unset.
  model.getMaxdata();
  return model;
}

/**
 * Entries count back one day each from 10 March, in metres as the reply sends them. Ten is the
 * limit, as an eleventh would get day "00".
 */
const days = (...km: number[]) => km.map((k, i) => ({ day: `2026-03-${String(10 - i).padStart(2, '0')}`, mileage: k * 1000 }));

describe('the chart maximum', () => {
  it.each([
    ['no entries', 20, []],
    ['a largest day of 0 km', 20, days(0, 0)],
    ['19.999 km', 20, days(19.999)],
    ['20 km', 50, days(20)],
    ['50 km', 50, days(3, 50)],
    ['50.5 km', 505, days(50.5)],
    ['73.26 km', 732, days(1, 73.26)],
    ['a day outside the 16 keys', 600, [{ day: '2025-01-01', mileage: 60_000 }]],
    ['entries without mileage or day', 50, [{ day: '2026-03-10' }, { mileage: 'far' }, null, { mileage: 25_000 }]],
  ])('%s → %i', (_name, max, entries) => {
    // The steps meet at 20 and 50: 19.999 km gives 20, 20 km already gives 50, and 50 km still
    // does. Above that the top is ten times the longest day with the fraction cut, so 73.26 km
    // gives 732. In the last row the unusable entries count as 0 and the 25 km one decides, though
    // it has no day.
    expect(charted({ mileage_statics: entries }).chartMax).toBe(max);
  });

  it.each([
    [5, ['20km', '15km', '10km', '5km', '0km']],
    [50, ['50km', '37km', '25km', '12km', '0km']],
  ])('with a longest day of %i km labels the axis %j', (km, labels) => {
    // Labels are quarters of the top value with the fraction cut: for 50, three quarters are 37.5
    // and show as 37km, one quarter is 12.5 and shows as 12km.
    expect(charted({ mileage_statics: days(km) }).axisLabels()).toEqual(labels);
  });

  it('leaves the chart out without a mileage list, or with one that is not a list', () => {
    for (const data of [{}, { mileage_statics: 'none' }]) {
      const model = charted(data);
      // The dates are filled in even here; bars and labels stay empty because both look at
      // `chartMax` first.
      expect([model.chartMax, model.barHeights(), model.axisLabels()]).toEqual([undefined, [], []]);
    }
  });
});

describe('the bars', () => {
  it('draw km ÷ chartMax × 300 for the 16 days, the first entry of a day, nothing for a day outside them', () => {
    const model = charted({
      mileage_statics: [
        { day: '2026-03-10', mileage: 10_000 },
        { day: '2026-03-10', mileage: 2000 },
        { day: '2026-02-23', mileage: 5000 },
        { day: '2026-02-22', mileage: 40_000 },
        { day: '2026-03-09' },
        { day: '2026-03-09', mileage: 4000 },
      ],
    });
    // The 40 km of 22 February set this top although that day has no bar. Without them the longest
    // day would be 10 km and the top 20.
    expect(model.chartMax).toBe(50);
    const heights = model.barHeights();
    expect(heights).toHaveLength(16);
    // Today is the last bar: 10 ÷ 50 × 300 = 60, its second entry ignored. For 9 March the entry
    // without mileage is passed over and the 4 km one gives 24. The oldest day, 23 February, gives
    // 30.
    expect([heights[15], heights[14], heights[0]]).toEqual([60, 24, 30]);
    expect(heights.slice(1, 14).every((h) => h === 0)).toBe(true);
  });
});

describe('figures from the replies', () => {
  it('stores km and reads non-numbers as 0, leaving the other reply\'s figures empty', () => {
    const model = new RunMessageModel();
    model.readDetail({ accompany_days: 12.7, total_mileage: 12_345, max_ride_mileage: 'long' });
    expect([model.accompanyDays, model.totalMileage, model.maxRideMileage]).toEqual([12, 12.345, 0]);
    // `readStatistics` was not called, so its figures are undefined, unlike the 0 that a bad value
    // in an arrived reply gives.
    expect([model.accumulatedMileage, model.cyclingCount, model.mileageStatics]).toEqual([undefined, undefined, undefined]);
  });
});

describe('dates under pinned time zones', () => {
  it.each([
    ['Asia/Shanghai', '2026-03-10T15:00:00+08:00', '2026-02-23', '02-23', '2026-03-10', 24],
    // The clocks go forward on 8 March 2026 in New York: that day is 23 hours long.
    ['America/New_York', '2026-03-10T12:00:00-04:00', '2026-02-23', '02-23', '2026-03-08', 23],
    ['America/New_York', '2026-11-03T12:00:00-05:00', '2026-10-19', '10-19', '2026-11-01', 25],
  ])('%s on %s: keys from %s (%s), the day bounds of %s span %i h', (zone, now, firstKey, firstLabel, day, hours) => {
    inZone(zone, () => {
      // The clock is set inside the zone, so the model and the day bounds both work out local
      // dates in it.
      vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
      const model = new RunMessageModel();
      model.getMaxdata();
      expect([model.dateKeys.length, model.dateKeys[0], model.dateLabels[0]]).toEqual([16, firstKey, firstLabel]);
      // Sixteen different days from the first to today: none skipped or doubled across the change.
      expect(model.dateKeys.at(-1)).toBe(SPUtils.getTimeStr());
      expect(model.dateLabels.at(-1)).toBe(SPUtils.getTimeStr().slice(5));
      expect(new Set(model.dateKeys).size).toBe(16);
      const body = dayBody(7, day);
      const start = body.start_time as number;
      expect(new Date(start * 1000).getHours()).toBe(0);
      // The end is the last second of the day, not the next midnight: a 23-hour day spans 82,799
      // seconds, a 25-hour one 89,999.
      expect((body.end_time as number) - start).toBe(hours * 3600 - 1);
    });
  });

  it('sends whole seconds for the statistics window, 15 × 24 h up to now', () => {
    // The 999 ms are dropped, not rounded up, and a missing vehicle id is sent as null. The window
    // counts 15 times 86,400 seconds, whatever the calendar days.
    expect(statisticsBody(undefined, 1_773_126_000_999)).toEqual({ ebike_id: null, time_start: 1_773_126_000 - 15 * 86_400, end_time: 1_773_126_000 });
  });

  it('shows a ride of 08:00:00 to 08:29:59 as 29 min, and its km', () => {
    inZone('Asia/Shanghai', () => {
      const start = new Date('2026-03-10T08:00:00+08:00').getTime() / 1000;
      const ride = (mileage?: number) => Object.assign(new LocusModle(), { start_time: start, end_time: start + 29 * 60 + 59, mileage });
      // The ride lasts 1,799 seconds, just under 30 minutes, so rounding instead of cutting would
      // show 30.
      expect([rideStart(ride()), rideMinutes(ride()), rideKm(ride(4500)), rideKm(ride(3000)), rideKm(ride(12_345))]).toEqual(['08:00', '29', '4.5', '3.0', '12.345']);
      const bare = new LocusModle();
      // This 08:00 is not the ride above: a missing start reads as 0, and the epoch is 08:00 in
      // Shanghai.
      expect([rideStart(bare), rideMinutes(bare), rideKm(bare)]).toEqual(['08:00', '', '']);
    });
  });
});
