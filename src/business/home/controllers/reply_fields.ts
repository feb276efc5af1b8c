import { jsonConvert } from '../../../base/json/json_convert';
import { ScalarTags } from '../../../base/json/json_tags';
import { fromPlain, type PlainObject, type PlainValue } from '../../../base/json/json_value';

// The small reply maps of the dashboard's state paths: a member that is missing or of the wrong
// kind reads as no value, never as a crash.

function member(map: PlainObject | undefined, key: string): PlainValue | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The registry's lenient integer: 12, "12" and 12.7 all read 12. */
export function intField(map: PlainObject | undefined, key: string): number | undefined {
  const value = member(map, key);
  return value === undefined ? undefined : jsonConvert.convert(ScalarTags.int, fromPlain(value));
}

export function boolField(map: PlainObject | undefined, key: string): boolean | undefined {
  const value = member(map, key);
  return typeof value === 'boolean' ? value : undefined;
}

export function textField(map: PlainObject | undefined, key: string): string | undefined {
  const value = member(map, key);
  return typeof value === 'string' ? value : undefined;
}
