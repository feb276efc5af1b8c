// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release_check';

/**
 * A complete set that must pass as it stands, because each refusal below changes it in one
 * respect. The values keep to the checked forms: a Bluetooth key of 16 characters, a merchant id
 * of 10 digits, https hosts, and an image host ending in "/".
 */
const release = {
  VITE_PLATFORM: 'device',
  VITE_API_HOST: 'https://api.example.invalid',
  VITE_WEB_HOST: 'https://www.example.invalid',
  VITE_IMAGE_HOST: 'https://img.example.invalid/',
  VITE_OSS_REGION: 'oss-cn-example',
  VITE_BLE_KEY: 'abcdefghijklmnop',
  VITE_WX_APP_ID: 'wx0123456789abcdef',
  VITE_WX_UNIVERSAL_LINK: 'https://www.example.invalid/app/',
  VITE_WX_APP_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_WX_API_HOST: 'https://wx.example.invalid',
  VITE_AMAP_WEB_HOST: 'https://map.example.invalid',
  VITE_AMAP_WEB_KEY: 'map-web-key',
  VITE_AMAP_JS_KEY: 'map-js-key',
  VITE_AMAP_JS_SECURITY_CODE: 'map-js-security-code',
  VITE_WX_MERCHANT_ID: '1900000001',
};

describe('the release check', () => {
  it('passes complete release settings, with the developer pages switched off', () => {
    // The developer pages and the test account are absent here, so leaving them out is no problem.
    expect(releaseProblems(release)).toEqual([]);
    // An explicit false and an empty test phone count the same as leaving the setting out.
    expect(releaseProblems({ ...release, VITE_DEV_PAGES: 'false', VITE_TEST_PHONE: '' })).toEqual([]);
  });

  // Undefined and the empty string both count as missing, and all missing settings share one
  // message. The empty Bluetooth key is reported only as missing, not for its length too; the
  // 15-character one shows the length rule by itself.
  it.each([
    { change: { VITE_API_HOST: undefined, VITE_BLE_KEY: '' }, refusal: 'missing settings VITE_API_HOST, VITE_BLE_KEY' },
    { change: { VITE_PLATFORM: 'sim' }, refusal: 'VITE_PLATFORM must be device' },
    { change: { VITE_WX_MERCHANT_ID: '19000' }, refusal: 'VITE_WX_MERCHANT_ID must be 10 digits' },
    { change: { VITE_BLE_KEY: 'abcdefghijklmno' }, refusal: 'VITE_BLE_KEY must be 16 characters' },
    { change: { VITE_IMAGE_HOST: 'https://img.example.invalid' }, refusal: 'VITE_IMAGE_HOST must end with "/"' },
    { change: { VITE_IMAGE_HOST: 'http://img.example.invalid/' }, refusal: 'VITE_IMAGE_HOST must be an https:// address' },
    { change: { VITE_API_HOST: '/__sim' }, refusal: 'VITE_API_HOST must be an https:// address' },
    { change: { VITE_WX_API_HOST: '' }, refusal: 'missing settings VITE_WX_API_HOST' },
    { change: { VITE_WX_API_HOST: 'http://wx.example.invalid' }, refusal: 'VITE_WX_API_HOST must be an https:// address' },
    { change: { VITE_AMAP_WEB_HOST: '' }, refusal: 'missing settings VITE_AMAP_WEB_HOST' },
    { change: { VITE_AMAP_WEB_KEY: undefined }, refusal: 'missing settings VITE_AMAP_WEB_KEY' },
    { change: { VITE_AMAP_WEB_HOST: 'http://map.example.invalid' }, refusal: 'VITE_AMAP_WEB_HOST must be an https:// address' },
    { change: { VITE_AMAP_JS_KEY: '' }, refusal: 'missing settings VITE_AMAP_JS_KEY' },
    { change: { VITE_AMAP_JS_SECURITY_CODE: undefined }, refusal: 'missing settings VITE_AMAP_JS_SECURITY_CODE' },
    { change: { VITE_DEV_PAGES: 'true' }, refusal: 'VITE_DEV_PAGES must be false or unset' },
    { change: { VITE_DEV_PAGES: '1' }, refusal: 'VITE_DEV_PAGES must be false or unset' },
    { change: { VITE_TEST_PHONE: '13800000000' }, refusal: 'VITE_TEST_PHONE must be unset' },
    { change: { VITE_TEST_PASSWORD: 'demo1234' }, refusal: 'VITE_TEST_PASSWORD must be unset' },
  ])('refuses $change', ({ change, refusal }) => {
    // The change is spread last so that it wins; an undefined value in it overwrites the good one.
    const problems = releaseProblems({ ...release, ...change });
    // Exactly one problem shows that the changed setting sets off no second rule and that the rest
    // of the settings still pass.
    expect(problems).toHaveLength(1);
    // Only the given part of the message is fixed, so the wording around it may change.
    expect(problems[0]).toContain(refusal);
  });
});
