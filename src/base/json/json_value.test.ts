import { describe, expect, it } from 'vitest';
import { JsonNumber, fromPlain, parseJsonText, toPlain } from './json_value';

describe('parseJsonText', () => {
  it('keeps how each number was written', () => {
    const v = parseJsonText('{"a":1,"b":1.0,"c":-2e3,"d":[0,"x",true,null]}') as Record<string, unknown>;
    expect((v.a as JsonNumber).isIntegerLexeme).toBe(true);
    expect((v.b as JsonNumber).isIntegerLexeme).toBe(false);
    expect((v.b as JsonNumber).value).toBe(1);
    expect((v.c as JsonNumber).value).toBe(-2000);
    expect(toPlain(v as never)).toEqual({ a: 1, b: 1, c: -2000, d: [0, 'x', true, null] });
  });

  it('decodes escapes and keeps a "__proto__" key as plain data', () => {
    const v = parseJsonText('{"s":"a\\n\\u4e2d\\"","__proto__":{"x":1}}') as Record<string, unknown>;
    expect(v.s).toBe('a\n中"');
    expect(Object.keys(v)).toEqual(['s', '__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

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
