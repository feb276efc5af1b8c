// Progress lines (`debugPrint`) go to the console in every build; `LogD` entries are debug-level
// and a release build drops them. Both mask secrets in what they are given, so a record or a
// request body handed to a log line by mistake still prints no token or password.

const releaseBuild = import.meta.env.MODE === 'production';

export type LogLevel = 'log' | 'debug';

/** Where log lines go, already masked: the console, unless a test harness collects them. */
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

const consoleSink: LogSink = (level, parts) => console[level](...parts);
let sink = consoleSink;

/** Sends log lines to `next`; none brings back the console. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

export function debugPrint(...parts: unknown[]): void {
  sink('log', parts.map(maskSecrets));
}

export function LogD(message: unknown): void {
  if (releaseBuild) return;
  sink('debug', [maskSecrets(message)]);
}

/** Whether `LogD` writes anything: a caller whose line is costly to build asks before building it. */
export function debugLinesWritten(): boolean {
  return !releaseBuild;
}

/** What a masked value prints as; it tells nothing of the value's length. */
export const MASK = '******';

// Keys are compared lower-cased with separators removed, so "access_key", "accessKeyId" and
// "x-oss-security-token" all meet the same rules.
const secretKeyParts = [
  'password',
  'passwd',
  'token',
  'secret',
  'authorization',
  'cookie',
  'accesskey',
  'credential',
  'openid',
  'unionid',
  'appleid',
  'wxid',
  'thirdparty',
  'identifier',
  'signature',
];
// "code" is the SMS code (and WeChat's authorisation code) in the bodies we send.
const secretKeys = new Set(['pwd', 'code', 'smscode', 'verifycode', 'authcode', 'ak', 'sk']);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return secretKeys.has(k) || secretKeyParts.some((part) => k.includes(part));
}

const bearer = /\bBearer\s+[^\s"',}]+/g;
const storageSignature = /\bOSS [A-Za-z0-9._-]+:[A-Za-z0-9+/=]+/g;

/** Masks credentials that sit inside free text, such as a header line written out. */
export function maskText(text: string): string {
  return text.replace(bearer, `Bearer ${MASK}`).replace(storageSignature, `OSS ${MASK}`);
}

/**
 * A copy of `value` safe to print: every member whose key names a secret is replaced by MASK, at
 * any depth of objects, arrays, maps and errors; texts lose any bearer credential they carry.
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, new WeakSet());
}

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (value instanceof Error) return maskError(value, seen);
  if (Array.isArray(value)) return value.map((v) => mask(v, seen));
  if (value instanceof Map) return maskEntries([...value.entries()].map(([k, v]) => [String(k), v]), seen);
  if (value instanceof Set) return [...value].map((v) => mask(v, seen));
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    const plain: unknown = toJSON.call(value);
    if (plain !== value) return mask(plain, seen);
  }
  return maskEntries(Object.entries(value), seen);
}

function maskEntries(entries: [string, unknown][], seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    Object.defineProperty(out, k, {
      value: isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : mask(v, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

// An HTTP client's error carries the whole request (headers included) among its members, so an
// error prints as its name, message, code and stack only.
function maskError(error: Error, seen: WeakSet<object>): string {
  const code = (error as { code?: unknown }).code;
  const head = `${error.name}: ${maskText(error.message)}${code !== undefined ? ` (${String(mask(code, seen))})` : ''}`;
  const frames = error.stack?.split('\n').slice(1).join('\n');
  return frames ? `${head}\n${frames}` : head;
}
