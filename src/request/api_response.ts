import { jsonConvert, type JsonTag } from '../base/json/json_convert';
import { ScalarTags } from '../base/json/json_tags';
import { type JsonObject, type JsonValue } from '../base/json/json_value';
import { debugPrint } from '../utils/log_utils';

/** The backend's reply envelope: `code` 0 is success, `msg` is shown to the user unchanged. */
export class ApiResponse<T> {
  code?: number;
  msg?: string;
  data?: T;

  /** Without a payload type the envelope's `data` is not read. */
  static fromJson<T>(json: JsonObject, tag?: JsonTag<T>): ApiResponse<T> {
    if (tag) debugPrint(`type:${tag.name}`);
    const response = new ApiResponse<T>();
    response.code = jsonConvert.convert(ScalarTags.int, member(json, 'code'));
    response.msg = jsonConvert.convert(ScalarTags.text, member(json, 'msg'));
    if (tag) response.data = jsonConvert.convert(tag, member(json, 'data'));
    return response;
  }

  toJson(): Record<string, unknown> {
    const data = this.data as { toJson?: () => unknown } | undefined;
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: typeof data?.toJson === 'function' ? data.toJson() : (this.data ?? null),
    };
  }
}

function member(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}
