/*
 * Checks the dashboard as a user sees it, with the real navigator and controllers over a simulated
 * world. One helper starts the world, draws the navigator and waits for the vehicle list; the
 * tests then tap controls and read pictures, texts and data attributes. Reloads are proved by
 * counting the list requests the world received. The second group starts its own worlds, because
 * each test there needs a different one.
 */
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { OFFLINE_SN, ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import type { HomePageController } from '../controllers/home_page_controller';
import { HomeMotoAction } from '../controllers/home_moto_action';
import { MainController } from '../controllers/main_controller';

let w: DashboardWorld;
let home: HomePageController;
let view: RenderResult;

/**
 * The view is drawn before the wait for the dashboard, and the home controller is kept from that
 * wait. Tests that need special data pass options, as the world is started here.
 */
async function drawn(options: DashboardOptions = {}): Promise<void> {
  w = await startDashboard(options);
  view = render(<NavigatorHost navigator={appNavigator} />);
  home = await loadedDashboard(w);
}

afterEach(async () => {
  cleanup();
  await w.close();
});

/**
 * Narrows queries to the shell's route, as pages opened over it may be in the document too.
 */
const shell = () => within(view.container.querySelector('[data-route="/main"]') as HTMLElement);
/** The vehicle page the page view shows now. */
const shownPage = () => within(view.container.querySelector(`[data-page="${home.pageIndex}"]`) as HTMLElement);
/**
 * Reads the attribute, not the src property, which the browser would resolve to an absolute
 * address.
 */
const picture = (button: HTMLElement) => button.querySelector('img')!.getAttribute('src');
const tap = (element: Element) => act(() => fireEvent.click(element));

describe('the dashboard screen', () => {
  beforeEach(() => drawn());

  it('shows one page per vehicle and the add-a-vehicle page last, the hidden ones once idle', async () => {
    // The node list is fixed at this point, yet it can be waited on: the three page frames exist
    // from the start and just their contents come later.
    const pages = view.container.querySelectorAll('[data-page]');
    expect(pages).toHaveLength(3);
    // The shown vehicle's page comes first; the others follow when the page is idle.
    await until(() => within(pages[2] as HTMLElement).queryByTestId('add-moto-page') !== null, 'the hidden pages');
    expect(within(pages[0] as HTMLElement).getByTestId('moto-page').dataset.sn).toBe(ONLINE_SN);
    expect(within(pages[1] as HTMLElement).getByTestId('moto-page').dataset.sn).toBe(OFFLINE_SN);
    expect(within(pages[2] as HTMLElement).getByTestId('add-moto-page')).toBeTruthy();
    expect(within(pages[2] as HTMLElement).getByText('Smart bike R37')).toBeTruthy();
  });

  // The expected values belong to the first, online vehicle; the colour rgb(109, 212, 0) goes with
  // its charge of 76%.
  it('shows the current vehicle\'s name, charge, range and link states', () => {
    const page = shownPage();
    expect(page.getByTestId('moto-name').textContent).toBe('我的小电驴');
    expect(page.getByTestId('soc-text').textContent).toBe('76%');
    expect(page.getByTestId('range-text').textContent).toBe('45.60 km');
    expect(page.getByTestId('battery-fill').dataset.color).toBe('rgb(109, 212, 0)');
    expect(page.getByTestId('four-g').getAttribute('src')).toBe('assets/images/home/main/4g_icon.png');
    expect(page.getByTestId('gps').getAttribute('src')).toBe('assets/images/home/main/gts_icon.png');
    expect(picture(page.getByTestId('ble-button'))).toBe('assets/images/home/main/blue_icon.png');
    expect(picture(page.getByTestId('power-button'))).toBe('assets/images/home/main/power_supply.png');
    expect(page.getByText('剩余里程')).toBeTruthy();
    expect(page.getByText('电量')).toBeTruthy();
    expect(page.queryAllByTestId(/^bottom-entry-/)).toHaveLength(6);
  });

  // After each tap the page is looked up again through shownPage, so the check doesn't depend on
  // an element that a redraw may have replaced.
  it('redraws a vehicle\'s page when its state changes', async () => {
    const page = shownPage();
    tap(page.getByTestId('power-button'));
    await until(() => picture(shownPage().getByTestId('power-button')) === 'assets/images/home/main/power_supply_select.png', 'the power picture');
    tap(shownPage().getByTestId('find-button'));
    await until(() => shownPage().getByTestId('find-button').dataset.finding === 'true', 'the find signal');
    expect(picture(shownPage().getByTestId('find-button'))).toBe('assets/images/home/main/dw_found_icon.png');
  });

  // With three pages the index runs 0, 1, 2: page 0 has no previous arrow and page 2 no next one.
  // The index moves at once on a tap, while the second vehicle's 35% has to be awaited.
  it('moves between vehicles with the arrows, showing only the arrows that lead somewhere', async () => {
    expect(shell().queryByTestId('arrow-previous')).toBeNull();
    tap(shell().getByTestId('arrow-next'));
    expect(home.pageIndex).toBe(1);
    await until(() => shownPage().queryByTestId('soc-text')?.textContent === '35%', 'the second vehicle');
    expect(shownPage().getByTestId('four-g').getAttribute('src')).toBe('assets/images/home/main/4g_icon_no.png');
    tap(shell().getByTestId('arrow-next'));
    expect(shell().queryByTestId('arrow-next')).toBeNull();
    expect(shell().getByTestId('arrow-previous')).toBeTruthy();
  });

  // Two steps forward lead from page 0 past both vehicles to the last page.
  it.each(['add-button', 'more-button'])('the add-a-vehicle page\'s %s opens the add page', async (button) => {
    tap(shell().getByTestId('arrow-next'));
    tap(shell().getByTestId('arrow-next'));
    tap(shownPage().getByTestId(button));
    await until(() => appNavigator.currentRoute === '/addBicke', 'the add page');
  });

  // The second tap lands on the image inside the settings button, which proves that a control's
  // inner elements count as the control. It opens a page, so the test goes back before it taps the
  // name, a free area that closes the bar again.
  it('slides the tab bar in and out on a tap of a free area, not on a control', () => {
    const frame = shell().getByTestId('tab-bar-frame');
    expect(frame.dataset.expanded).toBe('false');
    tap(shell().getByTestId('dashboard'));
    expect(frame.dataset.expanded).toBe('true');
    tap(shownPage().getByTestId('set-button').querySelector('img')!);
    expect(frame.dataset.expanded).toBe('true');
    appNavigator.back();
    tap(shownPage().getByTestId('moto-name'));
    expect(frame.dataset.expanded).toBe('false');
  });

  it('switches tabs from the tab bar and reloads the list on the way back to the dashboard', async () => {
    tap(shell().getByTestId('tab-1'));
    expect(Get.find(MainController).tabIndex.value).toBe(1);
    expect(view.container.querySelector('[data-tab="1"]')?.closest('[data-keep-alive]')?.getAttribute('data-keep-alive')).toBe('shown');
    // Counted after leaving the dashboard and before returning, so the one extra request is due to
    // the way back.
    const lists = w.bodiesTo('/manager/v1/app/device/list').length;
    tap(shell().getByTestId('tab-0'));
    await until(() => w.bodiesTo('/manager/v1/app/device/list').length === lists + 1, 'the reload');
  });

  // The sheet is opened and closed first, then the settings page is opened; an unchanged count at
  // that point clears both. Closing the page must add exactly one request, and the reload must
  // leave the first vehicle showing.
  it('reloads when a page opened over it closes, but not for a sheet', async () => {
    const lists = () => w.bodiesTo('/manager/v1/app/device/list').length;
    const before = lists();
    void appNavigator.showOverlay('sheet', { render: () => null });
    appNavigator.back();
    home.clickActionWithMoto(HomeMotoAction.set);
    await until(() => appNavigator.currentRoute === '/setMoto');
    expect(lists()).toBe(before);
    appNavigator.back();
    await until(() => lists() === before + 1, 'the reload');
    expect(home.pageIndex).toBe(0);
  });
});

describe('the dashboard screen, other worlds', () => {
  it('names a vehicle without a name and shows the local picture without a photo', async () => {
    // The name is emptied in the simulated world before it starts, so it arrives empty with the
    // list.
    await drawn({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.name = '') });
    // The photo is removed from the controller's own list after loading, so nothing redraws by
    // itself; update with "Moto0" redraws the first vehicle's page.
    home.motoList[0].photo = undefined;
    act(() => home.update(['Moto0']));
    expect(shownPage().getByTestId('moto-name').textContent).toBe('Smart bike R37');
    expect(shownPage().getByTestId('moto-photo').dataset.state).toBe('failed');
  });

  it('shows the share banner while a share waits, and it opens the garage', async () => {
    await drawn({ scenario: 'pending_share' });
    // Asks for the waiting shares directly, so the test doesn't depend on when the dashboard would
    // do so.
    await home.getAcceptShareList();
    await until(() => shell().queryByTestId('share-banner') !== null, 'the banner');
    tap(shell().getByTestId('share-banner'));
    await until(() => appNavigator.currentRoute === '/garagePage', 'the garage');
  });
});
