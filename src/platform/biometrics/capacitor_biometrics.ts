import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { BiometricKind, Biometrics } from './biometrics';

export class CapacitorBiometrics implements Biometrics {
  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await NativeBiometric.isAvailable();
    if (!result.isAvailable) return [];
    switch (result.biometryType) {
      case BiometryType.FACE_ID:
      case BiometryType.FACE_AUTHENTICATION:
        return ['face'];
      case BiometryType.TOUCH_ID:
      case BiometryType.FINGERPRINT:
        return ['fingerprint'];
      case BiometryType.IRIS_AUTHENTICATION:
        return ['iris'];
      case BiometryType.MULTIPLE:
        // The plugin does not say which ones; phones that report several carry face and fingerprint.
        return ['face', 'fingerprint'];
      default:
        return [];
    }
  }
}
