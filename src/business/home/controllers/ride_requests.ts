import { JsonTags } from '../../../records/json_tags';
import { SPUtils } from '../../../utils/sp_utils';
import type { LocusPageData } from '../model/locus_model';
import { postQuietly } from './quiet_post';

// The ride records' requests, with their paths and bodies. None shows a message; a failed call
// completes without a value. The vehicle is sent as null when there is none (the placeholder).

const DETAIL = '/manager/v1/app/cyclingRecode/detail';
const STATISTICS = '/manager/v1/app/cyclingStatics/track_statics';
const ROUTE_LIST = '/manager/v1/app/route/list';
const WINDOW_S = 15 * 24 * 3600;

export function loadRideDetail(ebikeId: number | undefined): Promise<Record<string, unknown> | undefined> {
  return postQuietly(DETAIL, JsonTags.jsonObject, { data: { ebike_id: ebikeId ?? null } });
}

/** The 15 × 24 hours up to `nowMs`, in whole seconds rounded down. */
export function statisticsBody(ebikeId: number | undefined, nowMs: number): Record<string, unknown> {
  const end = Math.floor(nowMs / 1000);
  return { ebike_id: ebikeId ?? null, time_start: end - WINDOW_S, end_time: end };
}

export function loadRideStatistics(ebikeId: number | undefined, nowMs = Date.now()): Promise<Record<string, unknown> | undefined> {
  return postQuietly(STATISTICS, JsonTags.jsonObject, { data: statisticsBody(ebikeId, nowMs) });
}

/** The day from local midnight to 23:59:59 local time: 23 or 25 hours on a clock-change day. */
export function dayBody(ebikeId: number | undefined, day: string): Record<string, unknown> {
  return { ebike_id: ebikeId ?? null, start_time: SPUtils.getTimeInt(day), end_time: SPUtils.getTimeInt(`${day} 23:59:59`) };
}

/** The rides of one day, all in one reply: the backend does not page them. */
export function loadDayRides(ebikeId: number | undefined, day: string): Promise<LocusPageData | undefined> {
  return postQuietly(ROUTE_LIST, JsonTags.LocusPageData, { data: dayBody(ebikeId, day) });
}
