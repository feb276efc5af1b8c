import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../base/json/json_value';
import { debugPrint } from '../utils/log_utils';

/** Names what a reply's `data` is turned into, and how. */
export interface ReplyType<T> {
  readonly name: string;
  /** Gives no value for data of another shape; may throw on a record whose reader rejects it. */
  convert(value: JsonValue): T | undefined;
}

/** The one place where a reply's data meets the type registry: nothing leaves it as an error. */
export function convertReplyData<T>(type: ReplyType<T>, value: JsonValue | undefined): T | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return type.convert(value);
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    debugPrint(`asT<${type.name}> ${e.message} ${e.stack ?? ''}`);
    return undefined;
  }
}

function textForm(value: JsonValue): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.lexeme;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

export const ReplyTypes = {
  /** The decoded value itself. */
  json: { name: 'dynamic', convert: (v: JsonValue): JsonValue => v } satisfies ReplyType<JsonValue>,
  /** A JSON object as a map of its members; any other shape gives none. */
  map: {
    name: 'Map<String, dynamic>',
    convert: (v: JsonValue): JsonObject | undefined => (isJsonObject(v) ? v : undefined),
  } satisfies ReplyType<JsonObject>,
  /** A number written either way, or its decimal text; a fraction is cut off toward zero. */
  int: {
    name: 'int',
    convert(v: JsonValue): number | undefined {
      const text = textForm(v);
      if (text === undefined) return undefined;
      if (/^[+-]?\d+$/.test(text.trim())) return Number.parseInt(text, 10);
      const real = Number(text);
      return text.trim() !== '' && Number.isFinite(real) ? Math.trunc(real) : undefined;
    },
  } satisfies ReplyType<number>,
  /** A text, or the text form of a number or boolean. */
  text: { name: 'String', convert: textForm } satisfies ReplyType<string>,
  /** A record read by its reader from a JSON object. */
  record<T>(name: string, fromJson: (json: JsonObject) => T): ReplyType<T> {
    return {
      name,
      convert(v) {
        if (!isJsonObject(v)) {
          debugPrint(`${name} not found`);
          return undefined;
        }
        return fromJson(v);
      },
    };
  },
};
