// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from './server';

let sim: SimServer;

beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
// One server serves all the tests here, so its state is put back before each one; otherwise a
// biometric answer or text message from one test could carry into the next.
beforeEach(() => sim.state.reset('signed_out'));

async function post(path: string, body: unknown): Promise<{ status: number; json: { code?: number; msg?: string; answer?: string; error?: string } }> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

describe('password reset', () => {
  it('refuses an empty new password, which no password sign-in could use, and keeps the old one', async () => {
    await post('/manager/v1/sms/send', { phone: '13800000000' });
    // The code is read from the simulator's last message and sent as a number. With no message
    // recorded it would be NaN, which JSON.stringify writes as null.
    const code = Number(sim.state.lastSms?.code);
    const reset = await post('/auth/v1/app/forgot_password', { phone: '13800000000', password: '', code });
    expect(reset.json.code).not.toBe(0);
    expect(reset.json.msg).toBe('新密码不能为空');
    // Signing in with the old password shows that the refusal also left the stored password alone,
    // which the reply by itself cannot show.
    expect((await post('/auth/v1/app/login', { password: 'demo1234', phone: '13800000000', type: 0 })).json.code).toBe(0);
  });
});

describe('biometric prompt control', () => {
  const read = async () => (await fetch(`${sim.url}/__sim/biometrics`)).json();

  it('passes by default, holds what it is set to, and passes again after a reset', async () => {
    expect(await read()).toEqual({ answer: 'success' });
    expect((await post('/__sim/biometrics', { answer: 'error', code: 'NotEnrolled' })).status).toBe(200);
    expect(await read()).toEqual({ answer: 'error', code: 'NotEnrolled' });
    await post('/__sim/biometrics', { answer: 'failure' });
    // The new answer replaces the whole setting: a leftover NotEnrolled code would make toEqual
    // fail.
    expect(await read()).toEqual({ answer: 'failure' });
    await post('/__sim/reset', {});
    expect(await read()).toEqual({ answer: 'success' });
  });

  // An unknown answer, an error without its code, and an error with an unknown code.
  it.each([{ answer: 'maybe' }, { answer: 'error' }, { answer: 'error', code: 'Melted' }])('refuses %j and keeps the answer', async (body) => {
    const { status, json } = await post('/__sim/biometrics', body);
    expect(status).toBe(400);
    expect(json.error).toBeTruthy();
    expect(await read()).toEqual({ answer: 'success' });
  });
});
