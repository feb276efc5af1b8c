// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// Release settings as a release machine would give them, with settings beside them that no code
// reads: those must not reach the bundle either.
const release = {
  VITE_PLATFORM: 'device',
  VITE_API_HOST: 'https://api.release-check.invalid',
  VITE_WEB_HOST: 'https://www.release-check.invalid',
  VITE_IMAGE_HOST: 'https://img.release-check.invalid/',
  VITE_OSS_REGION: 'oss-release-check',
  VITE_BLE_KEY: 'rk7Qm2Zx9Lp4Wn6T',
  VITE_WX_APP_ID: 'wx0123456789abcdef',
  VITE_WX_UNIVERSAL_LINK: 'https://www.release-check.invalid/app/',
  VITE_WX_APP_SECRET: 'wx-secret-5d1e7a93c0',
  VITE_WX_API_HOST: 'https://wx.release-check.invalid',
  VITE_AMAP_WEB_HOST: 'https://map.release-check.invalid',
  VITE_AMAP_WEB_KEY: 'amap-web-key-b81f04',
  VITE_AMAP_JS_KEY: 'amap-js-key-0e6d52',
  VITE_AMAP_JS_SECURITY_CODE: 'amap-js-code-a47c19',
  VITE_AMAP_IOS_KEY: 'amap-ios-key-3c9e21',
  VITE_WX_MERCHANT_ID: '1900000001',
};

let work: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'release-bundle-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

/**
 * Builds the release into a folder of `work`. The build takes its settings from the process
 * environment alone: the test's own development settings are put aside for it, and its env folder
 * is empty, so no env file of the working copy takes part.
 */
async function releaseBuild(settings: Record<string, string>, name: string): Promise<string> {
  const outDir = join(work, name);
  const envDir = await mkdtemp(join(work, 'env-'));
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
  try {
    await build({ root, mode: 'production', envDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  return outDir;
}

async function bundleText(dir: string): Promise<string> {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile());
  const texts = await Promise.all(files.map((f) => readFile(join(f.parentPath, f.name), 'latin1')));
  return texts.join('\n');
}

describe('the release bundle', () => {
  let bundle: string;
  let page: string;
  // The place a text was found, to report it without the whole bundle.
  const found = (text: string | RegExp): string | undefined => {
    const at = typeof text === 'string' ? bundle.indexOf(text) : bundle.search(text);
    return at < 0 ? undefined : bundle.slice(Math.max(0, at - 80), at + 80);
  };

  beforeAll(async () => {
    const dir = await releaseBuild(release, 'release');
    bundle = await bundleText(dir);
    page = await readFile(join(dir, 'index.html'), 'utf8');
  }, 120_000);

  it('carries the settings the app reads', () => {
    expect(bundle).toContain(release.VITE_API_HOST);
    expect(bundle).toContain(release.VITE_IMAGE_HOST);
    // The WeChat code exchange needs the secret on the phone: the backend offers no exchange.
    expect(bundle).toContain(release.VITE_WX_APP_SECRET);
    expect(bundle).toContain(release.VITE_AMAP_WEB_HOST);
    // The JS map API takes its key and security code in the web view.
    expect(bundle).toContain(release.VITE_AMAP_JS_KEY);
    expect(bundle).toContain(release.VITE_AMAP_JS_SECURITY_CODE);
  });

  it.each([
    ['a map key nothing reads', release.VITE_AMAP_IOS_KEY],
    ['the Bluetooth test page', '/homecs'],
    ['the UI kit page', '/kit'],
    ['the demo owner', '13800000000'],
    ['the demo owner\'s password', 'demo1234'],
    ['the demo friend', '13900000000'],
    ['the demo friend\'s password', 'friend1234'],
    ['the sim\'s controls', '/__sim'],
    ['the sim\'s object store', 'sim-bucket'],
    ['a setting name', 'VITE_'],
  ])('carries nothing of %s', (_what, text) => {
    expect(found(text)).toBeUndefined();
  });

  it('has the page fetch the platform set, the renderer and the first screen beside its entry', () => {
    const preloaded = [...page.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([a-z_]+)-/g)].map((m) => m[1]);
    expect(preloaded).toEqual(expect.arrayContaining(['device_set', 'renderer', 'first_screen']));
    expect(preloaded).not.toContain('simulated_set');
    expect(preloaded).not.toContain('dashboard');
  });

  it('carries no loopback address of the sim', () => {
    expect(found(/127\.0\.0\.1|localhost:\d|\[::1\]/)).toBeUndefined();
  });
});

describe('a release build', () => {
  it.each([
    ['the developer pages', { VITE_DEV_PAGES: 'true' }, /VITE_DEV_PAGES/],
    ['the test account', { VITE_TEST_PHONE: '13800000000', VITE_TEST_PASSWORD: 'demo1234' }, /VITE_TEST_PHONE, VITE_TEST_PASSWORD/],
    ['an image host without its "/"', { VITE_IMAGE_HOST: 'https://img.release-check.invalid' }, /VITE_IMAGE_HOST/],
  ])('refuses %s', async (_what, change, refusal) => {
    await expect(releaseBuild({ ...release, ...change }, 'refused')).rejects.toThrow(refusal);
  });
});
