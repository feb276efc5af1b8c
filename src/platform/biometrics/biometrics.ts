export type BiometricKind = 'face' | 'fingerprint' | 'iris';

export interface Biometrics {
  /** The biometric kinds enrolled on the phone; rejects when the query fails. */
  enrolledKinds(): Promise<BiometricKind[]>;
}
