import { RequestClient } from '../request/request_client';
import { startReplyServer, type ScriptedReply } from './test_reply_server';

/**
 * A scripted backend for the sign-in controllers' tests: the API client points at it, every
 * request is recorded with its body as sent, and each test sets the next reply.
 */
export async function startSignInBackend() {
  const server = await startReplyServer();
  return {
    server,
    /** Points the app's one API client at this server; call after the app has started. */
    connect(): void {
      RequestClient.replaceInstance({ apiHost: server.url, connectTimeoutMs: 5000 });
    },
    /** The next reply: an envelope. */
    envelope(value: Record<string, unknown>): void {
      server.reply({ body: JSON.stringify(value) });
    },
    /** The next reply, as the HTTP layer sees it. */
    reply(next: ScriptedReply): void {
      server.reply(next);
    },
    /** The raw bodies sent to `path`, in order. */
    bodies(path: string): string[] {
      return server.seen.filter((r) => r.url === path).map((r) => r.body);
    },
    reset(): void {
      server.seen.length = 0;
      server.reply({ body: '{"code":0}' });
    },
  };
}
