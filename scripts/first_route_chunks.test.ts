// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstRouteChunkOf, type ModuleGraph } from './first_route_chunks';

const root = '/app';
/**
 * Module ids are absolute paths, so the graph's keys, the lookups and the expected error text all
 * have to go through this helper to match.
 */
const id = (path: string): string => resolve(root, path);

/** A graph of static imports between project paths. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  // Null stands for a module the graph does not hold, so leaf modules are listed with an empty
  // array to count as present.
  return { getModuleInfo: (module) => (module in imports ? { importedIds: imports[module] } : null) };
}

/**
 * The tests hand `firstRouteChunkOf` a root but no routes, so these three paths must equal the
 * ones it looks up itself. Moving one of these screens means changing its path here too.
 */
const GUEST = 'src/business/login/pages/login_first_page.tsx';
const MAIN_PAGE = 'src/business/home/pages/main_page.tsx';
const MAIN_BINDING = 'src/business/home/bindings/main_binding.ts';

// The entry imports the framework; both first routes use a widget; the dashboard has code of its
// own reached from its page and its binding; a later screen is reached only dynamically.
const app = graphOf({
  [id('src/main.tsx')]: [id('src/framework.ts')],
  [id('src/framework.ts')]: [],
  [id(GUEST)]: [id('src/widget.tsx'), id('src/framework.ts')],
  [id('src/widget.tsx')]: [id('src/framework.ts')],
  [id(MAIN_PAGE)]: [id('src/widget.tsx'), id('src/home_page.tsx')],
  [id('src/home_page.tsx')]: [id('src/home_controller.ts')],
  [id(MAIN_BINDING)]: [id('src/home_controller.ts')],
  [id('src/home_controller.ts')]: [id('src/framework.ts')],
  [id('src/later_screen.tsx')]: [id('src/widget.tsx')],
});

describe('first-route chunks', () => {
  it('puts each first route in its chunk, less what the entry or the earlier route holds', () => {
    // Both routes import `widget.tsx`, and the guest page's chunk gets it as the earlier route.
    // `home_controller.ts` is reached from both the dashboard's page and its binding and lands in
    // that one chunk, while `framework.ts` stays with the entry.
    const chunkOf = firstRouteChunkOf(app, { root });
    expect(
      Object.fromEntries(
        [
          'src/main.tsx',
          'src/framework.ts',
          GUEST,
          'src/widget.tsx',
          MAIN_PAGE,
          'src/home_page.tsx',
          MAIN_BINDING,
          'src/home_controller.ts',
          'src/later_screen.tsx',
        ].map((path) => [path, chunkOf(id(path))]),
      ),
    ).toEqual({
      'src/main.tsx': null,
      'src/framework.ts': null,
      [GUEST]: 'first_screen',
      'src/widget.tsx': 'first_screen',
      [MAIN_PAGE]: 'dashboard',
      'src/home_page.tsx': 'dashboard',
      [MAIN_BINDING]: 'dashboard',
      'src/home_controller.ts': 'dashboard',
      'src/later_screen.tsx': null,
    });
  });

  it('stops the build when a first route is not where it was', () => {
    // Both pages and the entry are present with no imports, leaving the binding as the one missing
    // route. The error must give its full id, so whoever moved the file can see which path to
    // update.
    const moved = graphOf({ [id('src/main.tsx')]: [], [id(GUEST)]: [], [id(MAIN_PAGE)]: [] });
    expect(() => firstRouteChunkOf(moved, { root })).toThrow(`no module ${id(MAIN_BINDING)}`);
  });

  it('groups nothing in a page without the app (the benchmark floor)', () => {
    const floor = graphOf({ [id('bench/startup/floor/main.tsx')]: [] });
    // The module asked about is in the graph, but src/main.tsx is not. Without that entry the
    // result is null, and the missing routes do not raise the error of the case above.
    expect(firstRouteChunkOf(floor, { root })(id('bench/startup/floor/main.tsx'))).toBeNull();
  });
});
