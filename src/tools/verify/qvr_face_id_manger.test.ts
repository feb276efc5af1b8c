/*
 * Runs the biometric prompt manager against the simulated platform. Each test starts the app
 * afresh, sets or replaces what the simulated biometrics answer, then checks the boolean result,
 * the prompt received or the captured log lines. The manager is a singleton shared by the tests;
 * it looks up the platform's biometrics at each call, not once at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedAnswer } from '../../platform/biometrics/simulated_biometrics';
import type { SimulatedPlatform } from '../../platform/simulated_set';
import { startTestApp } from '../../test_support/app_harness';
import { capturedLogs } from '../../test_support/log_capture';
import { QVRFaceIDManger } from './qvr_face_id_manger';

describe('QVRFaceIDManger.authenticate', () => {
  let sim: SimulatedPlatform;
  beforeEach(async () => {
    sim = await startTestApp();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks with the fixed reason, accepting the device PIN as well', async () => {
    sim.biometrics.answer = 'success';
    await QVRFaceIDManger.instance.authenticate();
    expect(sim.biometrics.prompts).toEqual([
      {
        reason: '请使用Face ID进行身份验证',
        allowDeviceCredential: true,
        android: { signInTitle: 'Authentication required', biometricHint: 'Verify identity', cancelButton: 'Cancel' },
      },
    ]);
  });

  // Each row holds a label, the simulated answer, the expected result and a text the log must
  // contain; undefined skips the log check. "LockedOut" and "Unknown" have no message of their own
  // in describe(), so the error's own text has to show up in the general failure line.
  it.each<[string, SimulatedAnswer, boolean, string | undefined]>([
    ['a pass', 'success', true, undefined],
    ['no match or a cancel', 'failure', false, undefined],
    ['no biometrics on the phone', { error: 'NotAvailable' }, false, '设备不支持生物识别'],
    ['nothing enrolled', { error: 'NotEnrolled' }, false, '设备未录入生物识别信息'],
    ['a lock-out', { error: 'LockedOut' }, false, 'LockedOut'],
    ['an unknown error', { error: 'Unknown' }, false, 'Unknown'],
  ])('answers %s with %s', async (_name, answer, passed, logged) => {
    sim.biometrics.answer = answer;
    await expect(QVRFaceIDManger.instance.authenticate()).resolves.toBe(passed);
    if (logged) expect(capturedLogs().join('\n')).toContain(logged);
  });

  it('counts a prompt that broke in an unforeseen way as a failed check', async () => {
    // A TypeError is not a BiometricError, so it takes the general branch, where String(error)
    // carries "plugin missing" into the log.
    vi.spyOn(sim.biometrics, 'verify').mockRejectedValue(new TypeError('plugin missing'));
    await expect(QVRFaceIDManger.instance.authenticate()).resolves.toBe(false);
    expect(capturedLogs().join('\n')).toContain('plugin missing');
  });
});
