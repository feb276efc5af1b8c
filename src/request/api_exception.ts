import type { AxiosError } from 'axios';
import { isJsonObject, parseJsonText } from '../base/json/json_value';
import { ApiResponse } from './api_response';
import { CANCELED, CONNECT_TIMEOUT, isHttpFailure, NO_CONNECTION, RECEIVE_TIMEOUT } from './http_failure';

const UNKNOWN = '未知错误';

/**
 * The failure of a backend call: the envelope's `code` or the HTTP status (-1 for neither) and
 * the text to show. Not an `Error`, because an absent message must stay absent: it decides
 * whether a failed call rejects.
 */
export class ApiException {
  readonly name: string = 'ApiException';

  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {}

  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (isHttpFailure(error)) return ApiException.fromHttpError(error);
    return new ApiException(-1, UNKNOWN);
  }

  static fromHttpError(error: AxiosError): ApiException {
    switch (failureKind(error)) {
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时');
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时');
      case 'cancel':
        return new BadRequestException(-1, '请求取消');
      case 'connectionError':
        return new BadRequestException(-1, '网络错误稍后重试');
      case 'badResponse':
        return fromBadResponse(error.response!.status, error.response!.statusText, error.response!.data);
      case 'badCertificate':
        return new ApiException(-1, causeOf(error).message || error.message || undefined);
      default:
        return new ApiException(-1, error.message || undefined);
    }
  }

  toString(): string {
    return `${this.name}(${this.code}, ${this.message})`;
  }
}

/** A failure of the request itself: a time-out, no connection, a refused request. */
export class BadRequestException extends ApiException {
  override readonly name: string = 'BadRequestException';
}

/** A failure the server declared by its HTTP status. */
export class UnauthorisedException extends ApiException {
  override readonly name: string = 'UnauthorisedException';
}

type FailureKind = 'connectTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse' | 'badCertificate' | 'connectionError' | 'other';

// A browser reports a refused certificate as a plain network failure; only Node's transport
// names it, in the cause's code.
function failureKind(error: AxiosError): FailureKind {
  if (error.code === CONNECT_TIMEOUT) return 'connectTimeout';
  if (error.code === RECEIVE_TIMEOUT) return 'receiveTimeout';
  if (error.code === CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  if (/CERT|ERR_TLS/.test(causeOf(error).code)) return 'badCertificate';
  if (error.code === NO_CONNECTION || /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH)$/.test(error.code ?? '')) {
    return 'connectionError';
  }
  return 'other';
}

function causeOf(error: AxiosError): { code: string; message: string } {
  const cause = error.cause as { code?: unknown; message?: unknown } | undefined;
  return { code: String(cause?.code ?? ''), message: String(cause?.message ?? '') };
}

const statusTexts: Record<number, [typeof ApiException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器异常'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};

function fromBadResponse(status: number, statusText: string, body: unknown): ApiException {
  let envelope: ApiResponse<never>;
  try {
    const json = typeof body === 'string' ? parseJsonText(body) : undefined;
    if (!isJsonObject(json)) return new ApiException(-1, UNKNOWN);
    envelope = ApiResponse.fromJson(json);
  } catch {
    return new ApiException(-1, UNKNOWN);
  }
  if (envelope.code !== undefined) return new ApiException(envelope.code, envelope.msg);
  const known = statusTexts[status];
  if (known) return new known[0](status, known[1]);
  return new ApiException(status, statusText || UNKNOWN);
}
