/*
 * Pins down which JSON values each field kind accepts, and how record tables built from those
 * kinds treat missing, null and badly typed members. Input is given as JSON text and goes through
 * `parseJsonText`, because the spelling of a number matters to some kinds. `Leaf` and `Branch` are
 * small records that exist only to nest one table in another.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  exactInt,
  JsonFieldError,
  jsonList,
  jsonObject,
  real,
  recordList,
  text,
  textList,
  truncInt,
  type FieldKind,
} from './field_kinds';
import { recordFields } from './json_record';
import { parseJsonText, toPlain, type JsonObject } from './json_value';

/**
 * Marks the rows where reading must throw; a symbol cannot be confused with a value some kind
 * returns.
 */
const FAILS = Symbol('fails');

describe('field kinds', () => {
  // `1.0` and `1e3` are whole numbers but not written as such, so only the truncating kind could
  // take them. 9007199254740993 is 2^53 + 1, which a JS number cannot hold, and `1e400` overflows
  // to infinity.
  it.each<[string, FieldKind<unknown>, string, unknown]>([
    ['text', text, '"a"', 'a'],
    ['text', text, '5', FAILS],
    ['text', text, 'null', FAILS],
    ['exact integer', exactInt, '12', 12],
    ['exact integer', exactInt, '-0', 0],
    ['exact integer', exactInt, '1.0', FAILS],
    ['exact integer', exactInt, '1e3', FAILS],
    ['exact integer', exactInt, '"12"', FAILS],
    ['exact integer', exactInt, '9007199254740993', FAILS],
    ['truncated integer', truncInt, '2.9', 2],
    ['truncated integer', truncInt, '-2.9', -2],
    ['truncated integer', truncInt, '1e3', 1000],
    ['truncated integer', truncInt, '"3"', FAILS],
    ['truncated integer', truncInt, '1e20', FAILS],
    ['real', real, '113', 113],
    ['real', real, '22.5', 22.5],
    ['real', real, '1e400', FAILS],
    ['real', real, '"113"', FAILS],
    ['boolean', bool, 'true', true],
    ['boolean', bool, '1', FAILS],
    ['boolean', bool, '"true"', FAILS],
    ['object', jsonObject, '{"lat":1}', { lat: 1 }],
    ['object', jsonObject, '[1,2]', FAILS],
    ['list of JSON values', jsonList, '[1,null,"x"]', [1, null, 'x']],
    ['list of JSON values', jsonList, '{}', FAILS],
    ['list of texts', textList, '[]', []],
    ['list of texts', textList, '["a.png","b.png"]', ['a.png', 'b.png']],
    ['list of texts', textList, '["a.png",null]', FAILS],
    ['list of texts', textList, '["a.png",1]', FAILS],
  ])('%s reads %s', (_kind, kind, json, expected) => {
    // Kept as a function so that `toThrow` can run it. `toPlain` turns the `JsonNumber`s inside
    // objects and lists into numbers that compare with the literals.
    const read = () => toPlain(kind.read(parseJsonText(json)) as never);
    if (expected === FAILS) expect(read).toThrow(JsonFieldError);
    else expect(read()).toEqual(expected);
  });
});

class Leaf {
  name?: string;
  static fromJson(json: JsonObject): Leaf {
    return leafFields.read(new Leaf(), json);
  }
  toJson(): JsonObject {
    return leafFields.write(this);
  }
}
/**
 * Declared after the class that uses it, which works because the methods look it up only when
 * called.
 */
const leafFields = recordFields<Leaf>({ name: text });

class Branch {
  id?: number;
  flag = true;
  leaves?: Leaf[];
  static fromJson(json: JsonObject): Branch {
    return branchFields.read(new Branch(), json);
  }
}
const branchFields = recordFields<Branch>({ id: exactInt, flag: bool, leaves: recordList(Leaf.fromJson) });

describe('record tables', () => {
  it('leave missing and null members absent, keep defaults and ignore unknown members', () => {
    const b = Branch.fromJson(parseJsonText('{"id":null,"flag":null,"other":1}') as JsonObject);
    expect(b).toEqual(Object.assign(new Branch(), { flag: true }));
    expect(b.id).toBeUndefined();
  });

  it('read a member named like an Object.prototype key only when the reply has it', () => {
    const table = recordFields<{ constructor?: string }>({ constructor: text });
    // Without a prototype the target has no inherited `constructor`, so a value found there could
    // only come from the table.
    const target: { constructor?: string } = Object.create(null);
    expect(table.read(target, parseJsonText('{}') as JsonObject).constructor).toBeUndefined();
  });

  it('name the path to a bad nested member, never its value', () => {
    // The path grows from the inside out: `name`, then `[1].name`, then `leaves[1].name`.
    const json = parseJsonText('{"leaves":[{"name":"a"},{"name":13800138000}]}') as JsonObject;
    // Hands the error out so its path and message can both be checked; if nothing is thrown it
    // gives undefined and the first check fails.
    const error = (() => {
      try {
        Branch.fromJson(json);
      } catch (e) {
        return e as JsonFieldError;
      }
    })();
    expect(error).toBeInstanceOf(JsonFieldError);
    expect(error?.path).toBe('leaves[1].name');
    expect(error?.message).not.toContain('13800138000');
  });

  it('write every key in table order, absent ones as null', () => {
    const leaf = new Leaf();
    expect(leafFields.write(leaf)).toEqual({ name: null });
    leaf.name = 'x';
    expect(JSON.stringify(leaf.toJson())).toBe('{"name":"x"}');
  });
});
