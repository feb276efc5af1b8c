// How each kind of record field is read from and written to JSON. Every record reader goes
// through these, so a kind behaves the same in every record. Readers throw `JsonFieldError`; the
// converter catches it and drops the record: a reply of one record, or that record of a list.

import {
  JsonNumber,
  fromPlain,
  isJsonObject,
  toPlain,
  type JsonObject,
  type JsonValue,
  type PlainObject,
  type PlainValue,
} from './json_value';

/** A member of the wrong JSON type; `path` leads from the record to the member ("details[1].type"). */
export class JsonFieldError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'JsonFieldError';
  }

  /** The same problem seen from the enclosing member. */
  within(step: string | number): JsonFieldError {
    const head = typeof step === 'number' ? `[${step}]` : step;
    const tail = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new JsonFieldError(head + tail, this.problem);
  }
}

/** The member `key` of `json`; null when it is missing (a missing member reads like a null one). */
export function memberOf(json: JsonObject, key: string): JsonValue {
  return Object.hasOwn(json, key) ? json[key] : null;
}

/** The member `key` of `json` read by `kind`; undefined when missing or null. */
export function readMember<T>(json: JsonObject, key: string, kind: FieldKind<T>): T | undefined {
  const value = memberOf(json, key);
  if (value === null) return undefined;
  try {
    return kind.read(value);
  } catch (e) {
    throw e instanceof JsonFieldError ? e.within(key) : e;
  }
}

export interface FieldKind<T> {
  /** Reads a present member; throws `JsonFieldError` on a value of another kind (null included). */
  read(value: JsonValue): T;
  write(value: T): JsonValue;
}

// Names the JSON type of an offending value, never the value: replies carry tokens and phone
// numbers, and the message ends up in the debug log.
export function jsonTypeOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber)
    return value.isIntegerLexeme ? 'integer' : 'number with fraction or exponent';
  if (Array.isArray(value)) return 'array';
  if (isJsonObject(value)) return 'object';
  return typeof value === 'boolean' ? 'boolean' : 'text';
}

function mismatch(expected: string, value: JsonValue): JsonFieldError {
  return new JsonFieldError('', `expected ${expected}, got ${jsonTypeOf(value)}`);
}

// Numbers are held as JS numbers; past 2^53 an id would silently change, so such a number is refused
// like any other unreadable member.
function safeInteger(n: number, value: JsonValue): number {
  if (!Number.isSafeInteger(n))
    throw new JsonFieldError('', `integer out of range, got ${jsonTypeOf(value)}`);
  return n === 0 ? 0 : n;
}

const writeNumber = (n: number): JsonValue => (Number.isFinite(n) ? new JsonNumber(String(n)) : null);

export const text: FieldKind<string> = {
  read(value) {
    if (typeof value !== 'string') throw mismatch('text', value);
    return value;
  },
  write: (value) => value,
};

/** A number written without fraction or exponent: 1 is read, 1.0 and "1" are refused. */
export const exactInt: FieldKind<number> = {
  read(value) {
    if (!(value instanceof JsonNumber) || !value.isIntegerLexeme) throw mismatch('integer', value);
    return safeInteger(value.value, value);
  },
  write: writeNumber,
};

/** Any number, the fraction cut off toward zero (2.9 is 2, -2.9 is -2). */
export const truncInt: FieldKind<number> = {
  read(value) {
    if (!(value instanceof JsonNumber)) throw mismatch('number', value);
    return safeInteger(Math.trunc(value.value), value);
  },
  write: writeNumber,
};

export const real: FieldKind<number> = {
  read(value) {
    if (!(value instanceof JsonNumber) || !Number.isFinite(value.value))
      throw mismatch('finite number', value);
    return value.value;
  },
  write: writeNumber,
};

export const bool: FieldKind<boolean> = {
  read(value) {
    if (typeof value !== 'boolean') throw mismatch('boolean', value);
    return value;
  },
  write: (value) => value,
};

/** A JSON object kept as decoded, for readers that walk it further. */
export const jsonObject: FieldKind<JsonObject> = {
  read(value) {
    if (!isJsonObject(value)) throw mismatch('object', value);
    return value;
  },
  write: (value) => value,
};

/** An array of any JSON values, nulls included, kept as decoded, for readers that walk it further. */
export const jsonList: FieldKind<JsonValue[]> = {
  read(value) {
    if (!Array.isArray(value)) throw mismatch('array', value);
    return value;
  },
  write: (value) => value,
};

/** A JSON object the app reads as a raw map, in its plain form; written back as it was read. */
export const plainObject: FieldKind<PlainObject> = {
  read: (value) => toPlain(jsonObject.read(value)),
  write: fromPlain,
};

/** An array of any JSON values the app reads raw, in their plain form. */
export const plainList: FieldKind<PlainValue[]> = {
  read: (value) => toPlain(jsonList.read(value)),
  write: fromPlain,
};

/** An array whose every element is of one kind; one bad element (a null too) fails the whole list. */
function arrayOf<T>(element: FieldKind<T>): FieldKind<T[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw mismatch('array', value);
      return value.map((item, i) => {
        try {
          return element.read(item);
        } catch (e) {
          throw e instanceof JsonFieldError ? e.within(i) : e;
        }
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

export const textList: FieldKind<string[]> = arrayOf(text);

/** What a nested record offers: its own reader and writer. */
export interface WritableRecord {
  toJson(): JsonObject;
}

/** A nested record, read by its own reader from a JSON object. */
export function record<R extends WritableRecord>(fromJson: (json: JsonObject) => R): FieldKind<R> {
  return {
    read(value) {
      if (!isJsonObject(value)) throw mismatch('object', value);
      return fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

export function recordList<R extends WritableRecord>(fromJson: (json: JsonObject) => R): FieldKind<R[]> {
  return arrayOf(record(fromJson));
}
