/*
 * Pins down the JSON form of the stored user: what is read, what is written and what is refused.
 * Most cases go through `read`, which parses a text and builds the entity directly; the others go
 * through the converter registry, which gives undefined where the direct path throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTags } from '../records/json_tags';
import { jsonConvert } from '../base/json/json_convert';
import { parseJsonText, toPlain, type JsonObject } from '../base/json/json_value';
import { UserEntity } from './user_entity';

const read = (json: string) => UserEntity.fromJson(parseJsonText(json) as JsonObject);

describe('UserEntity', () => {
  // The comparison is on text, so key order and the null inside "role_ids" must survive as well as
  // the values.
  it('restores a stored user whose "Id" is 12 and stores it again unchanged', () => {
    const stored =
      '{"name":"阿明","picture":"korvelqx/a_user.png","token":"t0k","phone":"13800138000","Id":12,' +
      '"type":"app","role_ids":[1,null],"role_names":["rider"],"password_set":true}';
    const user = read(stored);
    expect(user.Id).toBe(12);
    expect(JSON.stringify(user.toJson())).toBe(stored);
  });

  it('writes all nine keys in order, "Id" as null for a user without id', () => {
    expect(JSON.stringify(read('{"name":"a"}').toJson())).toBe(
      '{"name":"a","picture":null,"token":null,"phone":null,"Id":null,"type":null,' +
        '"role_ids":null,"role_names":null,"password_set":null}',
    );
  });

  // toEqual overlooks undefined properties but not null ones, so the null written for each unset
  // field has to be read back as undefined.
  it('reads its own output back', () => {
    const user = new UserEntity();
    user.token = 'abc';
    user.password_set = false;
    expect(read(JSON.stringify(user.toJson()))).toEqual(user);
  });

  // Nothing is coerced: "12" does not become 12, 12.5 is not rounded and 1 does not count as true.
  // One bad field refuses the whole user.
  it.each([
    ['"Id" as text', '{"Id":"12"}'],
    ['"Id" with a fraction', '{"Id":12.5}'],
    ['"password_set" as 1', '{"password_set":1}'],
    ['"role_ids" as an object', '{"role_ids":{}}'],
  ])('is refused with %s, so the sign-in reply carries no user', (_case, json) => {
    expect(() => read(json)).toThrow();
    expect(jsonConvert.convert(JsonTags.UserEntity, parseJsonText(json))).toBeUndefined();
  });

  it('arrives through the registry as a UserEntity', () => {
    const user = jsonConvert.convert(JsonTags.UserEntity, parseJsonText('{"token":"t","Id":3}'));
    expect(user).toBeInstanceOf(UserEntity);
    expect(toPlain(user!.toJson())).toMatchObject({ token: 't', Id: 3 });
  });
});
