import { type JsonObject, type JsonValue } from '../base/json/json_value';
import { debugPrint } from '../utils/log_utils';
import { convertReplyData, ReplyTypes, type ReplyType } from './reply_type';

/** The backend's reply envelope: `code` 0 is success, `msg` is shown to the user unchanged. */
export class ApiResponse<T> {
  code?: number;
  msg?: string;
  data?: T;

  /** Without a payload type the envelope's `data` is not read. */
  static fromJson<T>(json: JsonObject, type?: ReplyType<T>): ApiResponse<T> {
    if (type) debugPrint(`type:${type.name}`);
    const response = new ApiResponse<T>();
    response.code = convertReplyData(ReplyTypes.int, member(json, 'code'));
    response.msg = convertReplyData(ReplyTypes.text, member(json, 'msg'));
    if (type) response.data = convertReplyData(type, member(json, 'data'));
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
