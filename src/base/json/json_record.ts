// Records declare their fields once, in a table of JSON key → field kind; the table's order is the
// writer's key order. Reading and writing are done here, the same way for every record.

import { readMember, recordList, truncInt, type FieldKind, type WritableRecord } from './field_kinds';
import type { JsonObject } from './json_value';

type DataKeys<R> = { [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];

/**
 * One kind per JSON field of `R`, in writer order. `Memory` names fields that live in memory only
 * and never cross the API; the type check makes the table cover every other field exactly.
 */
export type FieldTable<R, Memory extends keyof R = never> = {
  [K in Exclude<DataKeys<R>, Memory>]-?: FieldKind<NonNullable<R[K]>>;
};

export interface RecordJson<R> {
  /**
   * Fills `target` from `json`: a missing or null member leaves the field as the constructor set
   * it (absent, or its default); members the table does not list are ignored.
   */
  read(target: R, json: JsonObject): R;
  /** Every key of the table in its order; an absent field is written as null. */
  write(source: R): JsonObject;
}

// Walking a table only needs each entry as some kind of some value, and each record as its fields.
type AnyTable = Record<string, FieldKind<unknown>>;
type Fields = Record<string, unknown>;

export function recordFields<R extends object, Memory extends keyof R = never>(
  table: FieldTable<R, Memory>,
): RecordJson<R> {
  const entries = Object.entries(table as AnyTable);
  return {
    read(target, json) {
      const fields = target as Fields;
      for (const [key, kind] of entries) {
        const value = readMember(json, key, kind);
        if (value !== undefined) fields[key] = value;
      }
      return target;
    },
    write(source) {
      const fields = source as Fields;
      const out: JsonObject = {};
      for (const [key, kind] of entries) {
        const value = fields[key];
        out[key] = value === undefined || value === null ? null : kind.write(value);
      }
      return out;
    },
  };
}

/**
 * The one form of every paged list reply: "total" (any number, cut toward zero) and "list". A
 * missing "list" stays absent, which the screens treat differently from an empty one.
 */
export abstract class PageData<T extends WritableRecord> {
  total?: number;
  list?: T[];

  protected abstract readElement(json: JsonObject): T;

  private json(): RecordJson<PageData<T>> {
    return recordFields<PageData<T>>({ total: truncInt, list: recordList((json) => this.readElement(json)) });
  }

  protected read(json: JsonObject): this {
    this.json().read(this, json);
    return this;
  }

  toJson(): JsonObject {
    return this.json().write(this);
  }
}
