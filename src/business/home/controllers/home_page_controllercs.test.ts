/*
 * Runs the developer test page's sign-in against a simulated server and checks how a token is
 * masked for display. One server is started for the whole run and closed at the end. Before each
 * test its state is reset to signed out, the app harness is started again and the request client
 * is pointed at the server's address, so the server must already be running by then.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { RequestClient } from '../../../request/request_client';
import { startTestApp } from '../../../test_support/app_harness';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { HomePageControllercs, maskedToken } from './home_page_controllercs';
import type { SimulatedPlatform } from '../../../platform/simulated_set';

let sim: SimServer;
let platform: SimulatedPlatform;

beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.state.reset('signed_out');
  platform = await startTestApp();
  RequestClient.replaceInstance({ apiHost: sim.url, connectTimeoutMs: 5000 });
});

describe('developer test page', () => {
  it('signs in with the test account and keeps the token in memory only', async () => {
    const page = new HomePageControllercs();
    await page.login();
    expect(page.phoneText.value).toBe('13800000000');
    expect(page.tokenText.value).not.toBe('');
    expect(QVRBUserManger.instance.token).toBe(page.tokenText.value);
    expect(await platform.secureStorage.get('token')).toBeNull();
  });

  it('clears both texts and the token when the sign-in is refused', async () => {
    sim.state.inject('/auth/v1/app/login', { kind: 'envelope', code: 1001, msg: '密码错误' }, 1);
    // Starting from a non-empty token shows that a refused sign-in overwrites the earlier one
    // instead of leaving it in place.
    QVRBUserManger.instance.token = 'old';
    const page = new HomePageControllercs();
    await page.login();
    expect([page.phoneText.value, page.tokenText.value, QVRBUserManger.instance.token]).toEqual(['', '', '']);
  });

  it.each([
    ['', ''],
    ['abc', '•••'],
    ['sim-session-owner', '••••••••••••wner'],
  ])('shows the token %j as %j', (token, shown) => {
    expect(maskedToken(token)).toBe(shown);
  });
});
