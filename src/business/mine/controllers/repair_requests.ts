// The repair orders' backend paths and body shapes, and the vehicle-position and nearby-outlet
// requests the new-order form makes.
import { JsonTags } from '../../../records/json_tags';
import type { MapPoint } from '../../../tools/map/map_point';
import { postQuietly } from '../../home/controllers/quiet_post';
import type { ServePointData } from '../../home/model/serve_point';
import type { RepairPageModel } from '../model/repair_model';
import { postForOutcome, type PostOutcome } from './answered_post';

export const REPAIR_PATHS = {
  list: '/manager/v1/app/repair/list',
  create: '/manager/v1/app/repair/create',
  position: '/manager/v1/app/signal/get_msg',
  outlets: '/manager/v1/app/store/nearby_stores',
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

/** The outlets near a point in map coordinates. */
export function fetchNearbyOutlets(point: MapPoint): Promise<ServePointData | undefined> {
  return postQuietly(REPAIR_PATHS.outlets, JsonTags.ServePointData, { data: { coordinate: { lat: point.latitude, lng: point.longitude } } });
}

/** Files the order; answered only when the server took it. */
export function createRepair(params: Record<string, unknown>): Promise<PostOutcome<unknown>> {
  return postForOutcome(REPAIR_PATHS.create, JsonTags.jsonObject, params);
}
