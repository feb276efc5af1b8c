// The theft reports' backend paths and body shapes.
import { JsonTags } from '../../../records/json_tags';
import type { LoseModel, LosePageData } from '../model/lose_model';
import { postForOutcome, type PostOutcome } from './answered_post';

export const LOSE_PATHS = {
  list: '/manager/v1/lose/list',
  detail: '/manager/v1/lose/detail',
  create: '/manager/v1/lose/create',
  unlock: '/manager/v1/app/lose/unlock',
} as const;

/** A page of the history holds up to this many reports. */
export const LOSE_PAGE_SIZE = 20;

/** What a new report says; the body keys follow in this order. */
export interface NewLoseReport {
  ebike_id: number;
  /** UNIX seconds. */
  lose_time: number;
  addr: string;
  desc: string;
  /** 1 the vehicle, 2 its battery. */
  lose_type: number;
}

export function fetchLosePage(index: number): Promise<PostOutcome<LosePageData>> {
  return postForOutcome(LOSE_PATHS.list, JsonTags.LosePageData, { index, size: LOSE_PAGE_SIZE });
}

export function fetchLoseDetail(ebikeId: number): Promise<PostOutcome<LoseModel>> {
  return postForOutcome(LOSE_PATHS.detail, JsonTags.LoseModel, { ebike_id: ebikeId });
}

export function createLoseReport(report: NewLoseReport): Promise<PostOutcome<unknown>> {
  const { ebike_id, lose_time, addr, desc, lose_type } = report;
  return postForOutcome(LOSE_PATHS.create, JsonTags.jsonObject, { ebike_id, lose_time, addr, desc, lose_type });
}

export function liftLoseReport(ebikeId: number): Promise<PostOutcome<unknown>> {
  return postForOutcome(LOSE_PATHS.unlock, JsonTags.jsonObject, { ebike_id: ebikeId });
}
