/*
 * Checks the coordinate transform against the gcoord library, then the phone's location client
 * against a fake plugin, and last the scripted location of the simulated build. The fake plugin
 * hands out watch ids and lets a test fire fixes or errors and delay the set-up of a watch. Since
 * clients start asynchronously, tests wait for an observable effect or advance fake timers before
 * they assert.
 */
import gcoord from 'gcoord';
import type { Position } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocation, type GeolocationPort } from './capacitor_location';
import { wgs84ToGcj02 } from './gcj02_transform';
import type { LocationResult } from './location';
import { SimulatedLocation, simLocationFixes } from './simulated_location';

describe('the WGS-84 to GCJ-02 transform', () => {
  it('agrees with gcoord across a grid of the mainland to 1e-9 degrees', () => {
    // The grid has 25 longitudes (74 to 134) and 20 latitudes (18.25 to 51.5), 500 points, all
    // within the transform's offset box. A difference of 1e-9 degrees of latitude is about a tenth
    // of a millimetre.
    for (let lng = 74; lng <= 134; lng += 2.5) {
      for (let lat = 18.25; lat <= 53; lat += 1.75) {
        const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
        const ours = wgs84ToGcj02(lng, lat);
        expect(Math.abs(ours.lng - x)).toBeLessThan(1e-9);
        expect(Math.abs(ours.lat - y)).toBeLessThan(1e-9);
      }
    }
  });

  it.each([
    ['New York', -74.006, 40.7128],
    ['Sydney', 151.2093, -33.8688],
    ['the null island', 0, 0],
    ['Moscow', 37.6173, 55.7558],
  ])('leaves a point far outside unchanged (%s)', (_where, lng, lat) => {
    // Exact equality holds because the transform returns its input early. Moscow's latitude of
    // 55.7558 is still under the 55.8271 limit, so its longitude alone puts it outside.
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat });
  });
});

/** The plugin as a phone runs it: watches by id, with the callbacks a test fires. */
function phoneGeolocation() {
  const watches = new Map<string, { options: Parameters<GeolocationPort['watchPosition']>[0]; callback: Parameters<GeolocationPort['watchPosition']>[1] }>();
  const cleared: string[] = [];
  let ids = 0;
  let hold: Promise<void> = Promise.resolve();
  const port: GeolocationPort = {
    watchPosition: vi.fn(async (options, callback) => {
      // Lets a test keep a watch in its set-up phase: no id exists and no callback is registered
      // until the held promise resolves.
      await hold;
      const id = `w${++ids}`;
      watches.set(id, { options, callback });
      return id;
    }),
    clearWatch: vi.fn(async ({ id }) => {
      cleared.push(id);
      watches.delete(id);
    }),
  };
  const fix = (lng: number, lat: number): Position => ({ timestamp: 1, coords: { latitude: lat, longitude: lng, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null } });
  return {
    port,
    watches,
    cleared,
    fix,
    holdWatches: (until: Promise<void>) => (hold = until),
    // Reaches the watches registered at that moment; cleared ones have left the map.
    fire: (position: Position | null, error?: unknown) => [...watches.values()].forEach((w) => w.callback(position, error)),
  };
}

describe('the phone location client', () => {
  it('watches with high accuracy and gives each fix converted to the map coordinates', async () => {
    const phone = phoneGeolocation();
    const client = new CapacitorLocation(async () => phone.port).createClient();
    const results: LocationResult[] = [];
    const heard = client.results((r) => results.push(r));
    // Set before start, because the client reads its options when a run begins.
    client.setOptions({ intervalMs: 2000 });
    client.start();
    // start() returns before the plugin is loaded and the watch registered, so firing a fix right
    // away would reach nobody.
    await vi.waitFor(() => expect(phone.watches.size).toBe(1));
    expect([...phone.watches.values()][0].options).toMatchObject({ enableHighAccuracy: true, interval: 2000 });
    phone.fire(phone.fix(116.391, 39.9075));
    const expected = gcoord.transform([116.391, 39.9075], gcoord.WGS84, gcoord.GCJ02);
    expect(results[0].longitude).toBeCloseTo(expected[0], 9);
    expect(results[0].latitude).toBeCloseTo(expected[1], 9);
    // Without a position the client builds an error result, keeping the error's string code and
    // its message.
    phone.fire(null, Object.assign(new Error('location unavailable'), { code: 'OS-PLUG-GLOC-0002' }));
    expect(results[1]).toEqual({ errorCode: 'OS-PLUG-GLOC-0002', errorInfo: 'location unavailable' });
    client.stop();
    await vi.waitFor(() => expect(phone.cleared).toEqual(['w1']));
    heard.cancel();
  });

  it('clears a watch that was still being set up when it stopped, and delivers nothing of it', async () => {
    const phone = phoneGeolocation();
    let release = () => undefined as void;
    // A promise's executor runs synchronously, so release is already the real resolver when it is
    // called below.
    phone.holdWatches(new Promise<void>((r) => (release = r)));
    const client = new CapacitorLocation(async () => phone.port).createClient();
    const results: LocationResult[] = [];
    client.results((r) => results.push(r));
    client.start();
    // No watch id is known yet. The client chains the clearing to the pending set-up, so w1 is
    // cleared as soon as its id arrives.
    client.destroy();
    release();
    await vi.waitFor(() => expect(phone.cleared).toEqual(['w1']));
    phone.fire(phone.fix(116.391, 39.9075));
    expect(results).toEqual([]);
    client.start();
    expect(phone.port.watchPosition).toHaveBeenCalledTimes(1);
  });

  it('reports a plugin that cannot watch as a result without a position', async () => {
    const client = new CapacitorLocation(async () => ({ watchPosition: () => Promise.reject(new Error('denied')), clearWatch: async () => undefined })).createClient();
    const results: LocationResult[] = [];
    client.results((r) => results.push(r));
    client.start();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    client.stop();
    // The rejected error carries no code, so the result falls back to 'UNKNOWN' and keeps the
    // message.
    expect(results).toEqual([{ errorCode: 'UNKNOWN', errorInfo: 'denied' }]);
  });
});

describe('the simulated location', () => {
  afterEach(() => {
    // Restored even when a test fails, so that the tests after it do not inherit the fake clock.
    vi.useRealTimers();
  });

  it('plays the script from the first fix at each start, one per interval, and stops at the end', async () => {
    vi.useFakeTimers();
    const location = new SimulatedLocation();
    // The entry without a position takes a turn of its own, like a fix.
    location.script([{ latitude: 1, longitude: 2 }, { errorCode: 12 }, { latitude: 3, longitude: 4 }]);
    const client = location.createClient();
    const results: LocationResult[] = [];
    client.results((r) => results.push(r));
    client.setOptions({ intervalMs: 1000 });
    client.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([{ latitude: 1, longitude: 2 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(results).toHaveLength(2);
    client.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toHaveLength(2);
    client.start();
    // Fixes come at 0, 1000 and 2000 ms after the restart, so 2000 ms plays all three from the
    // beginning.
    await vi.advanceTimersByTimeAsync(2000);
    expect(results.slice(2)).toEqual([{ latitude: 1, longitude: 2 }, { errorCode: 12 }, { latitude: 3, longitude: 4 }]);
    // Running out of script ends the fixes, not the run; the client counts as running until it is
    // stopped or destroyed.
    expect(client.isRunning).toBe(true);
    client.destroy();
    expect(location.clients).toEqual([client]);
  });

  it('gives one fix and stops when asked for a single one', async () => {
    const location = new SimulatedLocation(async () => [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]);
    const client = location.createClient();
    const results: LocationResult[] = [];
    client.results((r) => results.push(r));
    client.setOptions({ onceLocation: true });
    client.start();
    // Nobody calls stop here: the client ends its own run after the first of the two fixes.
    await vi.waitFor(() => expect(client.isRunning).toBe(false));
    expect(results).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  // Entries that are not plain records are left out, the array [1] included, while a record with
  // only a latitude is kept. A refusal gives an empty list instead of an error.
  it.each([
    ['a list of results', 200, { fixes: [{ latitude: 1 }, 'text', [1], null] }, [{ latitude: 1 }]],
    ['no list', 200, { fixes: 'none' }, []],
    ['a refusal', 500, { error: 'x' }, []],
  ])('reads the sim control (%s)', async (_what, status, body, expected) => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(body), { status }));
    await expect(simLocationFixes(() => 'http://127.0.0.1:1/page', fetchFn)()).resolves.toEqual(expected);
    // The control's path is absolute, so the page's own /page is replaced and only its origin is
    // kept.
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:1/__sim/location');
  });
});
