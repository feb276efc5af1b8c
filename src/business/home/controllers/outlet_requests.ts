import { JsonTags } from '../../../records/json_tags';
import type { MapPoint } from '../../../tools/map/map_point';
import type { ServePointData } from '../model/serve_point';
import { postQuietly } from './quiet_post';

const NEARBY_STORES = '/manager/v1/app/store/nearby_stores';

/** The service outlets near a point, sent as it is; undefined when the request failed. */
export function loadNearbyOutlets(point: MapPoint): Promise<ServePointData | undefined> {
  return postQuietly(NEARBY_STORES, JsonTags.ServePointData, { data: { coordinate: { lat: point.latitude, lng: point.longitude } } });
}
