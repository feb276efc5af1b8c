// Replies are decoded by us rather than by JSON.parse, because the registry's integer kinds must
// tell a number written "1" from one written "1.0", and JSON.parse forgets how a number was written.
// That distinction matters only inside the typed conversion: what app code is handed as a raw map
// is a plain value, its numbers ordinary JS numbers.

import { debugPrint } from '../../utils/log_utils';

/** A JSON number with the text it was written as. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}

  get value(): number {
    return Number(this.lexeme);
  }

  /** Written without a fraction or exponent, like "12" or "-3". */
  get isIntegerLexeme(): boolean {
    return /^-?\d+$/.test(this.lexeme);
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded value as app code reads it: numbers are JS numbers. */
export type PlainValue = null | boolean | number | string | PlainValue[] | PlainObject;
export interface PlainObject {
  [key: string]: PlainValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/** Decodes JSON text; throws SyntaxError on anything that is not exactly one JSON value. */
export function parseJsonText(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at ${i}`);
  };
  const ws = (): void => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    return number();
  };
  const literal = <T extends JsonValue>(word: string, v: T): T => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    return fail('unexpected token');
  };
  const number = (): JsonNumber => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('unexpected token');
    i += m[0].length;
    return new JsonNumber(m[0]);
  };
  const string = (): string => {
    i++;
    let out = '';
    for (;;) {
      if (i >= text.length) return fail('unterminated string');
      const c = text[i++];
      if (c === '"') return out;
      if (c === '\\') {
        const e = text[i++];
        const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
        if (e in simple) out += simple[e];
        else if (e === 'u') {
          const hex = text.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) return fail('bad escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
        } else return fail('bad escape');
      } else if (c < ' ') return fail('control character in string');
      else out += c;
    }
  };
  const array = (): JsonValue[] => {
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === ']') {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        return out;
      } else return fail('expected , or ]');
    }
  };
  const object = (): JsonObject => {
    i++;
    const out: JsonObject = {};
    ws();
    if (text[i] === '}') {
      i++;
      return out;
    }
    for (;;) {
      ws();
      if (text[i] !== '"') return fail('expected key');
      const key = string();
      ws();
      if (text[i++] !== ':') return fail('expected :');
      Object.defineProperty(out, key, { value: value(), enumerable: true, writable: true, configurable: true });
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        return out;
      } else return fail('expected , or }');
    }
  };
  const result = value();
  ws();
  if (i !== text.length) fail('trailing characters');
  return result;
}

/** Turns an ordinary JS value (a record's writer output, a request body) into a JsonValue. */
export function fromPlain(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? new JsonNumber(String(v)) : null;
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(fromPlain);
  if (typeof v === 'object') {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      Object.defineProperty(out, k, { value: fromPlain(x), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return null;
}

/**
 * The plain form of a decoded value: numbers become JS numbers. An integer past 2^53 (or a number
 * past the range of any) cannot be held exactly; rounded it could pass for another id, so it
 * becomes null, with a line naming where it was (never the number, which may be an account's).
 */
export function toPlain(v: JsonObject, path?: string): PlainObject;
export function toPlain(v: JsonValue[], path?: string): PlainValue[];
export function toPlain(v: JsonValue, path?: string): PlainValue;
export function toPlain(v: JsonValue, path = ''): PlainValue {
  if (v instanceof JsonNumber) return plainNumber(v, path);
  if (Array.isArray(v)) return v.map((x, i) => toPlain(x, `${path}[${i}]`));
  if (isJsonObject(v)) {
    const out: PlainObject = {};
    for (const [k, x] of Object.entries(v)) {
      const value = toPlain(x, path === '' ? k : `${path}.${k}`);
      Object.defineProperty(out, k, { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return v;
}

function plainNumber(n: JsonNumber, path: string): number | null {
  const value = n.value;
  if (Number.isFinite(value) && (!n.isIntegerLexeme || Number.isSafeInteger(value))) return value;
  debugPrint(`number beyond exact range left out at ${path === '' ? 'the top' : path}`);
  return null;
}
