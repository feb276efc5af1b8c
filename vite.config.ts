import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { releaseProblems } from './scripts/release_check.js';
import { firstLoadChunkGroups, firstLoadPreloads } from './scripts/first_load_chunks.js';

// Checks the settings the build itself resolved (the env files of its env folder and the process
// environment), so what it refuses is exactly what would be written into the app.
const releaseCheck = (): Plugin => ({
  name: 'release-check',
  apply: 'build',
  configResolved(config) {
    if (config.mode !== 'production') return;
    const problems = releaseProblems(config.env);
    if (problems.length > 0) throw new Error(`release build refused: ${problems.join('; ')}`);
  },
});

// The unit tests' app runs on this page origin and calls the sim servers they start, which
// answer only the origins they are told of.
const TEST_PAGE_ORIGIN = 'http://localhost:3000';

// The simulated platform reports the project's own version as the installed app's.
const APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react(), releaseCheck(), firstLoadPreloads()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(APP_VERSION) },
  // `npm run dev` puts the sim server behind Vite's dev server.
  server: process.env.SIM_API
    ? {
        proxy: Object.fromEntries(
          ['/auth', '/manager', '/ota', '/pay', '/sim/v1', '/__sim', '/sim-bucket', '/sns', '/v3', '/v4', '/v5'].map((prefix) => [
            prefix,
            { target: process.env.SIM_API, ws: prefix === '/__sim' },
          ]),
        ),
      }
    : undefined,
  build: {
    target: 'es2022',
    sourcemap: false,
    // The page names the start's first chunks itself; every other screen's code is fetched in idle
    // time ahead of its first opening, so the lists of what each of them imports, which the first
    // screen's code would carry, are left out.
    modulePreload: false,
    rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: firstLoadChunkGroups() } } },
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: TEST_PAGE_ORIGIN } },
    env: { SIM_APP_ORIGINS: TEST_PAGE_ORIGIN },
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
    setupFiles: ['src/test_support/setup.ts'],
    // Tests wait for conditions, never for time; on a busy machine a slow world is not a failure.
    testTimeout: 20_000,
  },
});
