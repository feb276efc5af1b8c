import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the chunk grouping reads of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** A chunk of code a start loads at once, named by the modules it is loaded through. */
export interface FirstLoad {
  chunk: string;
  modules: readonly string[];
}

const projectRoot = resolve(import.meta.dirname, '..');
const inProject = (path: string): string => resolve(projectRoot, path);

export const ENTRY = inProject('src/main.tsx');

/**
 * What a start loads beside the entry: React's renderer, asked for at once, and the two screens
 * a start can open first, each with what its route loads. Left to the bundler, the screens' code
 * comes as one small chunk per module shared with some other screen (the dashboard alone asked
 * for some twenty-five, and a browser fetches six at a time from one host), and the renderer
 * would go to the dashboard's chunk, which imports it too.
 */
export const FIRST_LOADS: readonly FirstLoad[] = [
  { chunk: 'renderer', modules: [createRequire(import.meta.url).resolve('react-dom/client')] },
  { chunk: 'first_screen', modules: [inProject('src/business/login/pages/login_first_page.tsx')] },
  {
    chunk: 'dashboard',
    modules: [
      inProject('src/business/home/pages/main_page.tsx'),
      inProject('src/business/home/bindings/main_binding.ts'),
    ],
  },
];

function staticallyReached(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const next = [...from];
  while (next.length > 0) {
    const id = next.pop()!;
    if (reached.has(id)) continue;
    const info = graph.getModuleInfo(id);
    // A first load that moved would silently lose its grouping: the build stops instead.
    if (!info) throw new Error(`first-load chunks: no module ${id}`);
    reached.add(id);
    next.push(...info.importedIds);
  }
  return reached;
}

/**
 * Which first-load chunk a module goes to: each load's static imports make one chunk, less what
 * the entry already holds and what an earlier load holds (the dashboard imports the first
 * screen's widgets from its chunk). Everything else is left to the bundler. The groups take no
 * dependencies of their own, which leaves no cycle: what a group's module imports is in the
 * group, the entry or an earlier group.
 */
export function firstLoadChunkOf(
  graph: ModuleGraph,
  loads: readonly FirstLoad[] = FIRST_LOADS,
  entry: string = ENTRY,
): (id: string) => string | null {
  const chunkOf = new Map<string, string>();
  // Another page built by the same configuration (the start-up benchmark's floor) has none of them.
  if (!graph.getModuleInfo(entry)) return () => null;
  const taken = staticallyReached(graph, [entry]);
  for (const load of loads) {
    for (const id of staticallyReached(graph, load.modules)) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, load.chunk);
    }
  }
  return (id) => chunkOf.get(id) ?? null;
}

/** The bundler's chunk groups for the first loads; the graph is read once per build. */
export function firstLoadChunkGroups(): {
  debugName: string;
  name: (id: string, graph: ModuleGraph) => string | null;
}[] {
  let chunkOf: ((id: string) => string | null) | undefined;
  return [
    {
      debugName: 'first loads',
      name: (id, graph) => {
        chunkOf ??= firstLoadChunkOf(graph);
        return chunkOf(id);
      },
    },
  ];
}

/** The platform sets start-up asks for first; a build holds one of them. */
export const PLATFORM_SETS = [
  inProject('src/platform/device_set.ts'),
  inProject('src/platform/simulated_set.ts'),
];

/** The first loads the page names for fetching beside the entry: all but the dashboard. */
const PRELOADED = new Set(['renderer', 'first_screen']);

/** What the page preload reads of a built chunk. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The files the page should fetch beside its entry: the entry's own imports, and what start-up
 * asks for the moment its code runs, which is only once the entry has arrived and been compiled,
 * a whole round trip later.
 */
export function preloadedFiles(
  bundle: Readonly<Record<string, BuiltChunk | { type: 'asset' }>>,
  entry: BuiltChunk,
): string[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is BuiltChunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const named = new Set([entry.fileName]);
  const files: string[] = [];
  const firstLoads = [...chunks.values()].filter(
    (chunk) =>
      PRELOADED.has(chunk.name) ||
      (chunk.facadeModuleId !== null && PLATFORM_SETS.includes(chunk.facadeModuleId)),
  );
  const next = [...entry.imports, ...firstLoads.map((chunk) => chunk.fileName)];
  while (next.length > 0) {
    const file = next.shift()!;
    if (named.has(file)) continue;
    named.add(file);
    files.push(file);
    next.push(...(chunks.get(file)?.imports ?? []));
  }
  return files;
}

/** Names the first loads' files in the built page, to be fetched beside its entry. */
export function firstLoadPreloads(): Plugin {
  let base = '/';
  return {
    name: 'first-load-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return undefined;
        return preloadedFiles(ctx.bundle, ctx.chunk).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
      },
    },
  };
}
