import type { AxiosError } from 'axios';

// The HTTP client's code loads with the first request. Its failures are told by the mark each
// one carries rather than by class, so that reading a failure never brings the client in.

/** The code of the failure raised when no reply's headers arrived within the connect limit. */
export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';

/** The code of the failure raised when a reply's body did not end within the receive limit. */
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

/** The HTTP client's codes for a cancelled request and for one that found no connection. */
export const CANCELED = 'ERR_CANCELED';
export const NO_CONNECTION = 'ERR_NETWORK';

/** A failure raised by the HTTP client. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
