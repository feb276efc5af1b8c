import { startReplyServer } from './test_reply_server';

// The backend of a test that brings none: every request is answered at once with an envelope of
// success and no data, so a screen that loads something on start finds nothing and stays quiet.
// One server serves a whole test file; the setup closes it after the file's last test.

let started: ReturnType<typeof startReplyServer> | undefined;

/** The quiet backend's origin, started at the first call. */
export async function quietBackendUrl(): Promise<string> {
  started ??= startReplyServer();
  const server = await started;
  server.seen.length = 0;
  return server.url;
}

export async function stopQuietBackend(): Promise<void> {
  const server = started;
  started = undefined;
  await (await server)?.close();
}
