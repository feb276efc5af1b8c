import { inspect } from 'node:util';
import { vi } from 'vitest';
import { setLogSink } from '../utils/log_utils';

// The app's log lines are kept per test instead of printed: a passing test shows none, a failing
// one shows what it logged. A test that spies on the console, to read the lines or to hush them,
// still gets them there.

const lines: string[] = [];
const print = console.log.bind(console);

const text = (parts: readonly unknown[]): string => parts.map((p) => (typeof p === 'string' ? p : inspect(p, { depth: 6 }))).join(' ');

export function captureLogs(): void {
  setLogSink((level, parts) => {
    if (vi.isMockFunction(console[level])) console[level](...parts);
    else lines.push(text(parts));
  });
}

/** The app's log lines since the current test began, one entry per call. */
export function capturedLogs(): readonly string[] {
  return [...lines];
}

/** Forgets the lines collected so far: a test begins. */
export function dropCapturedLogs(): void {
  lines.length = 0;
}

/** Prints the lines the current test collected, for the report of a test that failed. */
export function printCapturedLogs(): void {
  if (lines.length > 0) print(`the app's log lines during this test:\n${lines.join('\n')}`);
}
