/*
 * Checks the simulated prompt and the reader of the sim server's control apart from each other.
 * The first tests drive `verify`, once with an answer set on the object and once with answers
 * drawn from a source. The last feeds the reader a stubbed fetch, so no server has to run, and
 * compares the parsed answer. The cases share only the constant prompt.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BiometricPrompt } from './biometrics';
import { simControlAnswer } from './sim_control_answer';
import { SimulatedBiometrics, type SimulatedAnswer } from './simulated_biometrics';

const prompt: BiometricPrompt = { reason: 'why', allowDeviceCredential: true, android: { signInTitle: 't', biometricHint: 'h', cancelButton: 'c' } };

const replying = (status: number, body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

describe('simulated biometrics', () => {
  it.each<[SimulatedAnswer, boolean | string]>([
    ['success', true],
    ['failure', false],
    [{ error: 'NotEnrolled' }, 'NotEnrolled'],
  ])('answers %j as a test set it', async (answer, expected) => {
    // The source says 'failure' so that it must lose to the set answer: were it consulted, the
    // 'success' row would yield false.
    const biometrics = new SimulatedBiometrics(async () => 'failure');
    biometrics.answer = answer;
    // Folds a rejection into its code, so one expectation covers all three rows.
    const outcome = await biometrics.verify(prompt).catch((e: { code: string }) => e.code);
    expect(outcome).toBe(expected);
    expect(biometrics.prompts).toEqual([prompt]);
  });

  it('asks its answer source at each prompt when no test answer is set', async () => {
    // Two different answers in a row: a source read once and cached would give [true, true].
    const source = vi.fn<() => Promise<SimulatedAnswer>>().mockResolvedValueOnce('success').mockResolvedValueOnce('failure');
    const biometrics = new SimulatedBiometrics(source);
    expect([await biometrics.verify(prompt), await biometrics.verify(prompt)]).toEqual([true, false]);
  });

  it.each<[string, typeof fetch, SimulatedAnswer]>([
    ['a success', replying(200, { answer: 'success' }), 'success'],
    ['a failure', replying(200, { answer: 'failure' }), 'failure'],
    ['an error with its code', replying(200, { answer: 'error', code: 'LockedOut' }), { error: 'LockedOut' }],
    ['an error with a code of another kind', replying(200, { answer: 'error', code: 'Melted' }), { error: 'Unknown' }],
    ['another shape', replying(200, ['success']), { error: 'Unknown' }],
    ['a refusal', replying(404, {}), { error: 'Unknown' }],
    ['no server', vi.fn(async () => Promise.reject(new TypeError('failed to fetch'))) as unknown as typeof fetch, { error: 'Unknown' }],
  ])('reads the sim control: %s', async (_name, fetchFn, expected) => {
    await expect(simControlAnswer(() => 'http://127.0.0.1:1/app/', fetchFn)()).resolves.toEqual(expected);
    // The control's path starts with a slash, so it replaces the page's `/app/` instead of being
    // appended to it.
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:1/__sim/biometrics');
  });
});
