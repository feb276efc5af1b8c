// Replies are decoded by us rather than by JSON.parse, because the registry's integer kinds must
// tell a number written "1" from one written "1.0", and JSON.parse forgets how a number was written.
// That distinction matters only inside the typed conversion: what app code is handed as a raw map
// is a plain value, its numbers ordinary JS numbers.

import { debugPrint } from '../../utils/log_utils';

/** A JSON number with the text it was written as. */
export class JsonNumber {
  /**
   * The number written `source.slice(start, end)`. The decoder points into the reply's text rather
   * than copying each of its thousands of numbers out; the text lives as long as one of them does,
   * which for a reply is until its records are read.
   */
  constructor(
    private readonly source: string,
    private readonly start = 0,
    private readonly end = source.length,
  ) {}

  get lexeme(): string {
    return this.start === 0 && this.end === this.source.length ? this.source : this.source.slice(this.start, this.end);
  }

  get value(): number {
    return Number(this.lexeme);
  }

  /** Written without a fraction or exponent, like "12" or "-3". */
  get isIntegerLexeme(): boolean {
    let i = this.start;
    if (this.source.charCodeAt(i) === MINUS) i++;
    if (i === this.end) return false;
    for (; i < this.end; i++) if (!isDigit(this.source.charCodeAt(i))) return false;
    return true;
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
  return new Decoder(text).document();
}

// Character codes the decoder compares against.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const SPACE = 0x20;

const ESCAPED: Readonly<Record<string, string>> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

// Replies repeat the same few keys thousands of times (every track point has the same five), so
// a key is looked up here by its first character and length and compared in place rather than
// copied out of the text each time.
const KEY_SLOTS = 256;
const KEY_MAX = 32;

/** One pass over the text by character codes, each value built once. */
class Decoder {
  private i = 0;
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const result = this.value();
    this.skipSpace();
    if (this.i !== this.text.length) this.fail('trailing characters');
    return result;
  }

  private fail(what: string, at = this.i): never {
    throw new SyntaxError(`JSON: ${what} at ${at}`);
  }

  /**
   * Moves past any whitespace; the next character's code. Callers look at the next character
   * first, for replies seldom hold whitespace.
   */
  private skipSpace(): number {
    const t = this.text;
    let i = this.i;
    let c = t.charCodeAt(i);
    while (c === SPACE || c === 0x0a || c === 0x0d || c === 0x09) c = t.charCodeAt(++i);
    this.i = i;
    return c;
  }

  private value(): JsonValue {
    let c = this.text.charCodeAt(this.i);
    if (c <= SPACE) c = this.skipSpace();
    if ((c >= ZERO && c <= NINE) || c === MINUS) return this.number();
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object();
    if (c === OPEN_BRACKET) return this.array();
    if (c === 0x74) return this.literal('true', true);
    if (c === 0x66) return this.literal('false', false);
    if (c === 0x6e) return this.literal('null', null);
    return this.number();
  }

  private literal<T extends JsonValue>(word: string, v: T): T {
    if (!this.text.startsWith(word, this.i)) this.fail('unexpected token');
    this.i += word.length;
    return v;
  }

  private number(): JsonNumber {
    const t = this.text;
    const start = this.i;
    let i = start;
    if (t.charCodeAt(i) === MINUS) i++;
    const first = t.charCodeAt(i);
    if (first === ZERO) i++;
    else if (first > ZERO && first <= NINE) {
      i++;
      while (isDigit(t.charCodeAt(i))) i++;
    } else this.fail('unexpected token', start);
    // A fraction or exponent counts only when complete: "1." is the number 1 followed by a stray ".".
    if (t.charCodeAt(i) === DOT && isDigit(t.charCodeAt(i + 1))) {
      i += 2;
      while (isDigit(t.charCodeAt(i))) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      let j = i + 1;
      const sign = t.charCodeAt(j);
      if (sign === PLUS || sign === MINUS) j++;
      if (isDigit(t.charCodeAt(j))) {
        j++;
        while (isDigit(t.charCodeAt(j))) j++;
        i = j;
      }
    }
    this.i = i;
    return new JsonNumber(t, start, i);
  }

  private string(): string {
    const t = this.text;
    const start = this.i + 1;
    let i = start;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return t.slice(start, i);
      }
      // A backslash, a control character or the end of the text (NaN) leave the plain run.
      if (c === BACKSLASH || !(c >= SPACE)) break;
      i++;
    }
    this.i = i;
    return this.escapedString(t.slice(start, i));
  }

  private escapedString(head: string): string {
    const t = this.text;
    let out = head;
    let i = this.i;
    let run = i;
    for (;;) {
      if (i >= t.length) this.fail('unterminated string', i);
      const c = t.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return out + t.slice(run, i);
      }
      if (c === BACKSLASH) {
        out += t.slice(run, i);
        const e = t[i + 1];
        i += 2;
        if (e !== undefined && Object.hasOwn(ESCAPED, e)) out += ESCAPED[e];
        else if (e === 'u') {
          const hex = t.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad escape', i);
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
        } else this.fail('bad escape', i);
        run = i;
      } else if (c < SPACE) this.fail('control character in string', i + 1);
      else i++;
    }
  }

  private key(): string {
    const t = this.text;
    const start = this.i + 1;
    let i = start;
    let c = t.charCodeAt(i);
    while (c !== QUOTE && c !== BACKSLASH && c >= SPACE) c = t.charCodeAt(++i);
    const length = i - start;
    if (c !== QUOTE || length > KEY_MAX || length === 0) return this.string();
    const slot = (t.charCodeAt(start) * 31 + length) & (KEY_SLOTS - 1);
    const cached = this.keys[slot];
    this.i = i + 1;
    if (cached !== undefined && cached.length === length && t.startsWith(cached, start)) return cached;
    const fresh = t.slice(start, i);
    this.keys[slot] = fresh;
    return fresh;
  }

  private array(): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      let c = this.text.charCodeAt(this.i);
      if (c <= SPACE) c = this.skipSpace();
      if (c === COMMA) this.i++;
      else if (c === CLOSE_BRACKET) {
        this.i++;
        return out;
      } else this.fail('expected , or ]');
    }
  }

  private object(): JsonObject {
    this.i++;
    const out: JsonObject = {};
    if (this.skipSpace() === CLOSE_BRACE) {
      this.i++;
      return out;
    }
    const t = this.text;
    for (;;) {
      let q = t.charCodeAt(this.i);
      if (q <= SPACE) q = this.skipSpace();
      if (q !== QUOTE) this.fail('expected key');
      const key = this.key();
      let colon = t.charCodeAt(this.i);
      if (colon <= SPACE) colon = this.skipSpace();
      this.i++;
      if (colon !== COLON) this.fail('expected :');
      const value = this.value();
      // An own "__proto__" member stays data; assigned, it would replace the object's prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      else out[key] = value;
      let c = t.charCodeAt(this.i);
      if (c <= SPACE) c = this.skipSpace();
      if (c === COMMA) this.i++;
      else if (c === CLOSE_BRACE) {
        this.i++;
        return out;
      } else this.fail('expected , or }');
    }
  }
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
