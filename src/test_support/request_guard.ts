import net from 'node:net';
import { watched } from './replies_in_flight';

// A unit test reaches only servers it started itself: loopback ports that a server of this
// process is listening on. Anything else (happy-dom's own origin, say, where a request with no
// host set goes) is refused at once and noted, so that whatever happens to listen there on this
// machine cannot change a result. A port whose server this process has closed is refused too, as
// a closed port would be, but not noted: a test may close its server to see the app offline, and
// this way no other program that took the port over can answer it. fetch is guarded where the
// app calls it, which names the URL; every other client (Node's http, sockets) is stopped where
// it connects.

const listening = new Set<number>();
const closed = new Set<number>();
const refused: string[] = [];

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

type Verdict = 'reach' | 'closed' | 'foreign';

function verdict(host: string | undefined, port: number): Verdict {
  const loopback = host === undefined || host === '' || LOOPBACK.has(host) || host.startsWith('127.');
  if (loopback && listening.has(port)) return 'reach';
  return loopback && closed.has(port) ? 'closed' : 'foreign';
}

function trackListening(): void {
  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address === null || typeof address === 'string') return;
      const { port } = address;
      listening.add(port);
      closed.delete(port);
      this.once('close', () => {
        listening.delete(port);
        closed.add(port);
      });
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;
}

function guardFetch(): void {
  const fetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), globalThis.location?.href);
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    const found = verdict(url.hostname, port);
    const request = `${(init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()} ${url.href}`;
    if (found === 'reach') return watched(fetch(input, init), request);
    if (found === 'foreign') refused.push(request);
    // As a browser fails a fetch that finds no server.
    return Promise.reject(new TypeError('Failed to fetch', { cause: new Error(`${url.href}: no server of this test listens there`) }));
  };
}

interface ConnectTarget {
  host?: string;
  port?: number | string;
  /** A local socket's file; Node's http passes null here for TCP. */
  path?: string | null;
}

// net.connect's arguments in their three shapes: (options), (port, host), or the array that
// Node's own callers pass on.
function targetOf(args: unknown[]): ConnectTarget {
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (typeof first === 'object' && first !== null) return first as ConnectTarget;
  return { port: first as number | string, host: typeof args[1] === 'string' ? args[1] : undefined };
}

function guardConnections(): void {
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = targetOf(args);
    const found = typeof target.path === 'string' ? 'reach' : verdict(target.host, Number(target.port));
    if (found === 'reach') return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
    const where = `${target.host ?? 'localhost'}:${String(target.port)}`;
    if (found === 'foreign') refused.push(`connection to ${where}`);
    const error = Object.assign(new Error(`connect ECONNREFUSED ${where}: no server of this test listens there`), { code: 'ECONNREFUSED' });
    process.nextTick(() => this.destroy(error));
    return this;
  } as typeof connect;
}

/** Lets requests reach only the servers this process listens on. */
export function guardRequests(): void {
  trackListening();
  guardFetch();
  guardConnections();
}

/** The requests refused since the last call, and forgets them. */
export function takeRefusedRequests(): string[] {
  return refused.splice(0);
}
