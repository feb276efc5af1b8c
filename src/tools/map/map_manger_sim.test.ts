/*
 * Runs the track conversion over real HTTP against a simulated map service started once for the
 * file. Before each test the server state, the counters, the platform and the client are set up
 * afresh. A wrapper around the fetch transport records how many points a request carries and how
 * many requests overlap, which shows the chunking and the strict order. Expected positions come
 * from the gcoord package, so the results are checked against an independent conversion.
 */
import gcoord from 'gcoord';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_MAP_KEY } from '../../../sim/map/map_service';
import { startSimServer, type SimServer } from '../../../sim/server';
import { createNullPlatform } from '../../platform/null_set';
import { FetchPlainHttp } from '../../platform/plain_http/plain_http';
import { installPlatform } from '../../platform/services';
import { capturedLogs } from '../../test_support/log_capture';
import { CONVERT_FAILED, QVRMapManger } from './map_manger';

let sim: SimServer;
/** How many points each conversion request carried, and how many were in flight at once. */
let sizes: number[];
/**
 * A value above 1 would mean that a chunk was sent before the previous one was answered.
 */
let maxInFlight: number;
/** Runs after each reply has come in. */
let afterReply: () => void;

beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.state.reset('owner_two_vehicles');
  sizes = [];
  maxInFlight = 0;
  afterReply = () => undefined;
  const http = new FetchPlainHttp();
  let inFlight = 0;
  installPlatform({
    ...createNullPlatform(),
    plainHttp: {
      get: async (url) => {
        // Points are joined by "|", so the number of pieces is the number of points. The entry is
        // added at sending, so a request that later fails is counted too.
        sizes.push(new URL(url).searchParams.get('locations')!.split('|').length);
        maxInFlight = Math.max(maxInFlight, ++inFlight);
        // The callback runs on success and on failure, and before the client sees the reply, so a
        // hook can still change how the next chunk is answered.
        return http.get(url).finally(() => {
          inFlight--;
          afterReply();
        });
      },
      postJson: (url, body) => http.postJson(url, body),
    },
  });
  QVRMapManger.replaceInstance({ host: sim.url, key: SIM_MAP_KEY });
});

/** A track of n points walking east from Tiananmen, and its conversion by the published package. */
function track(n: number) {
  const points = Array.from({ length: n }, (_, i) => ({ lng: 116.39 + i * 0.0001, lat: 39.9 + i * 0.00005 }));
  const expected = points.map((p) => {
    // gcoord takes and returns longitude first.
    const [x, y] = gcoord.transform([p.lng, p.lat], gcoord.WGS84, gcoord.GCJ02);
    // The comparison is exact, so the package's result is rounded to six decimals to match the
    // reply's figures.
    return { latitude: Number(y.toFixed(6)), longitude: Number(x.toFixed(6)) };
  });
  return { points, expected };
}

describe('converting a track', () => {
  // 85 points make 40 + 40 + 5. An empty track yields no chunk and so no request, which leaves the
  // in-flight maximum at 0.
  it.each([
    [0, []],
    [40, [40]],
    [41, [40, 1]],
    [85, [40, 40, 5]],
  ])('%s points go in requests of %j, one after another, order kept', async (n, requests) => {
    const { points, expected } = track(n);
    expect(await QVRMapManger.instance.convertMoreLatLng(points)).toEqual(expected);
    expect(sizes).toEqual(requests);
    expect(maxInFlight).toBeLessThanOrEqual(1);
  });

  it('fails all when the second chunk is answered 500', async () => {
    afterReply = () => {
      // The single 500 is set up once the first reply is in, so it meets the second request.
      if (sizes.length === 1) sim.state.inject('/v3/assistant/coordinate/convert', { kind: 'status', status: 500 }, 1);
    };
    await expect(QVRMapManger.instance.convertMoreLatLng(track(85).points)).rejects.toThrow(CONVERT_FAILED);
    // The last chunk of 5 is never sent, and the 40 points already converted are not returned.
    expect(sizes).toEqual([40, 40]);
  });

  it('fails with a wrong key, and no log line holds the key', async () => {
    // Replaces the client from the setup for this test; the next setup puts the right key back.
    QVRMapManger.replaceInstance({ host: sim.url, key: 'wrong-key-3b9' });
    await expect(QVRMapManger.instance.convertMoreLatLng(track(3).points)).rejects.toThrow(CONVERT_FAILED);
    await expect(QVRMapManger.instance.convertLatLng(116.4, 39.9)).rejects.toThrow(CONVERT_FAILED);
    expect(capturedLogs().join('\n')).not.toMatch(/wrong-key-3b9|sim-amap-web-key/);
  });

  it('fails a point without a position before any request', async () => {
    await expect(QVRMapManger.instance.convertMoreLatLng([{ lng: 116.4, lat: 39.9 }, { lng: 116.4 }])).rejects.toThrow(CONVERT_FAILED);
    // The whole track is checked before it is cut into chunks, so the valid first point is not
    // sent either.
    expect(sizes).toEqual([]);
  });
});

describe('distance', () => {
  // One degree along the equator is 6,371,000 × π / 180 ≈ 111,195 m. The precision of −1 allows a
  // difference of less than 5 m.
  it.each([
    [39.9, 116.4, 39.9, 116.4, 0],
    [0, 0, 0, 1, 111_195],
  ])('(%s, %s) to (%s, %s) is about %s m', (lat1, lng1, lat2, lng2, metres) => {
    expect(QVRMapManger.instance.calculateDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, -1);
  });
});
