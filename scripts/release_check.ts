// What a phone release build (`vite build --mode production`) must have and must not carry. It
// refuses to build rather than ship an app that points nowhere, or one with the developer pages
// and their account inside.

/** The settings the app reads; a release without any of them would not work. */
export const REQUIRED_FOR_RELEASE = [
  'VITE_API_HOST',
  'VITE_WEB_HOST',
  'VITE_IMAGE_HOST',
  'VITE_OSS_REGION',
  'VITE_BLE_KEY',
  'VITE_WX_APP_ID',
  'VITE_WX_UNIVERSAL_LINK',
  'VITE_WX_APP_SECRET',
  'VITE_WX_API_HOST',
  'VITE_AMAP_WEB_HOST',
  'VITE_AMAP_WEB_KEY',
  'VITE_AMAP_JS_KEY',
  'VITE_AMAP_JS_SECURITY_CODE',
  'VITE_WX_MERCHANT_ID',
] as const;

/** Settings that exist for development builds only. */
const TEST_ACCOUNT = ['VITE_TEST_PHONE', 'VITE_TEST_PASSWORD'] as const;

const isHttpsUrl = (value: string): boolean => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

/** Why a release cannot be built from these settings; empty when it can. */
export function releaseProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  const missing = REQUIRED_FOR_RELEASE.filter((k) => !env[k]);
  if (missing.length > 0) problems.push(`missing settings ${missing.join(', ')}`);
  if (env.VITE_PLATFORM !== 'device') problems.push('VITE_PLATFORM must be device');
  if (env.VITE_BLE_KEY && env.VITE_BLE_KEY.length !== 16) problems.push('VITE_BLE_KEY must be 16 characters');
  for (const key of ['VITE_API_HOST', 'VITE_WEB_HOST', 'VITE_IMAGE_HOST', 'VITE_WX_UNIVERSAL_LINK', 'VITE_WX_API_HOST', 'VITE_AMAP_WEB_HOST'] as const) {
    const value = env[key];
    if (value && !isHttpsUrl(value)) problems.push(`${key} must be an https:// address`);
  }
  // Picture keys are appended to the image host as they are; without the "/" the first one would
  // lengthen the host's name.
  if (env.VITE_IMAGE_HOST && !env.VITE_IMAGE_HOST.endsWith('/')) problems.push('VITE_IMAGE_HOST must end with "/"');
  if (env.VITE_WX_MERCHANT_ID && !/^\d{10}$/.test(env.VITE_WX_MERCHANT_ID)) problems.push('VITE_WX_MERCHANT_ID must be 10 digits');
  if (env.VITE_DEV_PAGES && env.VITE_DEV_PAGES !== 'false') problems.push('VITE_DEV_PAGES must be false or unset: the developer pages are not for release');
  const account = TEST_ACCOUNT.filter((k) => env[k]);
  if (account.length > 0) problems.push(`${account.join(', ')} must be unset: the test account is not for release`);
  return problems;
}
