import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers import only downward: framework <- platform <- the app. sim/ never imports the app's
// protocol code, so it stays an independent peer.
const upward = (group, message) => ({ group, message });

export default tseslint.config(
  { ignores: ['.shot.mjs', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/framework/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upward(['**/platform/**', '**/business/**', '**/request/**', '**/user/**', '**/utils/**', '**/tools/**', '**/base/**', '**/routers/**', '**/string_res/**'], 'framework imports nothing above it')] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upward(['**/business/**', '**/request/**', '**/user/**', '**/utils/**', '**/tools/**', '**/base/**', '**/routers/**', '**/string_res/**'], 'platform imports only framework')] }],
    },
  },
  {
    files: ['sim/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upward(['**/src/**'], 'sim/ is an independent peer of the app')] }],
    },
  },
);
