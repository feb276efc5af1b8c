import axios, { AxiosError, type AxiosAdapter } from 'axios';

/** The code of the failure raised when no reply's headers arrived within the connect limit. */
export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';

const HEADERS_ARRIVED = 'onHeadersArrived';

type HookedInit = RequestInit & { [HEADERS_ARRIVED]?: () => void };

// axios builds one fetch adapter per fetch function and keeps it for good, so every request
// shares this one function and hands it its own hook inside `fetchOptions`.
async function headerAwareFetch(input: RequestInfo | URL, init?: HookedInit): Promise<Response> {
  const { [HEADERS_ARRIVED]: arrived, ...rest } = init ?? {};
  let response: Response;
  try {
    response = await globalThis.fetch(input, rest);
  } catch (error) {
    throw asFetchFailure(error, input);
  }
  arrived?.();
  return response;
}

// Browsers reject a failed fetch with a TypeError, which axios reads as "no connection"; other
// runtimes (happy-dom, for one) use other errors, brought to that form here. Aborts pass as
// they are, for axios tells a time-out from a cancel by the signal's reason.
function asFetchFailure(error: unknown, input: RequestInfo | URL): unknown {
  const aborted = input instanceof Request && input.signal.aborted;
  if (aborted || error instanceof TypeError) return error;
  return new TypeError('Failed to fetch', { cause: error });
}

/**
 * The fetch transport with a limit on the wait for the reply's headers only: a reply that has
 * begun may take as long as it needs, as there is no send or receive time-out.
 */
export function fetchWithConnectTimeout(limitMs: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new AxiosError(`no reply within ${limitMs} ms`, CONNECT_TIMEOUT, config)),
      limitMs,
    );
    const disarm = (): void => clearTimeout(timer);
    const env = { ...config.env, fetch: headerAwareFetch };
    const hooked = { ...config, env, signal: controller.signal, fetchOptions: { ...config.fetchOptions, [HEADERS_ARRIVED]: disarm } };
    try {
      return await axios.getAdapter('fetch', hooked)(hooked);
    } finally {
      disarm();
    }
  };
}
