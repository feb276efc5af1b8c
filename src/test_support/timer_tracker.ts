import { vi } from 'vitest';
import { appOrigin } from './code_origin';

// Every timeout and interval the app starts is noted with where it was started, until it runs
// (a timeout) or is cleared; what is still noted once a test has closed everything was left
// running by its owner. Vitest's fake timers put a clock of their own in place of the globals,
// so that clock is tapped the same way each time a test turns them on. A fake timer whose clock
// was taken away still counts: it was never cleared.

interface TimerApi {
  setTimeout(handler: unknown, ms?: number, ...args: unknown[]): unknown;
  setInterval(handler: unknown, ms?: number, ...args: unknown[]): unknown;
  clearTimeout(handle: unknown): void;
  clearInterval(handle: unknown): void;
}

interface Started {
  description: string;
  cancel(): void;
}

const started = new Map<unknown, Started>();
const tapped = new WeakSet<TimerApi>();

// A replacement keeps the original's own members (Node's promisified forms hang off them).
function like<F extends (...args: never[]) => unknown>(original: F, replacement: F): F {
  Object.defineProperties(replacement, Object.getOwnPropertyDescriptors(original));
  return replacement;
}

function tap(api: TimerApi, clockNote: string): void {
  if (tapped.has(api)) return;
  tapped.add(api);
  const { setTimeout: once, setInterval: every, clearTimeout: clearOnce, clearInterval: clearEvery } = api;
  const note = (handle: unknown, kind: string, ms: number | undefined, origin: string, clear: (h: unknown) => void): void => {
    started.set(handle, { description: `${kind} ${ms ?? 0} ms${clockNote} started at ${origin}`, cancel: () => clear.call(api, handle) });
  };
  api.setTimeout = like(once, function (this: unknown, handler, ms, ...args) {
    const origin = typeof handler === 'function' ? appOrigin(import.meta.url) : undefined;
    if (!origin) return once.call(this, handler, ms, ...args);
    const run = handler as (...a: unknown[]) => unknown;
    const handle: unknown = once.call(
      this,
      function (this: unknown, ...a: unknown[]) {
        started.delete(handle);
        return run.apply(this, a);
      },
      ms,
      ...args,
    );
    note(handle, 'setTimeout', ms, origin, clearOnce);
    return handle;
  });
  api.setInterval = like(every, function (this: unknown, handler, ms, ...args) {
    const origin = typeof handler === 'function' ? appOrigin(import.meta.url) : undefined;
    const handle = every.call(this, handler, ms, ...args);
    if (origin) note(handle, 'setInterval', ms, origin, clearEvery);
    return handle;
  });
  // Either clear ends either kind, as in browsers and Node.
  api.clearTimeout = like(clearOnce, function (this: unknown, handle) {
    started.delete(handle);
    clearOnce.call(this, handle);
  });
  api.clearInterval = like(clearEvery, function (this: unknown, handle) {
    started.delete(handle);
    clearEvery.call(this, handle);
  });
}

function tapFakeClock(): void {
  const clock = (globalThis.setTimeout as { clock?: TimerApi }).clock;
  if (clock) tap(clock, ' (fake clock)');
}

/** Starts noting the app's timers: the real ones now, the fake clock whenever a test installs one. */
export function trackTimers(): void {
  tap(globalThis as unknown as TimerApi, '');
  const installFakeTimers = vi.useFakeTimers.bind(vi);
  vi.useFakeTimers = (...args) => {
    const utils = installFakeTimers(...args);
    tapFakeClock();
    return utils;
  };
}

/** The app's timers still pending, each with where it was started. */
export function pendingAppTimers(): string[] {
  return [...started.values()].map((s) => s.description);
}

/** Clears the app's pending timers, so what one test left cannot run into the next. */
export function cancelPendingAppTimers(): void {
  const left = [...started.values()];
  started.clear();
  for (const s of left) s.cancel();
}
