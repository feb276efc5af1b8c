import { bool, exactInt, plainList, text } from '../base/json/field_kinds';
import { recordFields } from '../base/json/json_record';
import type { JsonObject, PlainValue } from '../base/json/json_value';

/** The signed-in user, as the sign-in replies give it and as the preference "user" keeps it. */
export class UserEntity {
  name?: string;
  /** Object-storage key of the avatar, shown through the image host. */
  picture?: string;
  token?: string;
  phone?: string;
  Id?: number;
  type?: string;
  role_ids?: PlainValue[];
  role_names?: PlainValue[];
  password_set?: boolean;

  static fromJson(json: JsonObject): UserEntity {
    return fields.read(new UserEntity(), json);
  }

  toJson(): JsonObject {
    return fields.write(this);
  }
}

const fields = recordFields<UserEntity>({
  name: text,
  picture: text,
  token: text,
  phone: text,
  Id: exactInt,
  type: text,
  role_ids: plainList,
  role_names: plainList,
  password_set: bool,
});
