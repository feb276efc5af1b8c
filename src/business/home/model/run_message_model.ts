import { SPUtils } from '../../../utils/sp_utils';

/** One day of the chart as the statistics reply gives it. */
export interface MileageDay {
  day?: string;
  /** Metres. */
  mileage?: number;
}

const CHART_UNITS = 300;

/** A figure read from a reply: a finite number, or 0 for anything else, as a missing key reads. */
function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function mileageDays(value: unknown): MileageDay[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => {
    const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    return {
      day: typeof e.day === 'string' ? e.day : undefined,
      mileage: typeof e.mileage === 'number' && Number.isFinite(e.mileage) ? e.mileage : undefined,
    };
  });
}

/**
 * The ride statistics of one vehicle. A figure is undefined until the reply that carries it has
 * arrived with a value, so the screen shows it empty rather than a made-up 0; a reply that came
 * without a key or with a non-number reads that figure as 0. Distances are kept in km.
 */
export class RunMessageModel {
  accompanyDays?: number;
  totalMileage?: number;
  maxRideMileage?: number;
  accumulatedMileage?: number;
  maxSpeed?: number;
  avgSpeed?: number;
  cyclingCount?: number;
  mileageStatics?: MileageDay[];
  /** The chart's top value in km; unset while there is no mileage list. */
  chartMax?: number;
  /** The chart's 16 days, oldest first, "yyyy-MM-dd". */
  dateKeys: string[] = [];
  /** The same days as "MM-dd". */
  dateLabels: string[] = [];

  /** The totals reply's `data`. */
  readDetail(data: Record<string, unknown>): void {
    this.accompanyDays = Math.trunc(figure(data.accompany_days));
    this.maxRideMileage = figure(data.max_ride_mileage) / 1000;
    this.totalMileage = figure(data.total_mileage) / 1000;
  }

  /** The 15-day statistics reply's `data`. */
  readStatistics(data: Record<string, unknown>): void {
    this.accumulatedMileage = figure(data.accumulated_mileage) / 1000;
    this.maxSpeed = figure(data.max_speed);
    this.avgSpeed = figure(data.avg_speed);
    this.cyclingCount = Math.trunc(figure(data.cycling_count));
    this.mileageStatics = mileageDays(data.mileage_statics);
  }

  /**
   * The chart's top and its days: 20 km below a 20 km day, 50 up to 50 km, else ten times the
   * longest day, whole km. Every entry counts for the longest day, its day among the 16 or not.
   */
  getMaxdata(): void {
    if (this.mileageStatics) {
      let longest = 0;
      for (const entry of this.mileageStatics) {
        const km = (entry.mileage ?? 0) / 1000;
        if (km > longest) longest = km;
      }
      this.chartMax = longest < 20 ? 20 : longest <= 50 ? 50 : Math.trunc(longest * 10);
    }
    this.dateKeys = SPUtils.getDatesFromLastDays();
    this.dateLabels = SPUtils.getDatesFromLastDays({ attern: 'MM-dd' });
  }

  /** The km of a chart day: its first entry with a day and a mileage; 0 without one. */
  dayMileage(day: string): number {
    const entry = this.mileageStatics?.find((e) => e.day === day && e.mileage !== undefined);
    return (entry?.mileage ?? 0) / 1000;
  }

  /** Bar heights in design units, one per chart day; none without a chart. */
  barHeights(): number[] {
    const max = this.chartMax;
    if (max === undefined) return [];
    return this.dateKeys.map((day) => (this.dayMileage(day) / max) * CHART_UNITS);
  }

  /** The five axis labels, top to bottom. */
  axisLabels(): string[] {
    const max = this.chartMax;
    if (max === undefined) return [];
    return [0, 1, 2, 3, 4].map((i) => `${Math.trunc(((4 - i) * max) / 4)}km`);
  }
}
