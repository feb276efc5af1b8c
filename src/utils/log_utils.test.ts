/*
 * Checks the masking behind the log functions at its three levels: which key names count as
 * secret, how a nested value is copied with its secrets replaced, and how credentials are found
 * inside plain text. The masking functions are called directly, so no log sink is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJsonText } from '../base/json/json_value';
import { isSecretKey, MASK, maskSecrets, maskText } from './log_utils';

describe('maskSecrets', () => {
  // Names are compared without case or separators: "x-oss-security-token" becomes
  // "xosssecuritytoken", which contains "token", while "sms_code" becomes "smscode", which is
  // matched as a whole.
  it.each([
    'Authorization', 'token', 'security_token', 'x-oss-security-token', 'stsToken', 'password', 'new_password', 'pwd',
    'code', 'sms_code', 'openid', 'unionid', 'wx_id', 'apple_id', 'third_party_account', 'user_identifier',
    'identityToken', 'authorizationCode', 'access_key', 'accessKeyId', 'access_secret', 'accessKeySecret', 'app_secret', 'Cookie',
  ])('treats %s as a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // "sn_code" shows why "code" is matched only as a whole key: as a part it would hide this one
  // too.
  it.each(['phone', 'name', 'msg', 'ebike_id', 'sn_code', 'bucket', 'status', 'type'])('prints %s', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  // The key decides before the value's type is looked at, so the numeric `code` is masked as well.
  // A Map comes out as a plain object.
  it('masks at any depth of objects, arrays, maps and decoded JSON', () => {
    const decoded = parseJsonText('{"data":{"list":[{"token":"t1","name":"a"}],"code":123456}}');
    const value = { headers: new Map([['Authorization', 'Bearer abc']]), body: decoded, nested: [[{ password: 'p' }]] };
    expect(maskSecrets(value)).toEqual({
      headers: { Authorization: MASK },
      body: { data: { list: [{ token: MASK, name: 'a' }], code: MASK } },
      nested: [[{ password: MASK }]],
    });
  });

  // The object is noted as seen before its members are visited, so `self` ends the walk instead of
  // recursing forever.
  it('leaves the input unchanged and survives cycles', () => {
    const value: Record<string, unknown> = { token: 'keep' };
    value.self = value;
    expect(maskSecrets(value)).toEqual({ token: MASK, self: '[Circular]' });
    expect(value.token).toBe('keep');
  });

  // The pattern has no end anchor because stack frames may follow the first line. `config` must
  // not be visited at all.
  it('prints an error by its name, message and code only, since an HTTP error carries the request', () => {
    const error = Object.assign(new Error('failed with Bearer abc'), { code: 'E1', config: { headers: { Authorization: 'Bearer abc' } } });
    const printed = String(maskSecrets(error));
    expect(printed).toMatch(/^Error: failed with Bearer \*{6} \(E1\)/);
    expect(printed).not.toContain('abc');
  });

  it('keeps numbers as numbers and empty secrets visible as empty', () => {
    expect(maskSecrets({ n: new JsonNumber('12'), token: '' })).toEqual({ n: 12, token: '' });
  });

  // The last row is ordinary text: "Oss" differs in case and no key and signature pair follows it.
  it.each([
    ['Authorization: Bearer eyJhbGci.x-y_z', `Authorization: Bearer ${MASK}`],
    ['OSS STS.key1:c2lnbmF0dXJl=', `OSS ${MASK}`],
    ['Oss 上传结果 --- 200', 'Oss 上传结果 --- 200'],
  ])('masks credentials inside text: %s', (text, printed) => {
    expect(maskText(text)).toBe(printed);
  });
});
