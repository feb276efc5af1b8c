import { resolve } from 'node:path';

/** What the chunk grouping reads of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const projectRoot = resolve(import.meta.dirname, '..');

/**
 * The two screens a start can open first, each with the modules its route loads. Left to the
 * bundler, their code comes as one small chunk per module shared with some other screen: the
 * dashboard alone asked for some twenty-five, and a browser fetches six at a time from one host.
 */
export const FIRST_ROUTES = [
  { chunk: 'first_screen', modules: ['src/business/login/pages/login_first_page.tsx'] },
  {
    chunk: 'dashboard',
    modules: ['src/business/home/pages/main_page.tsx', 'src/business/home/bindings/main_binding.ts'],
  },
] as const;

const ENTRY = 'src/main.tsx';

function staticallyReached(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const next = [...from];
  while (next.length > 0) {
    const id = next.pop()!;
    if (reached.has(id)) continue;
    const info = graph.getModuleInfo(id);
    // A first route that moved would silently lose its grouping: the build stops instead.
    if (!info) throw new Error(`first-route chunks: no module ${id}`);
    reached.add(id);
    next.push(...info.importedIds);
  }
  return reached;
}

/**
 * Which first-route chunk a module goes to: each first route's static imports make one chunk,
 * less what the entry already holds and, for the later routes, what an earlier one holds (the
 * dashboard imports the first screen's widgets from its chunk). Everything else is left to the
 * bundler. The groups take no dependencies of their own, which leaves no cycle: what a group's
 * module imports is in the group, the entry or an earlier group.
 */
export function firstRouteChunkOf(
  graph: ModuleGraph,
  paths: { root?: string } = {},
): (id: string) => string | null {
  const at = (path: string): string => resolve(paths.root ?? projectRoot, path);
  const chunkOf = new Map<string, string>();
  // Another page built by the same configuration (the start-up benchmark's floor) has none of them.
  if (!graph.getModuleInfo(at(ENTRY))) return () => null;
  const taken = staticallyReached(graph, [at(ENTRY)]);
  for (const route of FIRST_ROUTES) {
    for (const id of staticallyReached(graph, route.modules.map(at))) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, route.chunk);
    }
  }
  return (id) => chunkOf.get(id) ?? null;
}

/** The bundler's chunk groups for the first routes; the graph is read once per build. */
export function firstRouteChunkGroups(): { name: (id: string, graph: ModuleGraph) => string | null }[] {
  let chunkOf: ((id: string) => string | null) | undefined;
  return [
    {
      name: (id, graph) => {
        chunkOf ??= firstRouteChunkOf(graph);
        return chunkOf(id);
      },
    },
  ];
}
