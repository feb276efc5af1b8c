import { JsonNumber, type JsonObject, type JsonValue } from '../base/json/json_value';

// Interim user record until the JSON type registry lands with its field readers.
export class UserEntity {
  name?: string;
  picture?: string;
  token?: string;
  phone?: string;
  Id?: number;
  type?: string;
  role_ids?: unknown[];
  role_names?: unknown[];
  password_set?: boolean;

  static fromJson(json: JsonObject): UserEntity {
    const u = new UserEntity();
    const text = (v: JsonValue | undefined): string | undefined => {
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError('expected text');
      return v;
    };
    u.name = text(json.name);
    u.picture = text(json.picture);
    u.token = text(json.token);
    u.phone = text(json.phone);
    u.type = text(json.type);
    const id = json.Id;
    if (id instanceof JsonNumber) u.Id = id.value;
    return u;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      picture: this.picture ?? null,
      token: this.token ?? null,
      phone: this.phone ?? null,
      Id: this.Id ?? null,
      type: this.type ?? null,
      role_ids: this.role_ids ?? null,
      role_names: this.role_names ?? null,
      password_set: this.password_set ?? null,
    };
  }
}
