/*
 * Runs the mine tab and the garage inside the whole app, against a simulated backend. `drawn`
 * starts the world and waits for the dashboard, `mineTab` switches to the tab and waits for its
 * menu, and `garageFromGrid` goes on into the garage by a tap on the grid, so the helpers build on
 * each other in that order. The last group opens the garage directly, because a user without
 * vehicles cannot use that path. Failures are either injected into the backend or written onto the
 * dashboard controller.
 */
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import {
  loadedDashboard,
  startDashboard,
  until,
  type DashboardOptions,
  type DashboardWorld,
} from '../../../test_support/dashboard_fixture';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { UserEntity } from '../../../user/user_entity';
import type { HomePageController } from '../../home/controllers/home_page_controller';
import { MainController } from '../../home/controllers/main_controller';
import { GarageController } from '../controllers/garage_controller';
import { MinePageController } from '../controllers/mine_page_controller';

let w: DashboardWorld;
let home: HomePageController;
let view: RenderResult;

async function drawn(options: DashboardOptions = {}): Promise<void> {
  w = await startDashboard(options);
  // The user must be in place before the first drawing; the mine tab reads the phone and the
  // picture from here.
  QVRBUserManger.instance.user = UserEntity.fromJson({ phone: '13800000000', picture: 'demo/owner.png' });
  view = render(<NavigatorHost navigator={appNavigator} />);
  home = await loadedDashboard(w);
}

afterEach(async () => {
  // The tree is unmounted before the backend closes, so no drawn page outlives its world.
  cleanup();
  await w.close();
});

const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * Limits queries to one route, as the main page can stay in the container under the garage. The
 * cast means a missing route fails at the query, so wait for the route first.
 */
const route = (name: string) => within(view.container.querySelector(`[data-route="${name}"]`) as HTMLElement);
const mine = () => route('/main').getByTestId('mine-page');
const garage = () => route('/garagePage');

/**
 * `menuEntries` is the exact number to wait for. The menu depends on the current vehicle's
 * configuration, which arrives after the tab is drawn: three entries for an own vehicle, one for
 * the placeholder.
 */
async function mineTab(menuEntries = 3): Promise<void> {
  act(() => Get.find(MainController).itemClick(2));
  await until(() => view.container.querySelector('[data-testid="mine-page"]') !== null, 'the mine tab');
  await until(() => within(mine()).queryAllByTestId('mine-menu-entry').length === menuEntries, 'the menu');
}

async function garageFromGrid(): Promise<void> {
  await mineTab();
  // Cell 0 is the current vehicle; the add cell at the end would open '/addBicke' instead.
  tap(within(mine()).getAllByTestId('garage-cell')[0]);
  await until(() => view.container.querySelector('[data-testid="garage-page"]') !== null, 'the garage');
}

describe('the mine tab', () => {
  it('shows the masked phone, a cell per entry with the current one marked, and the menu', async () => {
    await drawn();
    await mineTab();
    const page = within(mine());
    // The first three and last four digits stay, and the four between become asterisks:
    // 13800000000 reads 138****0000.
    expect(page.getByTestId('mine-phone').textContent).toBe('138****0000');
    expect(page.getByText('你好，尊敬的车主')).toBeTruthy();
    const cells = page.getAllByTestId('garage-cell');
    // Two vehicles and the add cell make three; the dashboard starts on the first.
    expect(cells.map((c) => c.dataset.current)).toEqual(['true', 'false', 'false']);
    expect(cells[2].querySelector('img')?.getAttribute('src')).toBe('assets/images/user/add_icon.png');
    expect(page.getAllByTestId('mine-menu-title').map((t) => t.textContent)).toEqual([
      '消息通知',
      '失窃上报',
      '骑行记录',
    ]);
    expect(page.getByText('失窃上报服务仅对车主开放')).toBeTruthy();
  });

  it("moves the mark with the dashboard's current vehicle", async () => {
    await drawn();
    await mineTab();
    // Page 2 is the placeholder behind the two vehicles, so the mark lands on the add cell.
    act(() => home.pageController.jumpToPage(2));
    await until(
      () => within(mine()).getAllByTestId('garage-cell')[2].dataset.current === 'true',
      'the mark on the add cell',
    );
    // The placeholder has no vehicle id, so the configuration request carries null.
    expect(w.bodiesTo('/manager/v1/app/device/func_config').at(-1)).toEqual({ id: null });
  });

  // Each control is a function of the page, since the elements do not exist yet when this table is
  // built.
  it.each([
    ['the add cell', '/addBicke', (page: ReturnType<typeof within>) => page.getAllByTestId('garage-cell')[2]],
    ['the settings icon', '/seting', (page: ReturnType<typeof within>) => page.getByTestId('mine-settings')],
    [
      '骑行记录',
      '/runMessagePage',
      (page: ReturnType<typeof within>) => page.getAllByTestId('mine-menu-entry')[2],
    ],
  ])('%s opens %s', async (_name, target, control) => {
    await drawn();
    await mineTab();
    tap(control(within(mine())));
    await until(() => appNavigator.currentRoute === target, target);
  });

  it('shows a failed dashboard list as a failure, not as a user without vehicles', async () => {
    await drawn();
    // Removes everything but the last entry, in place: of three entries the first two go and the
    // placeholder remains, as with a list that never loaded.
    home.motoList.splice(0, home.motoList.length - 1);
    home.listLoad = 'failed';
    home.listFailure = '网络错误稍后重试';
    // The placeholder alone is current: its configuration is refused, and only "骑行记录" shows.
    await mineTab(1);
    // Plain assignments to the dashboard controller redraw nothing; this call makes the tab show
    // the failed state.
    act(() => Get.find(MinePageController).update());
    const page = within(mine());
    expect(page.getByTestId('mine-garage-failed').textContent).toContain('网络错误稍后重试');
    // Not even the add cell may appear, because the failure takes the place of the whole grid.
    expect(page.queryAllByTestId('garage-cell')).toHaveLength(0);
  });
});

describe('the garage', () => {
  it('shows the current vehicle on top with its badge and the other one below', async () => {
    // The 'shares_both' scenario supplies one given and one received share for the tests of this
    // group.
    await drawn({ scenario: 'shares_both' });
    await garageFromGrid();
    const current = garage().getByTestId('garage-current');
    expect(within(current).getByTestId('row-name').textContent).toBe('我的小电驴');
    expect(within(current).getByTestId('garage-in-use').textContent).toBe('使用中');
    expect(
      garage()
        .getAllByTestId('garage-other')
        .map((r) => within(r).getByTestId('row-name').textContent),
    ).toEqual(['通勤车']);
    expect(garage().getByTestId('garage-tab-0').getAttribute('aria-selected')).toBe('true');
  });

  it("lists the given shares with their users' number, a row leading to the key sharing", async () => {
    await drawn({ scenario: 'shares_both' });
    await garageFromGrid();
    // The tap on the tab is what loads its list, hence the wait for the row.
    tap(garage().getByTestId('garage-tab-1'));
    await until(() => garage().queryAllByTestId('share-row').length === 1, 'the given shares');
    expect(garage().getByTestId('garage-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(garage().getByTestId('share-count').textContent).toBe('1人');
    tap(garage().getByTestId('share-row'));
    await until(() => appNavigator.currentRoute === '/shareKey', 'the key sharing');
  });

  it('shows a received share with its sender and "接受" for one that waits', async () => {
    await drawn({ scenario: 'shares_both' });
    await garageFromGrid();
    tap(garage().getByTestId('garage-tab-2'));
    await until(() => garage().queryAllByTestId('accept-row').length === 1, 'the received shares');
    expect(garage().getByTestId('accept-from').textContent).toBe('分享人：好友');
    expect(garage().getByTestId('accept-button').textContent).toBe('接受');
  });

  it('turns the page on a swipe without changing the tab or loading anything', async () => {
    await drawn({ scenario: 'shares_both' });
    await garageFromGrid();
    // Taken after the garage has opened, so its own opening requests do not count against the
    // swipe.
    const sent = w.posts.mock.calls.length;
    const swipe = garage().getByTestId('garage-swipe');
    // 200 pixels to the left with 10 of vertical drift: clearly horizontal, and enough to turn one
    // page.
    act(() => {
      fireEvent.pointerDown(swipe, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(swipe, { clientX: 100, clientY: 110 });
    });
    const controller = Get.find(GarageController);
    // Page and tab are separate values. The swipe moves the page to 1 while the tab stays 0, so
    // page 1 shows its empty state: nothing has asked for its list.
    expect([controller.tabPageController.page.value, controller.currentTab.value]).toEqual([1, 0]);
    expect(garage().getByTestId('garage-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(
      within(
        garage().getByTestId('garage-pages').querySelector('[data-page="1"]') as HTMLElement,
      ).getByTestId('empty-list'),
    ).toBeTruthy();
    // Lets pending work finish first; a request sent late would otherwise escape the count.
    await w.settled();
    expect(w.posts.mock.calls.length).toBe(sent);
  });

  it('shows a failed list as a failure with a way to ask again', async () => {
    await drawn({ scenario: 'shares_both' });
    await garageFromGrid();
    // Injected before the tap, since the tap sends the request, and for one request only, so that
    // the retry further down succeeds.
    w.sim.state.inject(
      '/manager/v1/app/share_device/user_share',
      { kind: 'envelope', code: 3001, msg: '服务繁忙' },
      1,
    );
    tap(garage().getByTestId('garage-tab-1'));
    await until(() => garage().queryByTestId('share-list-failed') !== null, 'the failure');
    expect(garage().getByTestId('share-list-failed').textContent).toContain('服务繁忙');
    expect(
      within(
        garage().getByTestId('garage-pages').querySelector('[data-page="1"]') as HTMLElement,
      ).queryByTestId('empty-list'),
    ).toBeNull();
    // The retry repeats the load of this tab, and the row replaces the failure without leaving the
    // page.
    tap(garage().getByTestId('share-list-failed-retry'));
    await until(() => garage().queryAllByTestId('share-row').length === 1, 'the given shares');
  });
});

describe('the garage of a user without vehicles', () => {
  async function openEmptyGarage(listLoad: 'loaded' | 'failed'): Promise<void> {
    // Giving the vehicles to owner 2 empties the signed-in user's list without touching the
    // backend's replies.
    w = await startDashboard({ world: (sim) => sim.state.vehicles.forEach((v) => (v.ownerId = 2)) });
    view = render(<NavigatorHost navigator={appNavigator} />);
    home = w.home();
    // The real reply has to arrive first; coming later, it would overwrite the state set on the
    // next line.
    await until(() => home.listLoad === 'loaded', 'the empty list');
    // The message is set in both cases, so the 'loaded' case also shows that a message alone does
    // not bring up the failure: `listLoad` decides.
    Object.assign(home, { listLoad, listFailure: '网络错误稍后重试' });
    act(() => void appNavigator.to('/garagePage'));
    await until(() => view.container.querySelector('[data-testid="garage-page"]') !== null, 'the garage');
  }

  // Looks only at page 0, because the other tabs' pages can hold an empty state of their own.
  const vehiclesTab = () =>
    within(garage().getByTestId('garage-pages').querySelector('[data-page="0"]') as HTMLElement);

  it('shows the empty state on the vehicles tab', async () => {
    await openEmptyGarage('loaded');
    expect(vehiclesTab().getByTestId('empty-list').textContent).toBe('对不起，目前没有数据');
  });

  it('shows a failed dashboard list as a failure there, not as no vehicles', async () => {
    await openEmptyGarage('failed');
    expect(vehiclesTab().getByTestId('garage-vehicles-failed').textContent).toContain('网络错误稍后重试');
    // The two states exclude each other, so a user whose list failed is not told there are no
    // vehicles.
    expect(vehiclesTab().queryByTestId('empty-list')).toBeNull();
  });
});
