/*
 * Drives the map client through its public methods against in-memory transports, so no request
 * leaves the process. A helper installs a platform whose transport gives one canned reply, then
 * replaces the shared client instance, and it has to run before a test reads
 * `QVRMapManger.instance`. The tests then compare the recorded URL or body with what the service
 * expects, and the returned value with the reply. The failure cases feed broken replies or
 * arguments and expect a rejection, several of them also checking that the key stays out of the
 * captured logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/services';
import { createNullPlatform } from '../../platform/null_set';
import type { PlainReply } from '../../platform/plain_http/plain_http';
import { capturedLogs } from '../../test_support/log_capture';
import { CONVERT_FAILED, QVRMapManger } from './map_manger';
import { mapPoint } from './map_point';

/**
 * A distinctive text, so that finding it in the captured logs can only mean that a request's key
 * was written there.
 */
const KEY = 'map-key-7f3a';

/** The client against a transport that answers `reply`; the URLs it asked for. */
function answering(reply: PlainReply): string[] {
  // The transport keeps pushing to this same array after it is returned, so a test reads it once
  // the client call has settled.
  const asked: string[] = [];
  // A client method that posted instead of using GET would reject here rather than receive the
  // canned reply.
  installPlatform({ ...createNullPlatform(), plainHttp: { get: async (url) => (asked.push(url), reply), postJson: () => Promise.reject(new Error('unused')) } });
  // Without this the getter would build a client from the settings, or keep the one left by the
  // previous test, with another host and key.
  QVRMapManger.replaceInstance({ host: 'https://maps.example.invalid', key: KEY });
  return asked;
}

afterEach(() => vi.restoreAllMocks());

describe('a map point', () => {
  // Latitude is clamped, longitude is wrapped: 190 gives (190 + 180) % 360 = 10, less 180 is −170.
  // For −190 the remainder is −10, and the added 360 makes it 350, which gives 170.
  it.each([
    [91, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -190, 0, 170],
    [0, -180, 0, -180],
    [39.990475, 116.481499, 39.990475, 116.481499],
  ])('(%s, %s) is built as (%s, %s)', (lat, lng, latitude, longitude) => {
    // The comparison is exact, so the last row would show any rounding of a longitude that is
    // already in range.
    expect(mapPoint(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('converting one point', () => {
  it('asks for the GPS point longitude first and reads the reply\'s first location', async () => {
    const asked = answering({ status: 200, body: '{"status":"1","info":"ok","locations":"116.487585,39.991754"}' });
    // The arguments and the reply's text put longitude first, while `mapPoint` takes latitude
    // first; a missed swap on the way shows here.
    expect(await QVRMapManger.instance.convertLatLng(116.481499, 39.990475)).toEqual({ latitude: 39.991754, longitude: 116.487585 });
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe('https://maps.example.invalid/v3/assistant/coordinate/convert');
    // Spreading the parameters gives decoded pairs in the order sent, so the key's place at the
    // front is checked as well as the values.
    expect([...url.searchParams]).toEqual([['key', KEY], ['locations', '116.481499,39.990475'], ['coordsys', 'gps']]);
  });

  // The rows leave by different checks: the status, the absent "locations", a body that does not
  // parse, and "a,b", which becomes two NaN values.
  it.each([
    ['a status other than 200', { status: 500, body: '' }],
    ['the service\'s own refusal', { status: 200, body: '{"status":"0","info":"INVALID_USER_KEY","infocode":"10001"}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['locations that are not numbers', { status: 200, body: '{"status":"1","locations":"a,b"}' }],
  ])('fails on %s, and never logs the key', async (_name, reply) => {
    answering(reply);
    await expect(QVRMapManger.instance.convertLatLng(116.4, 39.9)).rejects.toThrow(CONVERT_FAILED);
    // The 500 row matters most here: that branch logs the request URL, and the key is masked only
    // in the copy made for the log.
    expect(capturedLogs().join('\n')).not.toContain(KEY);
  });
});

describe('bad coordinates', () => {
  it.each([
    ['absent', undefined, 39.9],
    ['null', 116.4, null],
    ['not a number', 'abc', 39.9],
    ['not finite', Number.NaN, 39.9],
    ['an object', { lng: 1 }, 39.9],
  ])('%s: fails before any request', async (_name, lng, lat) => {
    // The reply is a good one, so a rejection can come only from the check on the arguments.
    const asked = answering({ status: 200, body: '{"status":"1","locations":"1,1"}' });
    await expect(QVRMapManger.instance.convertLatLng(lng, lat)).rejects.toThrow(CONVERT_FAILED);
    expect(asked).toEqual([]);
  });

  it('takes a number written as text, as a reply may carry it', async () => {
    const asked = answering({ status: 200, body: '{"status":"1","locations":"116.4,39.9"}' });
    await QVRMapManger.instance.convertLatLng('116.39', 39);
    // Decimal text goes out as it was given, while the whole number 39 is written with a decimal
    // place, as 39.0.
    expect(new URL(asked[0]).searchParams.get('locations')).toBe('116.39,39.0');
  });
});

describe('reverse geocoding', () => {
  // The object under "regeocode" is handed back whole; the client checks that it is an object but
  // not what it contains.
  it('asks for the point longitude first within 1000 m and answers the "regeocode" object', async () => {
    const asked = answering({ status: 200, body: '{"status":"1","regeocode":{"formatted_address":"北京市东城区"}}' });
    expect(await QVRMapManger.instance.reverseGeocoding(mapPoint(39.9, 116.4))).toEqual({ formatted_address: '北京市东城区' });
    const url = new URL(asked[0]);
    expect(url.pathname).toBe('/v3/geocode/regeo');
    expect([...url.searchParams]).toEqual([['key', KEY], ['location', '116.4,39.9'], ['radius', '1000']]);
  });

  // These failures carry the same message as a failed conversion, since both methods throw
  // `CONVERT_FAILED`. In the last row the body parses and "regeocode" is present, but a string is
  // refused.
  it.each([
    ['a status other than 200', { status: 500, body: '' }],
    ['the service\'s own refusal', { status: 200, body: '{"status":"0","info":"INVALID_USER_KEY"}' }],
    ['a reply that is not JSON', { status: 200, body: 'oops' }],
    ['a "regeocode" that is not an object', { status: 200, body: '{"status":"1","regeocode":"x"}' }],
  ])('fails on %s, and never logs the key', async (_name, reply) => {
    answering(reply);
    await expect(QVRMapManger.instance.reverseGeocoding(mapPoint(39.9, 116.4))).rejects.toThrow(CONVERT_FAILED);
    expect(capturedLogs().join('\n')).not.toContain(KEY);
  });
});

describe('snapping a track to roads', () => {
  // Only the first point has a speed and a bearing, so the other two show what is sent when these
  // are absent.
  const track = [{ lng: 116.4, lat: 39.9, t: 1_700_000_000, s: 20, b: 90 }, { lng: 116.41, lat: 39.9, t: 1_700_000_005 }, { lng: 116.42, lat: 39.9, t: 1_700_000_012 }];
  // Paired with the track by index and of the same length, because a difference in length fails
  // before any request. The client takes positions from this list and times, speeds and bearings
  // from the track.
  const converted = track.map((p) => mapPoint(p.lat + 0.001, p.lng + 0.006));

  // The counterpart of `answering` for the one method that posts: here GET rejects. A post adds
  // two entries, the URL and then the body, so the first request is at indexes 0 and 1.
  function snapping(reply: PlainReply): unknown[] {
    const sent: unknown[] = [];
    installPlatform({ ...createNullPlatform(), plainHttp: { get: () => Promise.reject(new Error('unused')), postJson: async (url, body) => (sent.push(url, body), reply) } });
    QVRMapManger.replaceInstance({ host: 'https://maps.example.invalid', key: KEY });
    return sent;
  }

  it('sends the whole track with times from the first point and null for what is absent; drops points without "y"', async () => {
    // The middle point has no "y" and is filtered out before the number check, which would
    // otherwise fail the whole reply. Two points for three sent is accepted, unlike in the chunked
    // conversion, where the counts must match.
    const sent = snapping({ status: 200, body: '{"errcode":0,"data":{"points":[{"x":116.406,"y":39.901},{"x":1},{"x":116.416,"y":39.901}]}}' });
    expect(await QVRMapManger.instance.trajectoryCorrection(track, converted)).toEqual([mapPoint(39.901, 116.406), mapPoint(39.901, 116.416)]);
    expect(new URL(sent[0] as string).pathname).toBe('/v4/grasproad/driving');
    // The first time stays absolute and the later ones are offsets from it: 1,700,000,005 −
    // 1,700,000,000 = 5, and the third gives 12.
    expect((sent[1] as { tm: number; ag: unknown; sp: unknown }[]).map((p) => [p.tm, p.ag, p.sp])).toEqual([
      [1_700_000_000, 90, 20],
      [5, null, null],
      [12, null, null],
    ]);
  });

  // This method resolves with undefined on a bad status where the conversions reject, so a caller
  // has to handle both outcomes.
  it.each([
    ['a status other than 200 gives none', { status: 500, body: '' }, undefined],
  ])('%s', async (_name, reply, expected) => {
    snapping(reply);
    expect(await QVRMapManger.instance.trajectoryCorrection(track, converted)).toBe(expected);
  });

  // Both replies come with status 200, so it is their content that fails. The second point has a
  // "y" and passes the filter, then its text "1" is refused as a number.
  it.each([
    ['a reply without "data"', '{"errcode":30001}'],
    ['a point whose "x" is not a number', '{"data":{"points":[{"x":"1","y":2}]}}'],
  ])('fails on %s', async (_name, body) => {
    snapping({ status: 200, body });
    await expect(QVRMapManger.instance.trajectoryCorrection(track, converted)).rejects.toThrow();
  });
});

describe('searching places', () => {
  // The second place has the same province and city, so 北京市 is written once. The third lacks a
  // name, district and street, and each missing part counts as empty text instead of failing the
  // search.
  it('sends the text as one query value, no region, and writes the address without a repeated province', async () => {
    const asked = answering({
      status: 200,
      body: JSON.stringify({
        pois: [
          { name: '西湖', pname: '浙江省', cityname: '杭州市', adname: '西湖区', address: '龙井路1号', location: '120.15,30.25' },
          { name: '故宫', pname: '北京市', cityname: '北京市', adname: '东城区', address: '景山前街4号', location: '116.397,39.918' },
          { pname: '北京市', cityname: '北京市', location: '116.4,39.9' },
        ],
      }),
    });
    expect(await QVRMapManger.instance.searchAddtrssWithString('湖 & #1')).toEqual([
      { name: '西湖', address: '浙江省杭州市西湖区龙井路1号', latitude: 30.25, longitude: 120.15 },
      { name: '故宫', address: '北京市东城区景山前街4号', latitude: 39.918, longitude: 116.397 },
      { name: '', address: '北京市', latitude: 39.9, longitude: 116.4 },
    ]);
    const url = new URL(asked[0]);
    // This search puts the key right after the keywords, not first, and still sends the empty
    // region. The text holds "&" and "#", which would split the query or start a fragment if they
    // were not escaped.
    expect([...url.searchParams]).toEqual([['keywords', '湖 & #1'], ['key', KEY], ['region', '']]);
    expect(capturedLogs().join('\n')).not.toContain(KEY);
  });

  // One bad place fails the whole list. No message is matched because the location errors have a
  // text of their own, different from `CONVERT_FAILED`.
  it.each([
    ['a place without a location', '{"pois":[{"name":"a"}]}'],
    ['a location that is not two numbers', '{"pois":[{"name":"a","location":"x,1"}]}'],
    ['a reply without "pois"', '{"status":"0","info":"INVALID_USER_KEY"}'],
  ])('fails on %s', async (_name, body) => {
    answering({ status: 200, body });
    await expect(QVRMapManger.instance.searchAddtrssWithString('湖')).rejects.toThrow();
  });
});
