import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/services';
import { createNullPlatform } from '../../platform/null_set';
import type { PlainReply } from '../../platform/plain_http/plain_http';
import { capturedLogs } from '../../test_support/log_capture';
import { CONVERT_FAILED, QVRMapManger } from './map_manger';
import { mapPoint } from './map_point';

const KEY = 'map-key-7f3a';

/** The client against a transport that answers `reply`; the URLs it asked for. */
function answering(reply: PlainReply): string[] {
  const asked: string[] = [];
  installPlatform({ ...createNullPlatform(), plainHttp: { get: async (url) => (asked.push(url), reply), postJson: () => Promise.reject(new Error('unused')) } });
  QVRMapManger.replaceInstance({ host: 'https://maps.example.invalid', key: KEY });
  return asked;
}

afterEach(() => vi.restoreAllMocks());

describe('a map point', () => {
  it.each([
    [91, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [39.990475, 116.481499, 39.990475, 116.481499],
  ])('(%s, %s) is built as (%s, %s)', (lat, lng, latitude, longitude) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('converting one point', () => {
  it('asks for the GPS point longitude first and reads the reply\'s first location', async () => {
    const asked = answering({ status: 200, body: '{"status":"1","info":"ok","locations":"116.487585,39.991754"}' });
    expect(await QVRMapManger.instance.convertLatLng(116.481499, 39.990475)).toEqual({ latitude: 39.991754, longitude: 116.487585 });
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe('https://maps.example.invalid/v3/assistant/coordinate/convert');
    expect([...url.searchParams]).toEqual([['key', KEY], ['locations', '116.481499,39.990475'], ['coordsys', 'gps']]);
  });

  it.each([
    ['a status other than 200', { status: 500, body: '' }],
    ['the service\'s own refusal', { status: 200, body: '{"status":"0","info":"INVALID_USER_KEY","infocode":"10001"}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['locations that are not numbers', { status: 200, body: '{"status":"1","locations":"a,b"}' }],
  ])('fails on %s, and never logs the key', async (_name, reply) => {
    answering(reply);
    await expect(QVRMapManger.instance.convertLatLng(116.4, 39.9)).rejects.toThrow(CONVERT_FAILED);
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
    const asked = answering({ status: 200, body: '{"status":"1","locations":"1,1"}' });
    await expect(QVRMapManger.instance.convertLatLng(lng, lat)).rejects.toThrow(CONVERT_FAILED);
    expect(asked).toEqual([]);
  });

  it('takes a number written as text, as a reply may carry it', async () => {
    const asked = answering({ status: 200, body: '{"status":"1","locations":"116.4,39.9"}' });
    await QVRMapManger.instance.convertLatLng('116.39', 39);
    expect(new URL(asked[0]).searchParams.get('locations')).toBe('116.39,39.0');
  });
});

describe('reverse geocoding', () => {
  it('asks for the point longitude first within 1000 m and answers the "regeocode" object', async () => {
    const asked = answering({ status: 200, body: '{"status":"1","regeocode":{"formatted_address":"北京市东城区"}}' });
    expect(await QVRMapManger.instance.reverseGeocoding(mapPoint(39.9, 116.4))).toEqual({ formatted_address: '北京市东城区' });
    const url = new URL(asked[0]);
    expect(url.pathname).toBe('/v3/geocode/regeo');
    expect([...url.searchParams]).toEqual([['key', KEY], ['location', '116.4,39.9'], ['radius', '1000']]);
  });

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
