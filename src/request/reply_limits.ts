import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from './http_failure';

export { CONNECT_TIMEOUT, RECEIVE_TIMEOUT };

export interface ReplyLimits {
  /** Longest wait for the reply's headers, from the start of the request. */
  connectMs: number;
  /** Longest wait for the end of the reply's body, from the arrival of its headers. */
  receiveMs: number;
}

const HEADERS_ARRIVED = 'onHeadersArrived';

type HookedInit = RequestInit & { [HEADERS_ARRIVED]?: () => void };

// The fetch adapter is built around one fetch function, so every request shares this one and
// hands it its own hook inside `fetchOptions`.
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

// The request settles on the abort itself, so a limit holds even where a transport goes on
// reading a body after its signal has aborted.
function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/**
 * The fetch transport with two limits: one on the wait for the reply's headers, and, once they
 * have come, one on the wait for the rest of the reply. There is no send time-out.
 */
export function fetchWithReplyLimits(limits: ReplyLimits): AxiosAdapter {
  // Built here, with the client: building it tries what this browser's fetch supports, work the
  // first request would otherwise do on its way out.
  const fetchAdapter = axios.getAdapter('fetch', { env: { fetch: headerAwareFetch } });
  return async (config) => {
    const controller = new AbortController();
    const giveUpAfter = (ms: number, code: string, message: string) =>
      setTimeout(() => controller.abort(new AxiosError(message, code, config)), ms);
    let timer = giveUpAfter(limits.connectMs, CONNECT_TIMEOUT, `no reply within ${limits.connectMs} ms`);
    let settled = false;
    const headersArrived = (): void => {
      // Headers that come after the request gave up start no limit of their own.
      if (settled) return;
      clearTimeout(timer);
      timer = giveUpAfter(limits.receiveMs, RECEIVE_TIMEOUT, `reply not complete within ${limits.receiveMs} ms of its headers`);
    };
    const hooked = { ...config, signal: controller.signal, fetchOptions: { ...config.fetchOptions, [HEADERS_ARRIVED]: headersArrived } };
    try {
      return await Promise.race([fetchAdapter(hooked), rejectOnAbort(controller.signal)]);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
  };
}
