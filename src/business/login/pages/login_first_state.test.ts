/*
 * Tests the first screen's decisions without rendering anything: `runStartCheck` and
 * `popUpsturnNext` are called directly, so the one-second delay plays no part. `firstScreen`
 * prepares the stored values and the simulated biometric answer, and the results are read from the
 * route names, the simulated platform services and the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import type { SimulatedAnswer } from '../../../platform/biometrics/simulated_biometrics';
import { routeNames, startTestApp } from '../../../test_support/app_harness';
import { PreferenceUtils } from '../../../utils/preference_utils';
import { LoginFirstState } from './login_first_state';

/**
 * What is stored before the start; the token goes to the secure store, the two flags to the
 * preferences.
 */
interface Stored {
  consent: boolean;
  token: boolean;
  faceID: boolean;
}

/** The app started with these values stored, and the first screen on top. */
async function firstScreen(stored: Partial<Stored> = {}, answer: SimulatedAnswer = 'success') {
  // A flag that is off is left out instead of being stored as "false", as on a device where it was
  // never set.
  const sim = await startTestApp({
    prefs: { ...(stored.consent ? { showAgree: 'true' } : {}), ...(stored.faceID ? { faceID: 'true' } : {}) },
    secure: stored.token ? { token: 'tok' } : {},
  });
  sim.biometrics.answer = answer;
  // As after a lapsed session: the first screen with the token still stored.
  void appNavigator.offAll('/loginFirst');
  return sim;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('start check of the first screen', () => {
  const consent = { consent: true };
  it.each<[string, Stored, SimulatedAnswer, string[], boolean]>([
    ['first start', { consent: false, token: false, faceID: false }, 'success', ['/loginFirst', 'dialog'], false],
    ['no consent, though a token and biometrics are on', { consent: false, token: true, faceID: true }, 'success', ['/loginFirst', 'dialog'], false],
    ['consent, no token', { ...consent, token: false, faceID: false }, 'success', ['/loginFirst'], false],
    ['consent, no token, biometrics on', { ...consent, token: false, faceID: true }, 'success', ['/loginFirst'], false],
    ['consent, a token, biometrics off', { ...consent, token: true, faceID: false }, 'success', ['/loginFirst'], false],
    ['consent, a token, biometrics on, passed', { ...consent, token: true, faceID: true }, 'success', ['/main'], true],
    ['consent, a token, biometrics on, not passed', { ...consent, token: true, faceID: true }, 'failure', ['/loginFirst'], true],
    ['consent, a token, biometrics on, prompt broke', { ...consent, token: true, faceID: true }, { error: 'NotEnrolled' }, ['/loginFirst'], true],
  ])('%s', async (_name, stored, answer, stack, prompted) => {
    const sim = await firstScreen(stored, answer);
    // The consent dialog is not awaited by the check, so this returns while the dialog is still
    // open and its route can be seen on the stack.
    await new LoginFirstState().runStartCheck();
    expect(routeNames()).toEqual(stack);
    // Whether a prompt came up is checked apart from the stack, because a failed prompt and no
    // prompt at all both end on "/loginFirst".
    expect(sim.biometrics.prompts.length > 0).toBe(prompted);
  });

  it('keeps the stored token and user on a biometric re-entry', async () => {
    await firstScreen({ consent: true, token: true, faceID: true });
    await new LoginFirstState().runStartCheck();
    expect(PreferenceUtils.shared.getString('token')).toBe('tok');
  });
});

describe('answers of the consent dialog', () => {
  // 4 and -1 match no case of the switch, so they must leave the browser, the app and the stored
  // consent untouched.
  it.each([
    [0, { opened: ['/html/wqlo/userAgreement.html'], closed: false, consent: false }],
    [1, { opened: ['/html/wqlo/privacyAgreement.html'], closed: false, consent: false }],
    [2, { opened: [], closed: true, consent: false }],
    [3, { opened: [], closed: false, consent: true }],
    [4, { opened: [], closed: false, consent: false }],
    [-1, { opened: [], closed: false, consent: false }],
  ])('%i', async (result, expected) => {
    const sim = await firstScreen();
    new LoginFirstState().popUpsturnNext(result);
    // `popUpsturnNext` does not wait for the launch it starts, so pending promise callbacks get a
    // turn before the results are read.
    await Promise.resolve();
    expect({
      opened: sim.urlLauncher.launcher.opened.map((url) => url.replace(/^.*(?=\/html\/)/, '')),
      closed: sim.appControl.closed.value,
      consent: PreferenceUtils.shared.getBool('showAgree'),
    }).toEqual(expected);
  });

  it('shows nothing and throws nothing when the browser cannot open an agreement', async () => {
    const sim = await firstScreen();
    sim.urlLauncher.launcher.succeed = false;
    const state = new LoginFirstState();
    // This covers a synchronous throw only; the failed launch itself is a rejected promise that
    // `popUpsturnNext` catches and logs.
    expect(() => state.popUpsturnNext(0)).not.toThrow();
    await vi.waitFor(() => expect(sim.urlLauncher.launcher.opened).toHaveLength(1));
    expect(routeNames()).toEqual(['/loginFirst']);
  });

  it('stores the consent, so the next start asks no more', async () => {
    await firstScreen();
    const state = new LoginFirstState();
    await state.runStartCheck();
    state.popUpsturnNext(3);
    // The argument is evaluated before the second start begins, so it still reads what the first
    // app wrote. Nothing is awaited after the answer 3, so the consent must have reached
    // `localStorage` by the time `popUpsturnNext` returns.
    await startTestApp({ prefs: { showAgree: localStorage.getItem('prefs.showAgree') ?? '' } });
    await new LoginFirstState().runStartCheck();
    expect(routeNames()).toEqual(['/loginFirst']);
  });
});
