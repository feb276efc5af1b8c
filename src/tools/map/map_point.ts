/** A point in the map's GCJ-02 coordinates, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * Every map point is built so: the latitude clamped to −90…90, the longitude wrapped into
 * −180 (inclusive) … 180 (exclusive), so 180 becomes −180.
 */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  // A longitude already in range is kept exactly: the arithmetic of the wrap would round it.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

