import gcoord from 'gcoord';

/** A WGS-84 point as the sim's map service converts it for the map, to its six decimals. */
export function converted(lng: number, lat: number): { latitude: number; longitude: number } {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: Number(y.toFixed(6)), longitude: Number(x.toFixed(6)) };
}
