import { scenarioToken } from './scenarios';

/** A backend path's envelope, as these tests read it. */
export type PathReply = { code: number; msg: string; data: Record<string, unknown> };

/**
 * Posts `body` as JSON to a backend path of the sim at `url`, signed in with `token` (the demo
 * owner's unless told), and answers the reply's envelope as it came.
 */
export async function postAs<T = PathReply>(url: string, path: string, body: unknown, token: string = scenarioToken('owner')): Promise<T> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}
