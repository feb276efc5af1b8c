// A day of rides as the ride list path answers it: the envelope around a page of rides, each with its
// figures and its track of points (lng, lat, t, s, b). The points wander like a GPS on the road, so
// the numbers have the lengths a real reply has; the same seed gives the same text.

export interface DayOfRidesOptions {
  /** Roughly how long the text is to be, in bytes. */
  bytes: number;
  seed?: number;
}

const POINTS_PER_RIDE = 5000;

export function dayOfRidesText({ bytes, seed = 7 }: DayOfRidesOptions): string {
  const random = sequence(seed);
  const list: unknown[] = [];
  let length = 0;
  const dayStart = 1_766_678_400;
  for (let ride = 0; length < bytes; ride++) {
    const start = dayStart + 6 * 3600 + ride * 1800;
    let lng = 116.397128 + random() * 0.05;
    let lat = 39.916527 + random() * 0.05;
    const track = [];
    for (let i = 0; i < POINTS_PER_RIDE; i++) {
      lng += (random() - 0.3) * 0.0002;
      lat += (random() - 0.5) * 0.0002;
      track.push({
        lng: Number(lng.toFixed(6)),
        lat: Number(lat.toFixed(6)),
        t: start + i,
        s: Number((10 + random() * 15).toFixed(1)),
        b: Math.floor(random() * 360),
      });
    }
    const entry = {
      id: 90_000 + ride,
      ebike_id: 12,
      start_time: start,
      end_time: start + POINTS_PER_RIDE,
      start_name: '北京市东城区王府井大街255号',
      end_name: '北京市东城区东华门街道天安门',
      mileage: 15_000 + Math.floor(random() * 5000),
      avg_speed: 18,
      max_speed: 26,
      start_coordinate: track[0],
      end_coordinate: track[track.length - 1],
      track_list: track,
    };
    length += JSON.stringify(entry).length + 1;
    list.push(entry);
  }
  return JSON.stringify({ code: 0, msg: '成功', data: { total: list.length, list } });
}

/** A fixed sequence of pseudo-random numbers in [0, 1). */
function sequence(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 2 ** 32;
  };
}
