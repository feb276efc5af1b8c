import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// A phone release build needs every host and key; it refuses to build without them rather than
// shipping an app that points nowhere.
const REQUIRED_FOR_RELEASE = [
  'VITE_API_HOST',
  'VITE_WEB_HOST',
  'VITE_IMAGE_HOST',
  'VITE_OSS_REGION',
  'VITE_AMAP_WEB_KEY',
  'VITE_AMAP_ANDROID_KEY',
  'VITE_AMAP_IOS_KEY',
  'VITE_WX_APP_ID',
  'VITE_WX_APP_SECRET',
  'VITE_WX_UNIVERSAL_LINK',
  'VITE_WX_MERCHANT_ID',
  'VITE_BLE_KEY',
  'VITE_SERVICE_PHONE',
];

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const missing = REQUIRED_FOR_RELEASE.filter((k) => !env[k]);
    if (missing.length > 0) throw new Error(`release build: missing settings ${missing.join(', ')}`);
    if (env.VITE_BLE_KEY.length !== 16) throw new Error('release build: VITE_BLE_KEY must be 16 characters');
    if (env.VITE_PLATFORM !== 'device') throw new Error('release build: VITE_PLATFORM must be device');
  }
  return {
    plugins: [react()],
    // `npm run dev` puts the sim server behind Vite's dev server.
    server: process.env.SIM_API
      ? {
          proxy: Object.fromEntries(
            ['/auth', '/manager', '/ota', '/pay', '/sim/v1', '/__sim', '/sim-bucket'].map((prefix) => [
              prefix,
              { target: process.env.SIM_API, ws: prefix === '/__sim' },
            ]),
          ),
        }
      : undefined,
    build: {
      target: 'es2022',
      sourcemap: false,
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'eslint/**/*.test.ts'],
      setupFiles: ['src/test_support/setup.ts'],
    },
  };
});
