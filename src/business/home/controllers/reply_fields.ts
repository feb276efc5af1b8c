import { jsonConvert } from '../../../base/json/json_convert';
import { ScalarTags } from '../../../base/json/json_tags';
import type { JsonObject, JsonValue } from '../../../base/json/json_value';

// The small reply maps of the dashboard's state paths: a member that is missing or of the wrong
// kind reads as no value, never as a crash.

function member(map: JsonObject | undefined, key: string): JsonValue | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

export function intField(map: JsonObject | undefined, key: string): number | undefined {
  return jsonConvert.convert(ScalarTags.int, member(map, key));
}

export function boolField(map: JsonObject | undefined, key: string): boolean | undefined {
  const value = member(map, key);
  return typeof value === 'boolean' ? value : undefined;
}

export function textField(map: JsonObject | undefined, key: string): string | undefined {
  const value = member(map, key);
  return typeof value === 'string' ? value : undefined;
}
