// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import layerRule from './import_layers.js';

// The repository's own configuration, so the cases check the layer table as the lint run uses it.
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * Setting `cwd` to the repository root makes ESLint find its configuration there, whatever
 * directory the tests were started from. The cases share this one instance.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `source` as though it were saved at `file`, a path relative to the repository root. Since
 * `lintText` takes the text from its argument, the file need not exist; its path decides which
 * configuration applies and which layer the import comes from.
 */
async function layerProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, so a probe that also breaks some style rule does not
  // upset the counts. A parse error carries no rule id and is dropped as well, so a probe's source
  // has to be valid syntax.
  return result.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message);
}

describe('the layer rule', () => {
  // Each row holds a case name, the importing file, its source and the layer the message should
  // name. The import is written relative to the importing file: from src/framework/probe.ts,
  // '../settings' leads to src/settings. The rows also cover a dynamic `import()` and an `export *
  // from`, and the last one reaches a file at the root that belongs to no layer.
  it.each([
    ['framework importing the settings', 'src/framework/probe.ts', "import '../settings';", 'settings'],
    [
      'framework importing a platform',
      'src/framework/probe.ts',
      "import '../platform/services';",
      'platform',
    ],
    [
      'a platform importing the logger',
      'src/platform/network/probe.ts',
      "import '../../utils/log_utils';",
      'logger',
    ],
    [
      'base importing a record',
      'src/base/json/probe.ts',
      "import '../../business/home/model/moto_model';",
      'models',
    ],
    [
      'base importing the routes lazily',
      'src/base/probe.ts',
      "void import('../routers/route_get');",
      'routers',
    ],
    [
      'base passing on a feature',
      'src/base/probe.ts',
      "export * from '../business/home/views/home_widgets';",
      'business',
    ],
    [
      'a util importing the backend client',
      'src/utils/probe.ts',
      "import '../request/request_client';",
      'request',
    ],
    [
      'a record importing the registry',
      'src/business/home/model/probe.ts',
      "import '../../../records/json_tags';",
      'records',
    ],
    [
      'a feature importing the simulated world',
      'src/business/home/probe.ts',
      "import '../../../sim/server';",
      'sim',
    ],
    [
      'a controller importing a fixture',
      'src/business/home/controllers/probe.ts',
      "import '../../../test_support/app_harness';",
      'tests',
    ],
    ['the simulated world importing the app', 'sim/probe.ts', "import '../src/tools/blue/crc8';", 'tools'],
    [
      'app code importing a file in no layer',
      'src/base/probe.ts',
      "import '../../vite.config';",
      'in no layer',
    ],
  ])('refuses %s', async (_case, file, source, target) => {
    const problems = await layerProblems(file, source);
    // Each source holds one import, so a length of one shows both that it was caught and that it
    // was not reported twice.
    expect(problems).toHaveLength(1);
    // The parentheses matter: a bare `settings` would already match the quoted import path
    // '../settings', while `(settings)` matches the layer the rule worked out.
    expect(problems[0]).toContain(`(${target})`);
  });

  // The importing file's name counts as well as its folder: src/base/json/probe.ts may not import
  // moto_model in the table above, but probe.test.ts beside it may. The package row has no
  // relative path to place in a layer.
  it.each([
    ['a feature importing the registry', 'src/business/home/probe.ts', "import '../../records/json_tags';"],
    ['base importing the logger', 'src/base/probe.ts', "import type { x } from '../utils/log_utils';"],
    [
      'the registry importing a record',
      'src/records/probe.ts',
      "import '../business/mine/model/repair_model';",
    ],
    ['one feature importing another', 'src/business/mine/probe.ts', "import '../home/views/home_widgets';"],
    [
      'a test importing above its folder and the sim',
      'src/base/json/probe.test.ts',
      "import '../../business/home/model/moto_model';\nimport '../../../sim/server';",
    ],
    ['the test support importing the sim', 'src/test_support/probe.ts', "import '../../sim/server';"],
    ['a browser test importing the sim', 'e2e/probe.spec.ts', "import '../sim/server';"],
    ['a package import', 'src/framework/probe.ts', "import 'react';"],
  ])('allows %s', async (_case, file, source) => {
    // Comparing the whole list, not its length, makes a failure print the messages that were not
    // expected.
    expect(await layerProblems(file, source)).toEqual([]);
  });

  it('names what the importing layer may import', async () => {
    const [problem] = await layerProblems('src/utils/probe.ts', "import '../user/qvrb_user_manger';");
    // The exact text fixes the message's parts: the importing layer, the import as written, the
    // target's layer, then the allowed layers, starting with utils itself. Changing what utils may
    // import, or the order of that list, means changing this string.
    expect(problem).toBe(
      "utils may not import '../user/qvrb_user_manger' (user); it may import only utils, framework, platform, settings, string_res, event, logger, base.",
    );
  });

  it('stops on a table that names a layer it does not hold', () => {
    // The table's one layer is `base`, so the misspelt name in `may` matches nothing in it.
    const layers = [{ name: 'base', files: ['src/base/**'], may: ['framwork'] }];
    const config = {
      plugins: { layers: layerRule },
      rules: { 'layers/import-layers': ['error', { layers }] },
    };
    // `Linter` takes its configuration inline, which lets this case use a table other than the
    // repository's. `verify` is synchronous, so the error reaches `toThrow` directly, and the .js
    // name needs no TypeScript parser.
    expect(() => new Linter().verify("import '../x';", config as Linter.Config, 'src/base/probe.js')).toThrow(
      /no layer named framwork/,
    );
  });
});
