/*
 * Covers the two ways a session ends. The first group renders the navigator, opens the logout
 * sheet over the settings route and presses its buttons, following the route stack and the stored
 * values. The second needs no rendering: it replays re-entry, acceptance and token changes on the
 * manager, then signs out with `cleanData: false` to see whether the stored token survives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { NavigatorHost } from '../framework/react/navigator_host';
import { routeNames, startTestApp } from '../test_support/app_harness';
import { closeSheetsAndLetThemLeave } from '../test_support/sheet_exit';
import { PreferenceUtils } from '../utils/preference_utils';
import { QVRBUserManger } from './qvrb_user_manger';

const USER = '{"name":"Ann","token":"tok-1","phone":"13800000000"}';

describe('logout1', () => {
  beforeEach(async () => {
    await startTestApp({ secure: { token: 'tok-1', user: USER }, prefs: { faceID: 'true' } });
    render(<NavigatorHost navigator={appNavigator} />);
    act(() => void appNavigator.to('/seting'));
    act(() => QVRBUserManger.instance.logout1());
  });
  afterEach(async () => {
    await closeSheetsAndLetThemLeave();
    cleanup();
  });

  it('asks with the confirm sheet "温馨提示" / "您确定要退出吗？"', () => {
    expect(routeNames()).toEqual(['/main', '/seting', 'sheet']);
    expect(screen.getByText('温馨提示')).toBeDefined();
    expect(screen.getByText('您确定要退出吗？')).toBeDefined();
  });

  it('on cancel closes the sheet and changes nothing else', () => {
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(routeNames()).toEqual(['/main', '/seting']);
    expect(QVRBUserManger.instance.token).toBe('tok-1');
    expect(QVRBUserManger.instance.user?.name).toBe('Ann');
  });

  it('on confirm closes the sheet first, clears the token and the user and opens "/loginFirst" alone', () => {
    const stacks: string[][] = [];
    // Records the routes after each stack change. The first record must already lack the sheet
    // while both pages remain, which proves that back() ran before offAll() replaced the stack.
    const unsubscribe = appNavigator.stack.subscribe(() => stacks.push(routeNames().map(String)));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    unsubscribe();
    expect(stacks[0]).toEqual(['/main', '/seting']);
    expect(routeNames()).toEqual(['/loginFirst']);
    const manager = QVRBUserManger.instance;
    expect(manager.token).toBe('');
    expect(manager.user).toBeUndefined();
    const prefs = PreferenceUtils.shared;
    // The fallback "absent" tells an empty stored text from a missing key: clearing removes the
    // token but then writes '' for both keys, so '' is what must be read.
    expect([prefs.getString('token', 'absent'), prefs.getString('user', 'absent')]).toEqual(['', '']);
    // The biometric switch is a preference of its own and outlives a sign-out.
    expect(prefs.getBool('faceID')).toBe(true);
  });
});

describe('a lapsed session', () => {
  beforeEach(async () => {
    await startTestApp({ secure: { token: 'tok-1', user: USER }, prefs: { faceID: 'true' } });
  });

  // With "reentered" alone, the remembered token and the current one are both "tok-1", so the
  // sign-out clears it despite `cleanData: false`. "accepted" forgets the remembered token first.
  // "newToken" leaves "tok-1" remembered against a current "tok-2"; they differ, so nothing is
  // cleared.
  it.each([
    ['kept for biometric re-entry when refused', [], 'tok-1'],
    ['cleared when refused again straight after a re-entry', ['reentered'], ''],
    ['kept when a reply accepted it after the re-entry', ['reentered', 'accepted'], 'tok-1'],
    ['kept when another token was re-entered with', ['reentered', 'newToken'], 'tok-2'],
  ] as const)('the stored token is %s', (_name, steps, token) => {
    const manager = QVRBUserManger.instance;
    for (const step of steps) {
      if (step === 'reentered') manager.reenteredWithStoredToken();
      else if (step === 'accepted') manager.sessionAccepted();
      else manager.saveToken('tok-2');
    }
    manager.logout({ cleanData: false });
    // Memory and preference are compared together, since a token cleared in only one of them would
    // leave the two disagreeing.
    expect([manager.token, PreferenceUtils.shared.getString('token')]).toEqual([token, token]);
  });
});
