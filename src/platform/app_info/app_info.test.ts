/*
 * Checks both sources of the version name: the plugin-backed one against hand-made `getInfo`
 * answers, the simulated one against the project's package.json. An answer without a text version
 * resolves to the empty text, while a failed call rejects, so a caller can tell the two apart.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSimulatedPlatform } from '../simulated_set';
import { CapacitorAppInfo } from './capacitor_app_info';

describe('the phone\'s app information', () => {
  it('gives the version name the plugin reads from the installed package', async () => {
    await expect(new CapacitorAppInfo({ getInfo: async () => ({ version: '2.3.1' }) }).versionName()).resolves.toBe('2.3.1');
  });

  it.each([
    ['no version', {}],
    ['a version that is no text', { version: 7 }],
    ['no answer object', null],
  ])('gives the empty text for %s', async (_name, answer) => {
    // The cast lets `null` and a number past the port's type, so the run-time checks in
    // `versionName` are exercised.
    const app = new CapacitorAppInfo({ getInfo: async () => answer as { version?: unknown } });
    await expect(app.versionName()).resolves.toBe('');
  });

  it('rejects when the plugin cannot be asked', async () => {
    const app = new CapacitorAppInfo({ getInfo: () => Promise.reject(new Error('"App" plugin is not implemented on web')) });
    await expect(app.versionName()).rejects.toThrow('not implemented');
  });
});

describe('the simulated app information', () => {
  it('gives the project\'s own version', async () => {
    const { version } = JSON.parse(readFileSync(resolve(process.cwd(), 'package.json'), 'utf8')) as { version: string };
    // Without this, two empty versions would match below and prove nothing.
    expect(version).not.toBe('');
    await expect(createSimulatedPlatform().appInfo.versionName()).resolves.toBe(version);
  });
});
