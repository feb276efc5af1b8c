/*
 * Checks how a settings reply becomes an EbikeSet and what is written back. Replies go through the
 * project's own JSON parser as text, then through `fromSettingsReply`, which merges the nested
 * object with two top-level values or gives undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJsonText, toPlain, type JsonObject } from '../../../base/json/json_value';
import { EbikeSet } from './ebike_set';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const fromReply = (json: string) => EbikeSet.fromSettingsReply(parseJsonText(json) as JsonObject);

describe('EbikeSet', () => {
  it('reads "fly_car" as 0 when the settings object has none', () => {
    expect(EbikeSet.fromJson(parseJsonText('{"power_value":20}') as JsonObject)).toMatchObject({
      power_value: 20,
      fly_car: 0,
    });
    expect(new EbikeSet().fly_car).toBe(0);
  });

  // In the first row the nested `fly_car` 0 and `ebike_id` 5 give way to the top-level 1 and 9,
  // while `alarm`, which has no top-level source, stays 1.
  it.each<[string, string, Partial<EbikeSet>]>([
    [
      'takes the top-level values',
      '{"ebike_set":{"fly_car":0,"ebike_id":5,"alarm":1},"fly_car":1,"ebike_id":9}',
      { fly_car: 1, ebike_id: 9, alarm: 1 },
    ],
    ['uses 0 for missing top-level values', '{"ebike_set":{"fly_car":1}}', { fly_car: 0, ebike_id: 0 }],
    [
      'uses 0 for null top-level values',
      '{"ebike_set":{},"fly_car":null,"ebike_id":null}',
      { fly_car: 0, ebike_id: 0 },
    ],
  ])('from a settings reply %s', (_case, json, expected) => {
    expect(fromReply(json)).toMatchObject(expected);
  });

  it('keeps "fence_center" as the object it came as, its numbers plain', () => {
    const set = fromReply('{"ebike_set":{"fence_center":{"lng":113.9,"lat":22.5},"fence_radius":1000}}');
    expect(set!.fence_center).toEqual({ lng: 113.9, lat: 22.5 });
  });

  // A single bad member rejects the whole reply: the reader throws, and `fromSettingsReply`
  // catches that and returns undefined instead of a half-filled record.
  it.each([
    ['no "ebike_set"', '{"fly_car":1}'],
    ['"ebike_set" as text', '{"ebike_set":"{}"}'],
    ['a member of the wrong type', '{"ebike_set":{"power_value":"20"}}'],
    ['"fence_center" as an array', '{"ebike_set":{"fence_center":[113,22]}}'],
    ['a top-level "fly_car" as text', '{"ebike_set":{},"fly_car":"1"}'],
  ])('gives none for a reply with %s', (_case, json) => {
    expect(fromReply(json)).toBeUndefined();
  });

  it('writes the thirteen settings keys only', () => {
    const set = fromReply('{"ebike_set":{"power_value":20},"ebike_id":9}')!;
    // `fencePoint` and the `ebike_id` 9 above are both set, yet neither may appear among the keys,
    // as the field table leaves them out. The array comparison fixes the key order too.
    set.fencePoint = { latitude: 22.5, longitude: 113.9 };
    const json = set.toJson();
    expect(Object.keys(json)).toEqual([
      'power_warn',
      'power_value',
      'leave_lock',
      'leave_countdown',
      'open_lock',
      'open_lock_distance',
      'hitchs_up',
      'alarm',
      'electronic_fence',
      'fence_center',
      'fence_radius',
      'vibration_sensitivity',
      'fly_car',
    ]);
    // An absent setting is written as null rather than dropped.
    expect(toPlain(json)).toMatchObject({ power_value: 20, fly_car: 0, power_warn: null });
  });
});
