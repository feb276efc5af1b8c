import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Tells the app's own code from the tests, the test support, the simulator and the libraries,
// by the frames of a call's stack: a leftover is the app's only when the app itself asked for it.

const SELF = fileURLToPath(import.meta.url);
/** The repository's folder, with a trailing slash. */
export const ROOT = `${resolve(SELF, '../../..')}/`;
const APP = `${ROOT}src/`;
const SUPPORT = `${APP}test_support/`;
const TEST_FILE = /\.(test|spec)\.tsx?$/;
// How deep a stack is read: a library between the app and the call can be many frames deep.
const STACK_DEPTH = 40;
// How many app frames name an origin: the helper that made the call and who asked it to.
const ORIGIN_FRAMES = 3;

const treatedAsApp = new Set<string>();

/** Counts `fileUrl` as app code until `forgetTreatedAsAppCode`: for the harness's own tests. */
export function treatAsAppCode(fileUrl: string): void {
  treatedAsApp.add(fileURLToPath(fileUrl));
}

export function forgetTreatedAsAppCode(): void {
  treatedAsApp.clear();
}

interface Frame {
  file: string;
  line: string;
}

function framesHere(): Frame[] {
  const depth = Error.stackTraceLimit;
  Error.stackTraceLimit = STACK_DEPTH;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = depth;
  const frames: Frame[] = [];
  for (const text of stack.split('\n').slice(1)) {
    const match = /\(?(?:file:\/\/)?(\/[^()?]+?)(?:\?[^:()]*)?:(\d+):\d+\)?$/.exec(text.trim());
    if (match) frames.push({ file: match[1], line: match[2] });
  }
  return frames;
}

const ours = (f: Frame): boolean => f.file.startsWith(ROOT) && !f.file.includes('/node_modules/');
const isApp = (f: Frame): boolean =>
  treatedAsApp.has(f.file) || (f.file.startsWith(APP) && !f.file.startsWith(SUPPORT) && !TEST_FILE.test(f.file));
const shown = (f: Frame): string => `${f.file.slice(ROOT.length)}:${f.line}`;

/**
 * Where the current call comes from, when the app made it: its first app frames, innermost first
 * ("src/framework/lifetime.ts:73 ← src/business/x.ts:12"). Undefined when the nearest frame of
 * this repository (past the libraries and the harness module `harnessFile`) is not the app's.
 */
export function appOrigin(harnessFile: string): string | undefined {
  const harness = fileURLToPath(harnessFile);
  const frames = framesHere().filter((f) => ours(f) && f.file !== harness && f.file !== SELF);
  if (frames.length === 0 || !isApp(frames[0])) return undefined;
  const app: Frame[] = [];
  for (const f of frames) {
    if (!isApp(f) || app.length === ORIGIN_FRAMES) break;
    app.push(f);
  }
  return app.map(shown).join(' ← ');
}
