import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Captured before any test fakes the timers: the server is the world outside the app, and its
// delays run in real time whatever the app's clock does.
const realSetTimeout = globalThis.setTimeout;

/** One scripted answer of the reply server. */
export interface ScriptedReply {
  status?: number;
  body?: string;
  contentType?: string;
  /** Milliseconds before the headers are sent. */
  headersAfterMs?: number;
  /** Milliseconds between the headers and the end of the body. */
  bodyAfterMs?: number;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A loopback HTTP server that answers every request with the reply set last and records what
 * it was sent; it allows the cross-origin calls a browser (and happy-dom) makes.
 */
export async function startReplyServer(): Promise<{
  url: string;
  seen: SeenRequest[];
  reply(next: ScriptedReply): void;
  close(): Promise<void>;
}> {
  let next: ScriptedReply = { body: '{"code":0}' };
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const r = next;
      realSetTimeout(() => {
        res.writeHead(r.status ?? 200, { 'Content-Type': r.contentType ?? 'application/json' });
        res.flushHeaders();
        realSetTimeout(() => res.end(r.body ?? ''), r.bodyAfterMs ?? 0);
      }, r.headersAfterMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply(r) {
      next = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
