/*
 * Checks what start-up leaves behind: the first route, the language, the restored user and the log
 * lines, and then what logging out clears. Most cases go through `startTestApp`, which takes the
 * stored values and phone language and hands back the simulated set, so a test can look into its
 * storage afterwards. The failed-load case calls `initSDK` and `startNavigation` itself, in that
 * order, because it must pass its own loader. The navigator, locator, user manager and current
 * locale are shared by the whole module, so that case resets them first.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createElement, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePageController } from '../business/home/controllers/home_page_controller';
import { Get } from '../framework/locator';
import { appNavigator } from '../framework/navigator';
import { currentLocale, translate } from '../framework/translation';
import { platform } from '../platform/services';
import { routeNames, startTestApp } from '../test_support/app_harness';
import { capturedLogs } from '../test_support/log_capture';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { PreferenceUtils } from '../utils/preference_utils';
import { MyApp, startNavigation } from './my_app';
import { initSDK } from './start_up';

describe('start-up', () => {
  // The token alone decides: with `tok-1` and no user the main page opens, while an empty token
  // counts as none.
  it.each([
    ['a stored token without a user', { token: 'tok-1' }, '/main'],
    ['an empty token', { token: '' }, '/loginFirst'],
    ['nothing stored', {}, '/loginFirst'],
  ])('opens the right first route with %s', async (_name, secure, route) => {
    await startTestApp({ secure });
    expect(routeNames()).toEqual([route]);
  });

  it('starts the dashboard, which asks for the vehicle list, as the tab shell opens, before anything is drawn', async () => {
    await startTestApp({ secure: { token: 'tok-1' } });
    expect(Get.isCreated(HomePageController)).toBe(true);
  });

  // The columns after the name are the stored preferences, the phone's language, the expected
  // locale and two translated texts. A stored language wins over the phone's; a bare `en` doubles
  // as its own country. For French the locale stays `fr`/`FR` although the range text comes out in
  // Chinese.
  it.each([
    ['stored "en,EN"', { language: 'en,EN' }, 'zh-CN', { languageCode: 'en', countryCode: 'EN' }, 'DTE', 'TMB'],
    ['stored "th,TH" on a Chinese phone', { language: 'th,TH' }, 'zh-CN', { languageCode: 'th', countryCode: 'TH' }, 'เหลือเฉพาะ', 'Tembro'],
    ['a French phone', {}, 'fr-FR', { languageCode: 'fr', countryCode: 'FR' }, '剩余里程', 'Tembro'],
    ['a Taiwanese phone', {}, 'zh-TW', { languageCode: 'zh', countryCode: 'TW' }, '剩余里程', 'Tembro'],
    ['a language code without a country', { language: 'en' }, 'zh-CN', { languageCode: 'en', countryCode: 'en' }, 'DTE', 'TMB'],
    ['a phone with a deprecated code', {}, 'iw-IL', { languageCode: 'he', countryCode: 'IL' }, '剩余里程', 'Tembro'],
  ])('chooses the language from %s', async (_name, prefs, device, locale, range, title) => {
    await startTestApp({ prefs, deviceLanguage: device });
    // The locale is held in two places, which must agree.
    expect(currentLocale.value).toEqual(locale);
    expect(QVRBUserManger.instance.locale).toEqual(locale);
    expect(translate('lastMileage')).toBe(range);
    expect(translate('tembro')).toBe(title);
  });

  // The rows fail at different steps: the first does not parse, the next two parse to something
  // other than an object, and the last is an object whose `name` is a number.
  it.each([
    ['not JSON', '{not json'],
    ['JSON but not an object', '[1,2]'],
    ['the text "null"', 'null'],
    ['an object with a wrongly typed field', '{"name":12}'],
  ])('leaves the user absent when the stored user is %s', async (_name, user) => {
    await startTestApp({ secure: { user, token: '' } });
    expect(QVRBUserManger.instance.user).toBeUndefined();
    expect(routeNames()).toEqual(['/loginFirst']);
  });

  it('still opens the first screen when the preferences cannot be loaded', async () => {
    await startTestApp({
      secure: { token: 'tok-1' },
      // The failures must be in place before start-up reads the stores. The stored `tok-1` then
      // cannot be read, the token stays empty and the login page opens.
      before: (sim) => {
        sim.preferences.failWith = new Error('store broken');
        sim.secureStorage.failWith = new Error('keystore broken');
      },
    });
    expect(QVRBUserManger.instance.token).toBe('');
    expect(QVRBUserManger.instance.user).toBeUndefined();
    expect(routeNames()).toEqual(['/loginFirst']);
  });

  it('restores a stored user with its id', async () => {
    await startTestApp({ secure: { token: 't', user: '{"name":"Ann","Id":12,"token":"t"}' } });
    expect(QVRBUserManger.instance.user?.Id).toBe(12);
    expect(QVRBUserManger.instance.user?.name).toBe('Ann');
  });
});

describe('logout', () => {
  const signedIn = { token: 'tok-1', user: '{"name":"Ann","token":"tok-1"}' };

  it('with clean-up clears the stored token and user but keeps faceID and language', async () => {
    const sim = await startTestApp({ secure: signedIn, prefs: { faceID: 'true', language: 'en,EN' } });
    // Puts another page on the stack first, so the single route expected below shows that logout
    // replaces the whole stack.
    void appNavigator.to('/setMoto');
    QVRBUserManger.instance.logout();
    // Logout is not awaited; this gives the work it started a turn before the checks.
    await Promise.resolve();
    expect(routeNames()).toEqual(['/loginFirst']);
    expect(QVRBUserManger.instance.token).toBe('');
    expect(QVRBUserManger.instance.user).toBeUndefined();
    // Cleared values read back as empty text, which the next start treats like having no token.
    expect(await sim.secureStorage.get('token')).toBe('');
    expect(await sim.secureStorage.get('user')).toBe('');
    expect(PreferenceUtils.shared.getBool('faceID')).toBe(true);
    expect(PreferenceUtils.shared.getString('language')).toBe('en,EN');
  });

  it('without clean-up keeps the stored token and user for biometric re-entry', async () => {
    const sim = await startTestApp({ secure: signedIn });
    // Only the route changes here: the token stays in memory as well as in storage, and the stored
    // user must equal the original text exactly.
    QVRBUserManger.instance.logout({ cleanData: false });
    await Promise.resolve();
    expect(routeNames()).toEqual(['/loginFirst']);
    expect(QVRBUserManger.instance.token).toBe('tok-1');
    expect(await sim.secureStorage.get('token')).toBe('tok-1');
    expect(await sim.secureStorage.get('user')).toBe(signedIn.user);
  });

  it('keeps the credentials out of the plain preferences', async () => {
    const sim = await startTestApp();
    QVRBUserManger.instance.saveToken('secret-token');
    await Promise.resolve();
    expect(await sim.preferences.keys()).not.toContain('token');
    expect(await sim.secureStorage.get('token')).toBe('secret-token');
  });
});

describe('a platform set that cannot be loaded', () => {
  // This group renders the app and silences `console.log`, and both would leak into later tests. A
  // page left in the document would make `getByTestId` fail on two matches.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('is reported, and start-up still shows the first screen, on services that answer "not available"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A token left by an earlier test would open the main page instead of the login page.
    Get.reset();
    appNavigator.resetForTest();
    QVRBUserManger.resetForTest();
    currentLocale.value = undefined;
    // Passing a function, not a finished set, is what sends `initSDK` through the path that
    // catches a failed load and installs the null set.
    await initSDK(() => Promise.reject(new Error('plugin missing')));
    await startNavigation();
    render(createElement(MyApp));

    expect(log).toHaveBeenCalledWith(
      'platform services could not be loaded; starting without them',
      expect.stringContaining('plugin missing'),
    );
    expect(routeNames()).toEqual(['/loginFirst']);
    expect(screen.getByTestId('page-LoginFirstPage')).toBeDefined();
    // The null set answers with ordinary values instead of rejecting.
    expect(await platform().bluetooth.adapterState()).toBe('unavailable');
    await expect(platform().biometrics.enrolledKinds()).resolves.toEqual([]);
  });
});

describe('the first screen', () => {
  afterEach(() => cleanup());

  it('is built with the design unit already set, and the app tells it is shown once it is', async () => {
    await startTestApp();
    let unitWhenLaidOut: string | undefined;
    // Reads the unit where layout first would: once the page's elements are in the document.
    function Measured(): ReactNode {
      // React runs a child's layout effects before its parents', so a unit set only in a layout
      // effect of the enclosing app would still be empty here.
      useLayoutEffect(() => {
        unitWhenLaidOut = screen.getByTestId('app-frame').style.getPropertyValue('--u');
      }, []);
      return <div data-testid="measured" />;
    }
    appNavigator.setRoutes([{ name: '/measured', page: () => ({ autoDeleteController: false, render: () => <Measured /> }) }]);
    void appNavigator.offAll('/measured');
    // The move is not awaited, so the test polls until the route is in place; only then does
    // rendering show the measuring page.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/measured']));
    // `getByTestId` throws if the callback comes before the page is in the document.
    const shown = vi.fn(() => expect(screen.getByTestId('measured')).toBeDefined());
    render(createElement(MyApp, { onShown: shown }));
    // A value such as `3.75px` passes; an empty one, or undefined because the effect never ran,
    // fails.
    expect(unitWhenLaidOut).toMatch(/^\d+(\.\d+)?px$/);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('the system bars and keyboard', () => {
  it('are set once at start, for every page', async () => {
    const sim = await startTestApp();
    // The three calls are started together and their order does not matter, hence the sort. The
    // exact list also catches a call made twice.
    expect([...sim.systemUi.calls].sort()).toEqual(['keepPageSizeWithKeyboard', 'showTopOverlayOnly', 'useTransparentStatusBar']);
  });

  it('that the phone refuses are reported, and the app opens all the same', async () => {
    await startTestApp({
      // Replaces one call before start-up makes it; the rejection is logged and the other calls
      // are unaffected.
      before: (sim) => {
        sim.systemUi.useTransparentStatusBar = () => Promise.reject(new Error('no status bar'));
      },
    });
    expect(capturedLogs()).toContainEqual(expect.stringMatching(/^the system bars or keyboard could not be set .*no status bar/));
    expect(routeNames()).toEqual(['/loginFirst']);
  });
});
