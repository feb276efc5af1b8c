import type { LocationResult } from '../../../platform/location/location';
import { mapPoint, type MapPoint } from '../../../tools/map/map_point';
import type { MotoModel } from '../../home/model/moto_model';
import type { LoseModel } from '../model/lose_model';

/** The report types by position; the backend's `lose_type` is the position plus 1. */
export const LOSE_TYPES = ['车辆失窃', '电池失窃'] as const;

/** A vehicle the user may report, with its position in the dashboard's list. */
export interface ReportableMoto {
  moto: MotoModel;
  position: number;
}

/**
 * The vehicles of the dashboard's list a theft report may name: the user's own (`is_manager` 1),
 * never one held through a share, and never the trailing placeholder.
 */
export function reportableMotos(motoList: readonly MotoModel[] | undefined): ReportableMoto[] {
  if (!motoList) return [];
  return motoList
    .slice(0, -1)
    .map((moto, position) => ({ moto, position }))
    .filter(({ moto }) => moto.is_manager === 1);
}

/** A report is in force until it is lifted (`status` 1); a missing status counts as 0. */
export function isActiveReport(report: LoseModel | undefined): boolean {
  return report !== undefined && (report.status ?? 0) !== 1;
}

/** A coordinate of a location result: a finite number, or the text of one. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The map point of a location result holding both coordinates; none for an error or a bad value. */
export function fixPoint(result: LocationResult): MapPoint | undefined {
  const latitude = coordinate(result.latitude);
  const longitude = coordinate(result.longitude);
  return latitude === undefined || longitude === undefined ? undefined : mapPoint(latitude, longitude);
}
