// The repair orders' backend paths and body shapes, and the vehicle-position request the
// new-order form makes before it asks for the outlets near the vehicle.
import { JsonTags } from '../../../records/json_tags';
import { postQuietly } from '../../home/controllers/quiet_post';
import type { RepairPageModel } from '../model/repair_model';
import { postForOutcome, type PostOutcome } from './answered_post';

export const REPAIR_PATHS = {
  list: '/manager/v1/app/repair/list',
  create: '/manager/v1/app/repair/create',
  position: '/manager/v1/app/signal/get_msg',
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

/** The vehicle's position as the backend stores it (WGS-84), unchecked: the caller converts it. */
export async function fetchVehiclePosition(vehicleId: number): Promise<{ lng: unknown; lat: unknown } | undefined> {
  const reply = await postQuietly(REPAIR_PATHS.position, JsonTags.jsonObject, { data: { ebike_id: vehicleId, cmd: 'Location' } });
  return reply && { lng: reply.lng, lat: reply.lat };
}

/** Files the order; answered only when the server took it. */
export function createRepair(params: Record<string, unknown>): Promise<PostOutcome<unknown>> {
  return postForOutcome(REPAIR_PATHS.create, JsonTags.jsonObject, params);
}
