import { coordinateNumber } from '../../../tools/map/coordinate_value';
import type { EbikeSet } from '../model/ebike_set';

/**
 * The fence centre the record stores, when it is one: numeric "lng" and "lat", the longitude not 0
 * (the backend's mark of none). Anything else is no centre: nothing is converted or drawn for it.
 */
export function storedFenceCentre(set: EbikeSet): { lng: number; lat: number } | undefined {
  const lng = coordinateNumber(set.fence_center?.lng);
  const lat = coordinateNumber(set.fence_center?.lat);
  return lng === undefined || lat === undefined || lng === 0 ? undefined : { lng, lat };
}
