import type { BiometricKind, Biometrics } from './biometrics';

export class SimulatedBiometrics implements Biometrics {
  kinds: BiometricKind[] = ['fingerprint'];
  /** When set, the query fails with it. */
  failWith: Error | undefined;

  async enrolledKinds(): Promise<BiometricKind[]> {
    if (this.failWith) throw this.failWith;
    return [...this.kinds];
  }
}
