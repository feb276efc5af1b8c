import type { BiometricErrorCode } from './biometrics';
import type { SimulatedAnswer } from './simulated_biometrics';

const ERROR_CODES: readonly BiometricErrorCode[] = ['NotAvailable', 'NotEnrolled', 'PasscodeNotSet', 'LockedOut', 'Unknown'];

/**
 * Reads the answer the sim server's control holds for the next biometric prompt
 * (GET /__sim/biometrics on the page's origin). An unreachable control or a reply of another
 * shape means the prompt cannot run.
 */
export function simControlAnswer(pageUrl: () => string, fetchFn: typeof fetch = (...a) => fetch(...a)): () => Promise<SimulatedAnswer> {
  return async () => {
    try {
      const reply = await fetchFn(new URL('/__sim/biometrics', pageUrl()).toString());
      return reply.ok ? answerOf(await reply.json()) : { error: 'Unknown' };
    } catch {
      return { error: 'Unknown' };
    }
  };
}

function answerOf(body: unknown): SimulatedAnswer {
  const { answer, code } = (typeof body === 'object' && body !== null ? body : {}) as { answer?: unknown; code?: unknown };
  if (answer === 'success' || answer === 'failure') return answer;
  const known = ERROR_CODES.find((c) => c === code);
  return { error: answer === 'error' && known ? known : 'Unknown' };
}
