// The repair orders' backend paths and body shapes.
import { JsonTags } from '../../../records/json_tags';
import type { RepairPageModel } from '../model/repair_model';
import { postForOutcome, type PostOutcome } from './answered_post';

export const REPAIR_PATHS = {
  list: '/manager/v1/app/repair/list',
  create: '/manager/v1/app/repair/create',
} as const;

/** A page of a tab holds up to this many orders; a shorter page is the last. */
export const REPAIR_PAGE_SIZE = 20;

/** The list request of page `index` (the first is 1); "status" only for a tab of one state. */
export function repairListBody(index: number, status: number | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { index, size: REPAIR_PAGE_SIZE };
  if (status !== undefined) body.status = status;
  return body;
}

export function fetchRepairPage(index: number, status: number | undefined): Promise<PostOutcome<RepairPageModel>> {
  return postForOutcome(REPAIR_PATHS.list, JsonTags.RepairPageModel, repairListBody(index, status));
}
