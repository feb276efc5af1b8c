// Turns a reply's decoded `data` into what the request asked for. A conversion never fails
// outward: every problem is printed and gives no value, and the caller sees a reply without data.
// Which records exist is not known here: a record's tag brings its reader (see records/json_tags).

import { debugPrint } from '../../utils/log_utils';
import { JsonFieldError, jsonTypeOf } from './field_kinds';
import { listOf, ScalarTags, type JsonTag } from './json_tags';
import { isJsonObject, toPlain, type JsonObject, type JsonValue } from './json_value';
import { parseBoolean, parseInteger, parseIsoDateTime, parseReal, textForm } from './scalar_coercion';

// The scalar rows of the list table, in its order; the registered records' rows follow them.
const scalarListElements: readonly JsonTag<unknown>[] = [
  ScalarTags.text,
  ScalarTags.int,
  ScalarTags.real,
  ScalarTags.bool,
  ScalarTags.dateTime,
];

export class JsonConvert {
  /** No value for a missing or null value, without a printed line; otherwise `asT`. */
  convert<T>(tag: JsonTag<T>, value: JsonValue | undefined): T | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(tag, value);
  }

  /** The value as `tag` asks, or no value after one printed line saying why. */
  asT<T>(tag: JsonTag<T>, value: JsonValue): T | undefined {
    try {
      return this.coerce(tag, value) as T | undefined;
    } catch (e) {
      const stack = e instanceof Error && e.stack !== undefined ? e.stack.replace(/\s*\n\s*/g, ' ') : '';
      debugPrint(`asT<${tag.name}> ${String(e)} ${stack}`);
      return undefined;
    }
  }

  private coerce(tag: JsonTag<unknown>, value: JsonValue): unknown {
    switch (tag.form) {
      case 'value':
        return toPlain(value);
      case 'text':
        return textForm(value);
      case 'int':
        // Unlike the other scalars, an unreadable integer is no value without a printed line.
        return parseInteger(textForm(value));
      case 'real': {
        const n = parseReal(textForm(value));
        if (n === undefined) throw new TypeError('not a number');
        return n;
      }
      case 'bool':
        return typeof value === 'boolean' ? value : parseBoolean(textForm(value));
      case 'dateTime': {
        const date = parseIsoDateTime(textForm(value));
        if (date === undefined) throw new TypeError('not an ISO 8601 date-time');
        return date;
      }
      case 'object':
        return isJsonObject(value) ? toPlain(value) : this.fromJsonAsT(tag, value);
      case 'list':
        if (tag.element?.form === 'value' && Array.isArray(value)) return toPlain(value);
        return this.fromJsonAsT(tag, value);
      case 'record':
        return this.fromJsonAsT(tag, value);
    }
  }

  private fromJsonAsT(tag: JsonTag<unknown>, value: JsonValue): unknown {
    if (Array.isArray(value)) return this.getListChildType(tag, value);
    if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${jsonTypeOf(value)}`);
    return this.fromJsonSingle(tag, value);
  }

  private fromJsonSingle(tag: JsonTag<unknown>, json: JsonObject): unknown {
    if (tag.form !== 'record' || tag.read === undefined) return notFound(tag);
    return tag.read(json);
  }

  private getListChildType(tag: JsonTag<unknown>, items: JsonValue[]): unknown {
    const element = tag.form === 'list' ? tag.element : undefined;
    if (element === undefined) return notFound(tag);
    if (scalarListElements.some((scalar) => scalar.name === element.name)) {
      // Nulls and unparsable elements are dropped, not fatal: a list of ids survives one bad id.
      return items.map((item) => this.convert(element, item)).filter((v) => v !== undefined);
    }
    const read = element.form === 'record' && element.listed ? element.read : undefined;
    if (read === undefined) return notFound(tag);
    return this.recordsOf(tag, read, items);
  }

  // A record the server got wrong is left out alone: a list of vehicles survives one bad vehicle.
  // The line names where the fault is and what kind of value sat there, never the value.
  private recordsOf(
    tag: JsonTag<unknown>,
    read: (json: JsonObject) => unknown,
    items: JsonValue[],
  ): unknown[] {
    const kept: unknown[] = [];
    items.forEach((item, i) => {
      try {
        if (!isJsonObject(item)) throw new JsonFieldError('', `expected object, got ${jsonTypeOf(item)}`);
        kept.push(read(item));
      } catch (e) {
        if (!(e instanceof JsonFieldError)) throw e;
        debugPrint(`${tag.name} leaves out ${e.within(i).message}`);
      }
    });
    return kept;
  }
}

function notFound(tag: JsonTag<unknown>): undefined {
  debugPrint(`${tag.name} not found`);
  return undefined;
}

/** The one converter. */
export const jsonConvert = new JsonConvert();

export { listOf, type JsonTag };
