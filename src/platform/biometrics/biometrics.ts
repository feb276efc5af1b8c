export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** Why a prompt could not run, in the terms the phone platforms use. */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'PasscodeNotSet' | 'LockedOut' | 'Unknown';

/** A prompt that could not run, or broke off for a reason other than the user's answer. */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** Texts of the Android prompt; iOS draws its own around the reason. */
export interface AndroidPromptTexts {
  /** The prompt's title. */
  signInTitle: string;
  /** The line under the title. */
  biometricHint: string;
  cancelButton: string;
}

export interface BiometricPrompt {
  /** Why the app asks, shown in the prompt. */
  reason: string;
  /** The phone's PIN, pattern or passcode passes as well as a biometric match. */
  allowDeviceCredential: boolean;
  android: AndroidPromptTexts;
}

export interface Biometrics {
  /** The biometric kinds enrolled on the phone; rejects when the query fails. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * Asks the user to prove who they are: true when they passed, false when they did not (no
   * match, cancelled). Rejects with a `BiometricError` when the prompt could not run.
   */
  verify(prompt: BiometricPrompt): Promise<boolean>;
}
