import { BiometricError, type BiometricErrorCode, type BiometricKind, type BiometricPrompt, type Biometrics } from './biometrics';

/** How a simulated prompt ends: the user passes, the user does not, or the prompt cannot run. */
export type SimulatedAnswer = 'success' | 'failure' | { error: BiometricErrorCode };

/**
 * The simulated phone's biometrics. A prompt answers as `answer` says when a test set it, else as
 * the answer source (the sim server's control, in the browser build) says at that moment, else
 * it passes.
 */
export class SimulatedBiometrics implements Biometrics {
  kinds: BiometricKind[] = ['fingerprint'];
  /** When set, the query of enrolled kinds fails with it. */
  failWith: Error | undefined;
  /** The answer of the next prompts; set by tests. */
  answer: SimulatedAnswer | undefined;
  /** Every prompt asked, oldest first. */
  readonly prompts: BiometricPrompt[] = [];

  constructor(private readonly answerSource?: () => Promise<SimulatedAnswer>) {}

  async enrolledKinds(): Promise<BiometricKind[]> {
    if (this.failWith) throw this.failWith;
    return [...this.kinds];
  }

  async verify(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    const answer = this.answer ?? (this.answerSource ? await this.answerSource() : 'success');
    if (answer === 'success') return true;
    if (answer === 'failure') return false;
    throw new BiometricError(answer.error);
  }
}
