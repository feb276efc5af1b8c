/*
 * Checks how `turnConfig` flattens grouped key and status items into switches, and that any
 * malformed part rejects the whole configuration. The console spy keeps the output quiet and also
 * serves to count the logged failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { parseJsonText } from '../../../base/json/json_value';
import { MotoConfig } from './moto_config';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const turn = (json: string) => MotoConfig.turnConfig(parseJsonText(json));

describe('MotoConfig.turnConfig', () => {
  it('lets a later item replace an earlier one of the same key, across groups', () => {
    const config = turn(
      '{"configs":{"base":[{"key":"cushion","status":1}],' +
        '"extra":[{"key":"cushion","status":0},{"key":"find_bike","status":1}]}}',
    );
    expect(config).toMatchObject({ cushion: 0, find_bike: 1 });
    expect(config?.gps).toBeUndefined();
  });

  // `wings` is dropped because the field table does not name it; `gps` beside it still counts.
  it('ignores keys that are no switch, a "__proto__" key included', () => {
    const config = turn(
      '{"configs":{"g":[{"key":"__proto__","status":1},{"key":"wings","status":1},{"key":"gps","status":1}]}}',
    );
    expect(config).toEqual(Object.assign(new MotoConfig(), { gps: 1 }));
  });

  // Empty is a valid configuration, unlike the undefined that a malformed one gives.
  it('gives every switch absent for an empty "configs"', () => {
    expect(turn('{"configs":{}}')).toEqual(new MotoConfig());
  });

  // The fraction row needs a parser that tells 1.0 from 1; `JSON.parse` would give the same number
  // for both.
  it.each([
    ['no "configs"', '{}'],
    ['"configs" as an array', '{"configs":[]}'],
    ['not an object at all', '"configs"'],
    ['a group that is no array', '{"configs":{"g":{"key":"gps","status":1}}}'],
    ['an item that is no object', '{"configs":{"g":[1]}}'],
    ['an item without "key"', '{"configs":{"g":[{"status":1}]}}'],
    ['a "key" that is no text', '{"configs":{"g":[{"key":3,"status":1}]}}'],
    ['a "status" as text', '{"configs":{"g":[{"key":"gps","status":"1"}]}}'],
    ['a "status" with a fraction', '{"configs":{"g":[{"key":"gps","status":1.0}]}}'],
    ['a missing "status"', '{"configs":{"g":[{"key":"gps"}]}}'],
  ])('gives no configuration for %s, and logs why', (_case, json) => {
    expect(turn(json)).toBeUndefined();
    // Just one entry per failure: the helpers only rethrow with a path, and the catch in
    // `turnConfig` does the logging.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
