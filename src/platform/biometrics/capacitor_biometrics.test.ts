/*
 * Checks how `CapacitorBiometrics` turns the plugin's answers into results, using a fake plugin
 * and a fixed answer to whether a native shell is present. A prompt that resolves is a pass, and a
 * rejection is sorted by its `code` into false or a `BiometricError`.
 */
import { BiometryType, type AvailableResult, type BiometricOptions } from '@capgo/capacitor-native-biometric';
import { describe, expect, it, vi } from 'vitest';
import { BiometricError, type BiometricPrompt } from './biometrics';
import { CapacitorBiometrics, type NativeBiometricPort } from './capacitor_biometrics';

const prompt: BiometricPrompt = {
  reason: 'why',
  allowDeviceCredential: true,
  android: { signInTitle: 'Title', biometricHint: 'Hint', cancelButton: 'Cancel' },
};

/** The plugin as a phone answers it: `reject` is the error a native prompt ends with. */
function plugin(reject?: { code?: unknown; message?: string }): NativeBiometricPort & { options: BiometricOptions[] } {
  // The returned object holds this same array, so a test can read the options after `verify` has
  // run.
  const options: BiometricOptions[] = [];
  return {
    options,
    isAvailable: vi.fn(async (): Promise<AvailableResult> => ({ isAvailable: true, biometryType: BiometryType.FACE_ID, authenticationStrength: 1, deviceIsSecure: true, strongBiometryIsAvailable: true })),
    verifyIdentity: vi.fn(async (o: BiometricOptions) => {
      options.push(o);
      // The code goes onto a real `Error` because `verify` takes the number from `code` and the
      // text from `message`.
      if (reject) throw Object.assign(new Error(reject.message ?? 'native error'), { code: reject.code });
    }),
  };
}

describe('the phone biometric prompt', () => {
  it('passes the reason, the Android texts and the device credential to the plugin', async () => {
    const p = plugin();
    await expect(new CapacitorBiometrics(p, () => true).verify(prompt)).resolves.toBe(true);
    expect(p.options[0]).toMatchObject({ reason: 'why', title: 'Title', subtitle: 'Hint', negativeButtonText: 'Cancel', useFallback: true });
    expect(p.options[0].allowedBiometryTypes).toContain(BiometryType.DEVICE_CREDENTIAL);
  });

  // The codes are texts, as the plugin sends them: '10' passes the digits-only check, becomes the
  // number 10 and is found among the answers that count as the user's no.
  it.each([
    ['10', 'no match'],
    ['16', 'the user cancelled'],
    ['15', 'the system cancelled'],
    ['17', 'the user chose the fallback'],
  ])('answers false for code %s (%s)', async (code) => {
    await expect(new CapacitorBiometrics(plugin({ code }), () => true).verify(prompt)).resolves.toBe(false);
  });

  // Codes 2 and 4 share one result. '0' becomes a number that has no entry in the error map, while
  // `undefined` and 'x' never become a number; all three end as `Unknown`.
  it.each([
    ['1', 'NotAvailable'],
    ['3', 'NotEnrolled'],
    ['14', 'PasscodeNotSet'],
    ['2', 'LockedOut'],
    ['4', 'LockedOut'],
    ['0', 'Unknown'],
    [undefined, 'Unknown'],
    ['x', 'Unknown'],
  ])('rejects code %s as %s', async (code, expected) => {
    // The catch turns the rejection into a value, so its class and code can both be checked; had
    // `verify` resolved, the boolean would fail the class check.
    const error = await new CapacitorBiometrics(plugin({ code }), () => true).verify(prompt).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).code).toBe(expected);
  });

  it('outside a native shell never reaches the plugin, whose web part would pass every check', async () => {
    const p = plugin();
    // With no native shell the two methods differ: `verify` rejects, while `enrolledKinds`
    // resolves to an empty list.
    const biometrics = new CapacitorBiometrics(p, () => false);
    await expect(biometrics.verify(prompt)).rejects.toMatchObject({ code: 'NotAvailable' });
    await expect(biometrics.enrolledKinds()).resolves.toEqual([]);
    expect(p.verifyIdentity).not.toHaveBeenCalled();
    expect(p.isAvailable).not.toHaveBeenCalled();
  });
});
