/*
 * Checks the decoder from JSON text to plain values, first on hand-written cases and then on
 * generated texts with JSON.parse as the reference. Text goes through parseJsonText, which keeps
 * each number as a JsonNumber, and often on through toPlain, where a number that cannot be held
 * exactly becomes null and prints a line. Suites that reach those lines silence console.log before
 * each test and restore it afterwards, so recorded calls start from none.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonNumber, fromPlain, parseJsonText, toPlain, type JsonValue } from './json_value';

describe('parseJsonText', () => {
  it('keeps how each number was written', () => {
    const v = parseJsonText('{"a":1,"b":1.0,"c":-2e3,"d":[0,"x",true,null]}') as Record<string, unknown>;
    // Both 1 and 1.0 have the value 1, so only the written form tells them apart; toPlain then
    // drops that difference.
    expect((v.a as JsonNumber).isIntegerLexeme).toBe(true);
    expect((v.b as JsonNumber).isIntegerLexeme).toBe(false);
    expect((v.b as JsonNumber).value).toBe(1);
    expect((v.c as JsonNumber).value).toBe(-2000);
    expect(toPlain(v as never)).toEqual({ a: 1, b: 1, c: -2000, d: [0, 'x', true, null] });
  });

  it('decodes escapes and keeps a "__proto__" key as plain data', () => {
    const v = parseJsonText('{"s":"a\\n\\u4e2d\\"","__proto__":{"x":1}}') as Record<string, unknown>;
    expect(v.s).toBe('a\n中"');
    // Plain assignment to this key would set the prototype and leave it out of Object.keys. The
    // next check shows that Object.prototype gained no x either.
    expect(Object.keys(v)).toEqual(['s', '__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // "01" reads as the number 0 with a stray 1 behind it, and "[1,]" fails because a value must
  // follow the comma.
  it.each(['', '{', '[1,]', '{"a":1}x', '01', 'nul', '"\u0001"', "{'a':1}"])('refuses %j', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });

  it('round-trips ordinary values', () => {
    expect(toPlain(fromPlain({ a: [1, 2.5, 'x'], b: null, c: undefined, d: NaN }))).toEqual({
      a: [1, 2.5, 'x'],
      b: null,
      c: null,
      d: null,
    });
  });
});

describe('toPlain', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['the largest exact integer', '9007199254740991', 9007199254740991],
    ['the smallest exact integer', '-9007199254740991', -9007199254740991],
    ['a real past 2^53, held as near as any real is', '1.5e300', 1.5e300],
    ['an integer past 2^53', '9007199254740992', null],
    ['a number past the range of any', '1e400', null],
  ])('turns %s into %s', (_case, text, plain) => {
    // "1.5e300" has an exponent, so it only needs to be finite; bare digits must also be a safe
    // integer, which 9007199254740992 (2^53) is not.
    expect(toPlain(parseJsonText(text))).toBe(plain);
    expect(log.mock.calls.length).toBe(plain === null ? 1 : 0);
  });

  it('names the place of a number it leaves out, never the number', () => {
    toPlain(parseJsonText('{"a":[0,{"b":12345678901234567890}]}'));
    expect(log.mock.calls).toEqual([['number beyond exact range left out at a[1].b']]);
    // The spy still holds the earlier call, so this line is at index 1; an empty path is printed
    // as the top.
    toPlain(parseJsonText('12345678901234567890'));
    expect(log.mock.calls[1]).toEqual(['number beyond exact range left out at the top']);
  });
});

describe('parseJsonText against JSON.parse', () => {
  // What JSON.parse gives, less what the decoder refuses on purpose: a number past the range of
  // any, and an integer written past 2^53 (in JSON.stringify's texts, one written as digits
  // below 1e21).
  const exactOnly = (_key: string, v: unknown): unknown =>
    typeof v === 'number' &&
    (!Number.isFinite(v) || (Number.isInteger(v) && !Number.isSafeInteger(v) && Math.abs(v) < 1e21))
      ? null
      : v;

  // The lines naming each number left out.
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('decodes every JSON text to the same values', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 6 }), (text) => {
        expect(toPlain(parseJsonText(text))).toEqual(JSON.parse(text, exactOnly));
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses exactly the texts JSON.parse refuses, with a SyntaxError', () => {
    const damaged = fc
      .tuple(
        fc.json({ maxDepth: 4 }),
        fc.nat(),
        fc.constantFrom('"', '\\', ',', ']', '}', ':', '.', 'e', '-', '0', ' ', '\u0001', '{', '[', '\\u12'),
      )
      .map(([text, at, piece]) => {
        // An odd `at` overwrites the character at i and an even one inserts before it: "[0]" with
        // at 4 and piece "," gives "[,0]".
        const i = text.length === 0 ? 0 : at % text.length;
        return text.slice(0, i) + piece + text.slice(i + (at % 2));
      });
    fc.assert(
      fc.property(fc.oneof(damaged, fc.string()), (text) => {
        let refused = false;
        try {
          JSON.parse(text);
        } catch (e) {
          expect(e).toBeInstanceOf(SyntaxError);
          refused = true;
        }
        // Agreement must hold both ways, since damage can leave valid JSON, such as a space added
        // between tokens, and that must still decode.
        if (refused) expect(() => parseJsonText(text)).toThrow(SyntaxError);
        else expect(() => parseJsonText(text)).not.toThrow();
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps each number lexeme of a long text where it was written', () => {
    // The padding puts the object at index 1000 and offset 10001, so each number's start and end
    // must count from the beginning of the whole text.
    const v = parseJsonText(`[${'"padding",'.repeat(1000)}{"n":120.500,"m":-0,"k":7}]`) as JsonValue[];
    const last = v[1000] as Record<string, JsonNumber>;
    expect([last.n.lexeme, last.m.lexeme, last.k.lexeme]).toEqual(['120.500', '-0', '7']);
    expect([last.n.isIntegerLexeme, last.m.isIntegerLexeme, last.k.isIntegerLexeme]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('places a failure at the character that broke the text', () => {
    expect(() => parseJsonText('{"a":[1,2}')).toThrow('JSON: expected , or ] at 9');
    expect(() => parseJsonText('{"a" 1}')).toThrow('JSON: expected : at 6');
    // The decoder has already stepped over the backslash and the x, at 3 and 4, when it rejects
    // the escape, hence 5.
    expect(() => parseJsonText('["a\\x"]')).toThrow('JSON: bad escape at 5');
    expect(() => parseJsonText('[1] [')).toThrow('JSON: trailing characters at 4');
  });
});
