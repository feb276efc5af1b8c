// The layer rule: every file belongs to one layer, and a layer may import only the layers it
// lists, besides itself. It is an allow-list, so an import of anything unlisted (a layer above,
// the simulated world, a test fixture, a file in no layer) is refused. Only relative imports are
// judged; packages are not layers.

import path from 'node:path';

/** A glob over repository paths without extension: `**` spans folders, `*` stays within one. */
function globToRegExp(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      const slash = glob[i + 2] === '/';
      source += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (c === '*') source += '[^/]*';
    else source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

const EXTENSION = /\.(?:tsx?|mjs|js)$/;

const withoutExtension = (file) => file.replace(EXTENSION, '');

/** The first layer whose files match; a file matched by none is in no layer. */
function layerOf(table, file) {
  return table.find((layer) => layer.patterns.some((pattern) => pattern.test(file)));
}

/** @type {import('eslint').Rule.RuleModule} */
export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers: each layer imports only the layers it lists' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                files: { type: 'array', items: { type: 'string' } },
                may: { type: 'array', items: { type: 'string' } },
              },
              required: ['name', 'files', 'may'],
              additionalProperties: false,
            },
          },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      refused: "{{from}} may not import '{{specifier}}' ({{to}}); it may import only {{allowed}}.",
    },
  },

  create(context) {
    const table = context.options[0].layers.map((layer) => ({
      ...layer,
      patterns: layer.files.map(globToRegExp),
    }));
    // A misspelt name would quietly refuse what it meant to allow.
    const names = new Set(table.map((layer) => layer.name));
    const unknown = table.flatMap((layer) => layer.may).filter((name) => !names.has(name));
    if (unknown.length > 0)
      throw new Error(`import-layers: no layer named ${[...new Set(unknown)].join(', ')}`);
    const root = context.cwd;
    const own = path.relative(root, context.filename).split(path.sep).join('/');
    const from = layerOf(table, withoutExtension(own));
    if (!from) return {};
    const allowed = new Set([from.name, ...from.may]);

    function check(node) {
      if (node.source?.type !== 'Literal' || typeof node.source.value !== 'string') return;
      const specifier = node.source.value;
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(own), specifier.split('?')[0]));
      const to = layerOf(table, withoutExtension(target));
      if (to && allowed.has(to.name)) return;
      context.report({
        node: node.source,
        messageId: 'refused',
        data: {
          from: from.name,
          specifier,
          to: to ? to.name : 'in no layer',
          allowed: [...allowed].join(', '),
        },
      });
    }

    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
