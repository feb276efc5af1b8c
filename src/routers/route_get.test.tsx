/*
 * Opens the app's routes in a started test app and checks the page settings, the lifetime of
 * controllers as pages are pushed and popped, and which refresh ids redraw a page. The tests work
 * on the global navigator and the global `Get` registry, so the app is started anew before each
 * one. Most lifetime tests take a controller from the registry, navigate, and look it up again:
 * the same object means it was kept, a different one that it was closed and rebuilt. Assertions
 * follow navigation calls in the same turn, without awaiting them.
 */
import { render, act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetMotoController } from '../business/home/controllers/set_moto_controller';
import { HomePageController } from '../business/home/controllers/home_page_controller';
import { MotoLocationController } from '../business/home/controllers/moto_location_controller';
import { PassWordPageController } from '../business/login/controllers/pass_word_page_controller';
import { ShareMotoController } from '../business/home/controllers/share_moto_controller';
import { SetingMainController } from '../business/mine/controllers/seting_main_controller';
import { SetingRepairController } from '../business/mine/controllers/seting_repair_controller';
import { MineSetingPage } from '../business/mine/pages/mine_seting_page';
import { SetingRepairPage } from '../business/mine/pages/seting_repair_page';
import { BaseController } from '../base/controller/base_controller';
import { BaseStatefulWidget } from '../base/page_widget/base_stateful_widget';
import { Get } from '../framework/locator';
import { appNavigator, type LoadedRoute } from '../framework/navigator';
import { NavigatorHost } from '../framework/react/navigator_host';
import { routeNames, startTestApp } from '../test_support/app_harness';
import { RouteGet } from './route_get';
import { appLifecycle } from '../framework/app_lifecycle';

/**
 * Literal names rather than plain strings, so that reading `p[f]` below is checked against the
 * page class.
 */
const FLAGS = ['showAppBar', 'transparentBackground', 'showFloatingBack', 'darkBackIcon', 'autoDeleteController'] as const;

describe('route table', () => {
  let loadedRoutes: [string, LoadedRoute][];
  beforeEach(async () => {
    await startTestApp({ secure: { token: 'tok' } });
    // A lazy definition has `load`, which yields its page builder and binding; any other
    // definition already has that form and is used as it is. Names are kept beside the results so
    // that tests can look routes up.
    loadedRoutes = await Promise.all(
      RouteGet.getPages.map(async (d): Promise<[string, LoadedRoute]> => [d.name, 'load' in d ? await d.load() : d]),
    );
  });

  it('holds the 50 routes, each opening its page with its controller', () => {
    const pages = RouteGet.getPages;
    expect(pages).toHaveLength(50);
    // Catches a repeated name that the length alone would miss: 50 entries with one duplicate make
    // a set of 49.
    expect(new Set(pages.map((p) => p.name)).size).toBe(50);
    for (const def of pages) {
      // Replaces the whole stack, so each route is opened without the previous one beneath it.
      void appNavigator.offAll(def.name);
      const page = appNavigator.currentPage?.page;
      // Pages that declare no controller type, such as the one behind "/loginFirst", have nothing
      // to look up and are passed over.
      if (page?.controllerType) expect(Get.isCreated(page.controllerType)).toBe(true);
    }
  });

  it('gives the pages their frame values', () => {
    // Builds one page object per route without navigating, as the frame values can be read from
    // the object itself.
    const byName = new Map(loadedRoutes.map(([name, route]) => [name, route.page()]));
    const flags = (route: string) => {
      const p = byName.get(route) as BaseStatefulWidget<BaseController>;
      return Object.fromEntries(FLAGS.map((f) => [f, p[f]]));
    };
    expect(flags('/mapLocus')).toEqual({ showAppBar: false, transparentBackground: false, showFloatingBack: true, darkBackIcon: true, autoDeleteController: true });
    expect(flags('/home')).toMatchObject({ showAppBar: false, transparentBackground: true });
    expect(flags('/changeName')).toMatchObject({ showAppBar: true, autoDeleteController: false });
    // These totals catch a flag changed on a page not named above. Adding a page that keeps its
    // controller, or changing that flag on one, means changing the number here too.
    const keepers = [...byName.values()].filter((p) => p instanceof BaseStatefulWidget && !p.autoDeleteController);
    expect(keepers).toHaveLength(19);
    const transparent = [...byName.values()].filter((p) => p instanceof BaseStatefulWidget && p.transparentBackground);
    expect(transparent).toHaveLength(1);
    // This id decides which `update` calls redraw the page; the refresh test at the end relies on
    // "setMain".
    expect((byName.get('/seting') as BaseStatefulWidget<BaseController>).updateId).toBe('setMain');
    expect((byName.get('/setingAboutUs') as BaseStatefulWidget<BaseController>).updateId).toBe('setPhone');
    expect((byName.get('/loginFirst') as BaseStatefulWidget<BaseController>).controllerType).toBeUndefined();
  });

  it('keeps SetMotoController when ChangeMotoName leaves, removes it with SetMotoMainPage, and builds a new one after', () => {
    void appNavigator.to('/setMoto');
    const first = Get.find(SetMotoController);
    void appNavigator.to('/changeName');
    appNavigator.back();
    // "/changeName" has `autoDeleteController` false, so leaving it must not remove the controller
    // that the page beneath still uses.
    expect(Get.find(SetMotoController)).toBe(first);
    appNavigator.back();
    // Leaving "/setMoto" itself does end the controller: it is closed and also gone from the
    // registry, so the next visit cannot pick up a closed object.
    expect(first.isClosed).toBe(true);
    expect(Get.isCreated(SetMotoController)).toBe(false);
    void appNavigator.to('/setMoto');
    expect(Get.find(SetMotoController)).not.toBe(first);
  });

  it('shares the dashboard controller with "/motoLocation" and removes only the location controller', () => {
    // The dashboard controller exists as soon as the test app has started, before this test
    // navigates anywhere.
    const home = Get.find(HomePageController);
    void appNavigator.to('/motoLocation');
    expect(Get.find(HomePageController)).toBe(home);
    appNavigator.back();
    expect(Get.isRegistered(MotoLocationController)).toBe(false);
    expect(Get.find(HomePageController)).toBe(home);
    expect(home.isClosed).toBe(false);
  });

  it('pushes the second password step over the first; its removal leaves a fresh controller for the first', () => {
    void appNavigator.offAll('/login');
    void appNavigator.to('/password', { arguments: true });
    const controller = Get.find(PassWordPageController);
    // Without `allowDuplicate` a push of the route already on top is ignored, as the "/shareKey"
    // test shows. The argument tells the two steps apart: true for the first, false for the
    // second.
    void appNavigator.to('/password', { arguments: false, allowDuplicate: true });
    expect(routeNames()).toEqual(['/login', '/password', '/password']);
    expect(appNavigator.arguments).toBe(false);
    appNavigator.back();
    // Arguments belong to the stack entry, so going back brings the first step's value into view
    // again.
    expect(appNavigator.arguments).toBe(true);
    // Both steps use the same controller type, so popping the second closes the object found
    // earlier. The first step is still on the stack and must get a new, open one from the
    // registry.
    expect(controller.isClosed).toBe(true);
    expect(Get.find(PassWordPageController)).not.toBe(controller);
  });

  it('ignores a push of "/shareKey" over itself', () => {
    void appNavigator.to('/shareKey');
    void appNavigator.to('/shareKey');
    // "/main" is the page the test app starts on; only one "/shareKey" was added above it.
    expect(routeNames()).toEqual(['/main', '/shareKey']);
    expect(Get.isCreated(ShareMotoController)).toBe(true);
  });

  it('opens "/loginFirst" without a controller of its own', () => {
    const first = loadedRoutes.find(([name]) => name === '/loginFirst');
    // Checked on the loaded route as well as on the opened page, so neither a binding nor a
    // controller type can slip in.
    expect(first?.[1].binding).toBeUndefined();
    void appNavigator.offAll('/loginFirst');
    expect(appNavigator.currentPage?.page?.controllerType).toBeUndefined();
  });

  it('pauses every living controller in the background and stops telling removed ones', () => {
    const home = Get.find(HomePageController);
    void appNavigator.to('/setMoto');
    const setMoto = Get.find(SetMotoController);
    // The spies sit on the two instances, so each controller's notifications are counted
    // separately.
    const homePaused = vi.spyOn(home, 'onPaused');
    const setPaused = vi.spyOn(setMoto, 'onPaused');
    appLifecycle.dispatch('paused');
    expect(homePaused).toHaveBeenCalledOnce();
    expect(setPaused).toHaveBeenCalledOnce();
    appNavigator.back();
    appLifecycle.dispatch('paused');
    // Still one call after the second dispatch, while the dashboard controller has two: a
    // controller removed with its page no longer hears of lifecycle changes.
    expect(setPaused).toHaveBeenCalledOnce();
    expect(homePaused).toHaveBeenCalledTimes(2);
  });
});

describe('refresh ids', () => {
  beforeEach(async () => {
    await startTestApp({ secure: { token: 'tok' } });
  });
  // Takes the spies off the page prototypes, which would otherwise stay in place for any later
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('rebuilds MineSetingPage on "setMain" only, and SetingRepairPage on a refresh without ids only', () => {
    // Spying on the prototype counts builds of whichever instance the navigator creates, and still
    // runs the real method. It has to happen before the pages are opened.
    const seting = vi.spyOn(MineSetingPage.prototype, 'buildContent');
    const repair = vi.spyOn(SetingRepairPage.prototype, 'buildContent');
    render(<NavigatorHost navigator={appNavigator} />);
    act(() => void appNavigator.to('/seting'));
    act(() => void appNavigator.to('/setingRepair'));
    // Opening the pages builds them too, so the counts are taken here and only the difference is
    // judged.
    const base = { seting: seting.mock.calls.length, repair: repair.mock.calls.length };
    // Each controller gets two updates, one of which should redraw its page: "setMain" for the
    // first, the call without ids for the second. "/seting" lies under "/setingRepair" at this
    // point and is still expected to redraw.
    act(() => Get.find(SetingMainController).update(['setMain']));
    act(() => Get.find(SetingMainController).update());
    act(() => Get.find(SetingRepairController).update());
    act(() => Get.find(SetingRepairController).update(['addRepair']));
    expect(seting.mock.calls.length - base.seting).toBe(1);
    expect(repair.mock.calls.length - base.repair).toBe(1);
  });
});
