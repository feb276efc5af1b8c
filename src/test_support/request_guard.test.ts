/*
 * Exercises the guard from both sides: what a test may reach, and what is refused and whether that
 * refusal is noted. Two real loopback servers set the scene, one left open for the tests and one
 * closed at once so that its port counts as closed. The last test follows one slow request through
 * the in-flight list.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestsInFlight, requestsSettled } from './replies_in_flight';
import { takeRefusedRequests } from './request_guard';
import { startReplyServer } from './test_reply_server';

let server: Awaited<ReturnType<typeof startReplyServer>>;
let closedUrl: string;

beforeAll(async () => {
  server = await startReplyServer();
  // Starting and closing it through this process is what marks the port as closed; a port never
  // listened on would be refused as foreign and noted.
  const closed = await startReplyServer();
  closedUrl = closed.url;
  await closed.close();
});
afterAll(() => server.close());

async function outcome(url: string, init?: RequestInit): Promise<string> {
  try {
    const reply = await fetch(url, init);
    return `${reply.status} ${await reply.text()}`;
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

describe('the request guard', () => {
  it.each<[string, () => string, RequestInit | undefined, string, string[]]>([
    ["a server of this test's", () => `${server.url}/ok`, undefined, '200 {"code":0}', []],
    ["the page's own origin, which nobody here started", () => '/manager/v1/app/device/list', { method: 'post' }, 'TypeError: Failed to fetch', ['POST http://localhost:3000/manager/v1/app/device/list']],
    ['a host elsewhere', () => 'https://api.example.com/x', undefined, 'TypeError: Failed to fetch', ['GET https://api.example.com/x']],
    ['a server this test has closed, like a refused connection', () => `${closedUrl}/x`, undefined, 'TypeError: Failed to fetch', []],
  ])('lets fetch reach %s or refuses it', async (_name, url, init, expected, noted) => {
    expect(await outcome(url(), init)).toBe(expected);
    // Reading the list also empties it, so the refusals of one row do not show up in the next.
    expect(takeRefusedRequests()).toEqual(noted);
  });

  it("stops Node's own clients where they connect", async () => {
    const failure = await new Promise<string>((resolve) => {
      http.get('http://127.0.0.1:1/', () => resolve('answered')).on('error', (e: NodeJS.ErrnoException) => resolve(String(e.code)));
    });
    expect(failure).toBe('ECONNREFUSED');
    expect(takeRefusedRequests()).toEqual(['connection to 127.0.0.1:1']);
  });

  it('counts a request in flight until its body has been read', async () => {
    server.reply({ body: '{"code":0}', headersAfterMs: 20, bodyAfterMs: 20 });
    const reply = fetch(`${server.url}/slow`, { method: 'POST' });
    expect(requestsInFlight()).toEqual([`POST ${server.url}/slow`]);
    const response = await reply;
    const body = response.text();
    // The headers are in, so the first entry is gone; this one was added by calling text() and
    // lasts until the body ends.
    expect(requestsInFlight()).toEqual([`POST ${server.url}/slow`]);
    await requestsSettled();
    expect([await body, requestsInFlight()]).toEqual(['{"code":0}', []]);
  });
});
