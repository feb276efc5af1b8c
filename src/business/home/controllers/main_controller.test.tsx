/*
 * Checks the tab shell inside a started dashboard world: the bar's slide, the tab change with its
 * share poll flag, and the sheet a guest gets instead of a page. A fresh world is built for each
 * test and closed after it, and the shell is looked up only once the dashboard has loaded. The
 * sheet tests render the navigator's top entry themselves and then press its buttons.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { EntryContext } from '../../../framework/react/navigator_host';
import { routeNames } from '../../../test_support/app_harness';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import type { HomePageController } from './home_page_controller';
import { MainController } from './main_controller';

let w: DashboardWorld;
let home: HomePageController;
let main: MainController;
beforeEach(async () => {
  w = await startDashboard();
  home = await loadedDashboard(w);
  main = Get.find(MainController);
});
afterEach(async () => {
  // The drawn sheet is unmounted first, while the world it was rendered from is still open.
  cleanup();
  await w.close();
  vi.restoreAllMocks();
});

/** Draws the sheet on top of the navigator, as the app would. */
function drawTopSheet() {
  const top = appNavigator.top!;
  expect(top.kind).toBe('sheet');
  return within(render(<EntryContext.Provider value={top}>{top.overlay!.render()}</EntryContext.Provider>).container);
}

describe('the tab bar', () => {
  it('is collapsed at start and slides in and out with each tap on the dashboard', () => {
    // The slide target follows `barShown` at once: 1 after `forward`, 0 after `reverse`.
    expect([main.barShown, main.animationController.target.value]).toEqual([false, 0]);
    home.bottomAction();
    expect([main.barShown, main.animationController.target.value]).toEqual([true, 1]);
    home.bottomAction();
    expect([main.barShown, main.animationController.target.value]).toEqual([false, 0]);
    expect(main.animationController.durationMs).toBe(200);
  });
});

describe('changing tabs', () => {
  it.each([
    [1, false],
    [2, false],
    [0, true],
  ])('tab %i shows that page and sets the share poll to %s', (index, polling) => {
    const restarts = vi.spyOn(home, 'restartShare');
    main.itemClick(index);
    expect([main.tabIndex.value, main.pageController.page.value, home.sharePolling]).toEqual([index, index, polling]);
    // `restartShare` is called once per tap even when the flag has just gone false.
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  it('the tab already shown still sets the poll flag', () => {
    // Cleared by hand, so the `true` below can only come from `itemClick`, which has no shortcut
    // for the current tab.
    home.sharePolling = false;
    main.itemClick(0);
    expect([main.tabIndex.value, home.sharePolling]).toEqual([0, true]);
  });
});

describe('the sign-in sheet of a guest', () => {
  // Runs after the outer `beforeEach`, so the dashboard has loaded before the token is replaced.
  beforeEach(() => {
    QVRBUserManger.instance.token = '';
  });

  it('stands in for the mine tab; "确认" leaves everything for the sign-in page', async () => {
    main.itemClick(2);
    // `itemClick` returns before it touches the poll flag, the index or the page.
    expect(main.tabIndex.value).toBe(0);
    const sheet = drawTopSheet();
    expect(sheet.getByText('登录')).toBeTruthy();
    expect(sheet.getByText('请登录后再尝试')).toBeTruthy();
    act(() => fireEvent.click(sheet.getByText('确认')));
    await until(() => routeNames().join() === '/login');
  });

  it('closes on "取消" and changes nothing else', async () => {
    main.itemClick(2);
    const sheet = drawTopSheet();
    act(() => fireEvent.click(sheet.getByText('取消')));
    await until(() => routeNames().join() === '/main');
    expect(main.tabIndex.value).toBe(0);
  });

  it('stands in for the add-a-vehicle page', () => {
    home.clickActionWithOnMoto();
    expect(appNavigator.top?.kind).toBe('sheet');
    // The sheet is the top entry, yet the current route is still the page beneath it.
    expect(appNavigator.currentRoute).toBe('/main');
  });
});
