/*
 * Checks the list of pictures to preload against the files under public and for repeats.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DASHBOARD_FIRST_PICTURES } from './dashboard_first_pictures';

describe("the dashboard's first pictures", () => {
  it('name pictures the app carries, each once', () => {
    // The path is resolved from the working directory, so the test has to run from the project
    // root. Collecting the missing paths makes a failure name them.
    const missing = DASHBOARD_FIRST_PICTURES.filter((path) => !existsSync(resolve('public', path)));
    expect(missing).toEqual([]);
    expect(new Set(DASHBOARD_FIRST_PICTURES).size).toBe(DASHBOARD_FIRST_PICTURES.length);
  });
});
