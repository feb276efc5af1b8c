// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  firstLoadChunkOf,
  PLATFORM_SETS,
  preloadedFiles,
  type BuiltChunk,
  type ModuleGraph,
} from './first_load_chunks';

/** A graph of static imports between module ids. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  // A module missing from the record gives null, which the grouping takes as "no such module". A
  // module without imports must therefore still be listed, with an empty array.
  return { getModuleInfo: (module) => (module in imports ? { importedIds: imports[module] } : null) };
}

/**
 * The order decides who gets shared code, as an earlier load keeps what it reaches. `widget` is
 * imported by both screens and goes to `first_screen` because that load comes before `dashboard`.
 */
const LOADS = [
  { chunk: 'renderer', modules: ['dom/client'] },
  { chunk: 'first_screen', modules: ['guest_page'] },
  { chunk: 'dashboard', modules: ['main_page', 'main_binding'] },
];

// The entry holds the framework and React; the renderer shares React with it; both screens use a
// widget; the dashboard's own code is reached from its page and its binding, and it mounts a
// root of its own through the renderer; a later screen is reached only dynamically.
const app = graphOf({
  entry: ['framework', 'react'],
  framework: ['react'],
  react: [],
  'dom/client': ['dom', 'react'],
  dom: ['react'],
  guest_page: ['widget', 'framework'],
  widget: ['framework'],
  main_page: ['widget', 'home_page'],
  home_page: ['home_controller', 'toast'],
  toast: ['dom/client'],
  main_binding: ['home_controller'],
  home_controller: ['framework', 'cipher_library'],
  cipher_library: [],
  later_screen: ['widget'],
});

describe('first-load chunks', () => {
  it('makes one chunk of each load, less what the entry or an earlier load holds', () => {
    const chunkOf = firstLoadChunkOf(app, LOADS, 'entry');
    const modules = [
      'entry',
      'framework',
      'react',
      'dom/client',
      'dom',
      'guest_page',
      'widget',
      'main_page',
      'home_page',
      'toast',
      'main_binding',
      'home_controller',
      'cipher_library',
      'later_screen',
    ];
    // `toast` leads from the dashboard to `dom/client`, yet `dom/client` and `dom` stay with the
    // renderer, which claimed them first. `react` is null because the entry reaches it through its
    // own imports, and `later_screen` is null because no load imports it statically.
    expect(Object.fromEntries(modules.map((m) => [m, chunkOf(m)]))).toEqual({
      entry: null,
      framework: null,
      react: null,
      'dom/client': 'renderer',
      dom: 'renderer',
      guest_page: 'first_screen',
      widget: 'first_screen',
      main_page: 'dashboard',
      home_page: 'dashboard',
      toast: 'dashboard',
      main_binding: 'dashboard',
      home_controller: 'dashboard',
      cipher_library: 'dashboard',
      later_screen: null,
    });
  });

  it('stops the build when a first load is not where it was', () => {
    // The entry and the other modules of the loads are present, so the missing `main_binding` is
    // what the error has to name. An empty import list keeps the walk from failing earlier on
    // something else.
    const moved = graphOf({ entry: [], 'dom/client': [], guest_page: [], main_page: [] });
    expect(() => firstLoadChunkOf(moved, LOADS, 'entry')).toThrow('no module main_binding');
  });

  it('groups nothing in a page without the app (the benchmark floor)', () => {
    const floor = graphOf({ floor_main: ['react'], react: [] });
    // The graph has no `entry`, so the function returns null for any id before it walks the loads.
    // Walking them would throw, as `dom/client` is missing too.
    expect(firstLoadChunkOf(floor, LOADS, 'entry')('react')).toBeNull();
  });
});

describe('the page preload', () => {
  // By default a chunk has no facade module, so it can count as a first load by its name alone.
  const chunk = (
    fileName: string,
    name: string,
    imports: string[] = [],
    facadeModuleId: string | null = null,
  ): BuiltChunk => ({
    type: 'chunk',
    fileName,
    name,
    facadeModuleId,
    imports,
  });

  it("names the entry's imports, the platform set, the renderer and the first screen with what they import", () => {
    const entry = chunk('index.js', 'index', ['runtime.js']);
    // `set.js` is recognised by its facade module, one of `PLATFORM_SETS`, and not by its name.
    // `shared.js` is then reached through its imports. The dashboard and `table.js` are neither
    // first loads nor imported by one, and the asset is filtered out.
    const bundle = {
      'index.js': entry,
      'runtime.js': chunk('runtime.js', 'runtime'),
      'set.js': chunk('set.js', 'simulated_set', ['shared.js', 'runtime.js'], PLATFORM_SETS[1]),
      'shared.js': chunk('shared.js', 'alipay', ['index.js']),
      'renderer.js': chunk('renderer.js', 'renderer', ['index.js']),
      'first.js': chunk('first.js', 'first_screen', ['renderer.js']),
      'dashboard.js': chunk('dashboard.js', 'dashboard', ['first.js']),
      'table.js': chunk('table.js', 'zh_cn'),
      'logo.png': { type: 'asset' as const },
    };
    // The walk goes breadth first and would give runtime, set, renderer, first, shared; sorting
    // keeps that order out of the check. `runtime.js` is reached from both the entry and the set
    // but listed once, and `index.js`, though imported back by other chunks, is left out as the
    // entry itself.
    expect(preloadedFiles(bundle, entry).sort()).toEqual([
      'first.js',
      'renderer.js',
      'runtime.js',
      'set.js',
      'shared.js',
    ]);
  });
});
