import { Capacitor } from '@capacitor/core';
import { BiometricAuthError, BiometryType, NativeBiometric, type AvailableResult, type BiometricOptions } from '@capgo/capacitor-native-biometric';
import { BiometricError, type BiometricErrorCode, type BiometricKind, type BiometricPrompt, type Biometrics } from './biometrics';

/** The part of the plugin used here. */
export interface NativeBiometricPort {
  isAvailable(): Promise<AvailableResult>;
  verifyIdentity(options: BiometricOptions): Promise<void>;
}

// Every enrolled biometric, and the phone's own PIN, pattern or password beside them.
const WITH_DEVICE_CREDENTIAL = [BiometryType.FINGERPRINT, BiometryType.FACE_AUTHENTICATION, BiometryType.IRIS_AUTHENTICATION, BiometryType.DEVICE_CREDENTIAL];
// Android's most; the user may retry a face or finger that was not recognised.
const MAX_ATTEMPTS = 5;

/** Answers of the plugin that are the user's "no" rather than a prompt that could not run. */
const NOT_PASSED = new Set<number>([
  BiometricAuthError.AUTHENTICATION_FAILED,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

const ERROR_CODES = new Map<number, BiometricErrorCode>([
  [BiometricAuthError.BIOMETRICS_UNAVAILABLE, 'NotAvailable'],
  [BiometricAuthError.BIOMETRICS_NOT_ENROLLED, 'NotEnrolled'],
  [BiometricAuthError.PASSCODE_NOT_SET, 'PasscodeNotSet'],
  [BiometricAuthError.USER_LOCKOUT, 'LockedOut'],
  [BiometricAuthError.USER_TEMPORARY_LOCKOUT, 'LockedOut'],
]);

/**
 * The phone's biometric prompt. Outside a native shell the plugin's web part would pass every
 * check, so there the prompt is reported as not available instead.
 */
export class CapacitorBiometrics implements Biometrics {
  constructor(
    private readonly plugin: NativeBiometricPort = NativeBiometric,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async enrolledKinds(): Promise<BiometricKind[]> {
    if (!this.isNative()) return [];
    const result = await this.plugin.isAvailable();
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

  async verify(prompt: BiometricPrompt): Promise<boolean> {
    if (!this.isNative()) throw new BiometricError('NotAvailable', 'no biometric prompt outside the phone');
    try {
      await this.plugin.verifyIdentity({
        reason: prompt.reason,
        title: prompt.android.signInTitle,
        subtitle: prompt.android.biometricHint,
        description: prompt.reason,
        negativeButtonText: prompt.android.cancelButton,
        useFallback: prompt.allowDeviceCredential,
        maxAttempts: MAX_ATTEMPTS,
        allowedBiometryTypes: prompt.allowDeviceCredential ? WITH_DEVICE_CREDENTIAL : undefined,
      });
      return true;
    } catch (error) {
      return notPassedOrThrow(error);
    }
  }
}

/** The plugin rejects with its error number as a text in `code`. */
function notPassedOrThrow(error: unknown): false {
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const code = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : typeof raw === 'number' ? raw : undefined;
  if (code !== undefined && NOT_PASSED.has(code)) return false;
  const message = error instanceof Error ? error.message : String(error);
  throw new BiometricError((code !== undefined && ERROR_CODES.get(code)) || 'Unknown', message);
}
