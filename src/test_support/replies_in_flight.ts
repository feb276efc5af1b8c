// The requests a test let through, until their replies are in: a test ends only once what it
// asked its own servers for has come back, or the wait is reported.

/** Each request let through, until its reply has been read to the end or it failed. */
const inFlight = new Map<Promise<unknown>, string>();

const BODY_READERS = ['arrayBuffer', 'blob', 'bytes', 'formData', 'json', 'text'] as const;

function track(work: Promise<unknown>, request: string): void {
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  inFlight.set(done, request);
  void done.then(() => inFlight.delete(done));
}

// A request is in flight until its headers are in and then, when the app reads the body, until
// the body is in too.
export function watched(reply: Promise<Response>, request: string): Promise<Response> {
  track(reply, request);
  return reply.then((response) => {
    for (const name of BODY_READERS) {
      const read = response[name] as (() => Promise<unknown>) | undefined;
      if (typeof read !== 'function') continue;
      Object.defineProperty(response, name, {
        configurable: true,
        value: () => {
          const body = read.call(response);
          track(body, request);
          return body;
        },
      });
    }
    return response;
  });
}

/** Resolves when every request let through has its reply read or has failed. */
export async function requestsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all(inFlight.keys());
}

/** The requests still waiting for their replies. */
export function requestsInFlight(): string[] {
  return [...inFlight.values()];
}
