// A request names the type it wants by a tag, since TypeScript's generics are gone at run time.
// The converter decides by a tag's form; a record's tag carries the record's reader, so the
// generic machinery never needs to know which records exist.

import type { JsonObject, PlainObject, PlainValue } from './json_value';

export type TagForm = 'text' | 'int' | 'real' | 'bool' | 'dateTime' | 'value' | 'object' | 'record' | 'list';

export interface JsonTag<T> {
  /** The type's name, as the registry's rows and its printed lines give it. */
  readonly name: string;
  readonly form: TagForm;
  /** The element type of a list. */
  readonly element?: JsonTag<unknown>;
  /** A registered record's reader; a record tag without one is unknown to the converter. */
  readonly read?: (json: JsonObject) => T;
  /** Whether a list of this record may be asked for. */
  readonly listed?: boolean;
  /** Carries `T` for the type checker only; never set. */
  readonly type?: T;
}

/** A record known by name; only one given its reader can be converted. */
export function recordTag<T>(name: string, read?: (json: JsonObject) => T, listed = false): JsonTag<T> {
  return { name, form: 'record', read, listed };
}

export function listOf<E>(element: JsonTag<E>): JsonTag<E[]> {
  return { name: `${element.name}[]`, form: 'list', element };
}

export const ScalarTags = {
  text: { name: 'text', form: 'text' } as JsonTag<string>,
  int: { name: 'integer', form: 'int' } as JsonTag<number>,
  real: { name: 'real', form: 'real' } as JsonTag<number>,
  bool: { name: 'boolean', form: 'bool' } as JsonTag<boolean>,
  dateTime: { name: 'DateTime', form: 'dateTime' } as JsonTag<Date>,
  /** The value itself, whatever it is, in its plain form. */
  jsonValue: { name: 'JsonValue', form: 'value' } as JsonTag<PlainValue>,
  /** A JSON object as it came, in its plain form (the raw map of a reply). */
  jsonObject: { name: 'JsonObject', form: 'object' } as JsonTag<PlainObject>,
} as const;
