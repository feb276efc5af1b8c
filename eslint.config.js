import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layerRule from './eslint/import_layers.js';

// Each file is in the first layer whose files match (paths without extension) and may import its
// own layer and the layers named, nothing else. Layers import only downward: framework <- platform
// <- the app's own code, whose lower kinds sit below the features, the routes and start-up.
// Production code never reaches sim/ or the test support; sim/ never reaches the app, so it stays
// an independent peer.
const foundation = ['framework', 'platform', 'settings', 'string_res', 'event', 'logger'];
const upToRequest = [...foundation, 'base', 'utils', 'user', 'request'];
const belowFeatures = [...upToRequest, 'oss', 'tools', 'models', 'records'];
const appCode = [...belowFeatures, 'business', 'routers', 'injection', 'app', 'main'];

const layers = [
  { name: 'sim', files: ['sim/**'], may: [] },
  { name: 'e2e', files: ['e2e/**'], may: ['sim', 'tests', ...appCode] },
  { name: 'bench', files: ['bench/**'], may: ['scripts', 'sim', 'tests', ...appCode] },
  { name: 'scripts', files: ['scripts/**'], may: [] },
  // A test reaches whatever it exercises; nothing of the app imports a test or its fixtures.
  { name: 'tests', files: ['src/**/*.test', 'src/test_support/**'], may: ['sim', ...appCode] },
  { name: 'framework', files: ['src/framework/**'], may: [] },
  { name: 'platform', files: ['src/platform/**'], may: ['framework'] },
  { name: 'settings', files: ['src/settings'], may: [] },
  { name: 'string_res', files: ['src/string_res/**'], may: ['framework'] },
  { name: 'event', files: ['src/event/**'], may: ['framework'] },
  // The one logger, under everything of the app that prints.
  { name: 'logger', files: ['src/utils/log_utils'], may: [] },
  { name: 'base', files: ['src/base/**'], may: foundation },
  // Start-up's ordered list of services registers what the layers below it provide.
  { name: 'injection', files: ['src/utils/injection'], may: upToRequest },
  // Uploads fetch their credentials through the backend client.
  { name: 'oss', files: ['src/utils/oss_utils'], may: upToRequest },
  { name: 'utils', files: ['src/utils/**'], may: [...foundation, 'base'] },
  { name: 'user', files: ['src/user/**'], may: [...foundation, 'base', 'utils'] },
  { name: 'request', files: ['src/request/**'], may: [...foundation, 'base', 'utils', 'user'] },
  { name: 'tools', files: ['src/tools/**'], may: upToRequest },
  // The records replies carry, then the registry that names them for requests.
  { name: 'models', files: ['src/business/*/model/**'], may: [...foundation, 'base', 'utils'] },
  { name: 'records', files: ['src/records/**'], may: [...foundation, 'base', 'user', 'models'] },
  { name: 'business', files: ['src/business/**'], may: belowFeatures },
  { name: 'routers', files: ['src/routers/**'], may: [...belowFeatures, 'business'] },
  { name: 'app', files: ['src/app/**'], may: [...belowFeatures, 'business', 'routers', 'injection'] },
  { name: 'main', files: ['src/main'], may: ['app', 'logger'] },
];

export default tseslint.config(
  {
    ignores: [
      '.shot.mjs',
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers: layerRule },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'layers/import-layers': ['error', { layers }],
    },
  },
);
