/*
 * Checks how failures raised by the HTTP client are sorted into ApiException and its
 * BadRequestException subclass, using hand-built errors in place of real traffic, and how other
 * thrown values are treated.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException, BadRequestException } from './api_exception';

// The failure kinds a loopback server cannot produce, given as the HTTP client raises them.
describe('ApiException.fromHttpError', () => {
  // ERR_NETWORK sits on both the certificate and the lost-connection error, so the cause's code
  // alone tells them apart: DEPTH_ZERO_SELF_SIGNED_CERT matches CERT before the network code is
  // looked at.
  const withCause = (cause: object) => Object.assign(new AxiosError('Network Error', AxiosError.ERR_NETWORK), { cause });

  it.each([
    { name: 'a cancelled request', error: new CanceledError(), result: new BadRequestException(-1, '请求取消') },
    { name: 'a refused certificate', error: withCause({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT', message: 'self-signed certificate' }), result: new ApiException(-1, 'self-signed certificate') },
    { name: 'a lost connection', error: withCause({ code: 'ECONNRESET' }), result: new BadRequestException(-1, '网络错误稍后重试') },
    { name: 'a failure of no listed kind', error: new AxiosError('odd failure', 'ERR_ODD'), result: new ApiException(-1, 'odd failure') },
    { name: 'a failure without a message', error: new AxiosError('', 'ERR_ODD'), result: new ApiException(-1, undefined) },
  ])('$name', ({ error, result }) => {
    const mapped = ApiException.fromHttpError(error);
    expect(mapped).toEqual(result);
    // toEqual ignores the class, so the constructor is compared separately.
    expect(mapped.constructor).toBe(result.constructor);
  });

  it('passes an ApiException through and turns anything else into -1 "未知错误"', () => {
    const own = new BadRequestException(3, 'x');
    expect(ApiException.from(own)).toBe(own);
    expect(ApiException.from(new RangeError('r'))).toEqual(new ApiException(-1, '未知错误'));
  });
});
