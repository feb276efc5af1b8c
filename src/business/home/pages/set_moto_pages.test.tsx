/*
 * Drives the vehicle settings screens through a rendered navigator: the settings list, the running
 * information, the rename page and the smart configuration. Each test starts from settingsScreen,
 * which builds a dashboard world, opens the settings from the home controller and hands back the
 * live SetMotoController. The tests then change that controller's fields and ask for a redraw, or
 * open a sub-page with mainTurnOtherPage, and read the outcome from the DOM by test id. The world
 * sits in a module variable so that the hook after each test can close it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { HomeMotoAction } from '../controllers/home_moto_action';
import { SetMotoController } from '../controllers/set_moto_controller';

/**
 * Assigned by settingsScreen and closed after each test, so a test that does not call
 * settingsScreen would have no fresh world to close.
 */
let w: DashboardWorld;

afterEach(async () => {
  // Unmounts the rendered tree first, so nothing on screen still uses the world while it closes.
  cleanup();
  await w.close();
});

async function settingsScreen(): Promise<SetMotoController> {
  w = await startDashboard();
  render(<NavigatorHost navigator={appNavigator} />);
  const home = await loadedDashboard(w);
  // Set before the settings open, so the flag is already off for everything a test does
  // afterwards.
  home.sharePolling = false;
  act(() => home.clickActionWithMoto(HomeMotoAction.set));
  // The order of the conditions matters: find is asked only once the controller exists. Waiting
  // for moto as well is what lets the tests write c.moto! without a check.
  await until(() => Get.isCreated(SetMotoController) && Get.find(SetMotoController).moto !== undefined, 'the settings');
  await w.settled();
  return Get.find(SetMotoController);
}

/**
 * The tests assign controller fields directly and then name the id to redraw; act flushes React's
 * work before the next assertion reads the DOM.
 */
const redraw = (c: SetMotoController, id: string) => act(() => c.update([id]));
const tap = (element: Element) => act(() => fireEvent.click(element));

describe('the settings list', () => {
  it('shows the name, the share count, the service state with its date and the lock button', async () => {
    await settingsScreen();
    const page = within(screen.getByTestId('set-moto-page'));
    expect(page.getByTestId('set-row-value-0').textContent).toBe('我的小电驴');
    expect(page.getByTestId('set-row-value-1').textContent).toBe('0人');
    expect(page.getByTestId('set-row-value-5').textContent).toBe('生效中');
    expect(page.getByTestId('set-row-5').textContent).toContain('有效期至 2027-06-30');
    expect(page.getByTestId('set-lock-button').textContent).toBe('锁定车辆');
  });

  // bike_lock decides whether there is a button, lock_status only what it reads. With bike_lock 1,
  // a lock_status of 0 or undefined both give '解锁车辆'; with 0 or undefined there is no button, even
  // at lock_status 1.
  it.each([
    [1, 0, '解锁车辆'],
    [1, undefined, '解锁车辆'],
    [0, 1, undefined],
    [undefined, 1, undefined],
  ])('with bike_lock %s and lock_status %s the button reads %s', async (bikeLock, lockStatus, text) => {
    const c = await settingsScreen();
    c.bikeLock = bikeLock;
    c.moto!.lock_status = lockStatus;
    redraw(c, 'setMainList');
    // An absent button makes the query return null, which the optional chain turns into undefined,
    // the text expected by the last two rows of the table.
    expect(screen.queryByTestId('set-lock-button')?.textContent).toBe(text);
  });

  it('shows a discounted service without a second line', async () => {
    const c = await settingsScreen();
    c.serviceStatus = 4;
    c.endDate = '';
    redraw(c, 'setMainList');
    // Compares the text of the whole row, so a remaining date line would fail the test.
    expect(screen.getByTestId('set-row-5').textContent).toBe('智能服务优惠中，无需续费');
  });
});

describe('the running information', () => {
  it('shows "--" for unknown values, and a badge per link', async () => {
    const c = await settingsScreen();
    c.soc = undefined;
    c.moto!.battery_capacity = undefined;
    // Only one flag is true, so the expected list ties haveGPS to badge 0; the two false flags
    // both read '未连接' and are not told apart.
    Object.assign(c.moto!, { haveGPS: true, contentBlue: false, have4G: false });
    act(() => c.mainTurnOtherPage(3));
    await until(() => screen.queryByTestId('operation-page') !== null);
    expect([screen.getByTestId('battery-capacity').textContent, screen.getByTestId('battery-soc').textContent]).toEqual(['--', '--']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`link-badge-${i}`).textContent)).toEqual(['正常', '未连接', '未连接']);
  });
});

describe('the rename page', () => {
  it('opens with the name; the clear picture empties the field', async () => {
    const c = await settingsScreen();
    act(() => c.mainTurnOtherPage(0));
    await until(() => screen.queryByTestId('rename-field') !== null);
    expect((screen.getByTestId('rename-field') as HTMLInputElement).value).toBe('我的小电驴');
    await tap(screen.getByTestId('rename-clear'));
    expect((screen.getByTestId('rename-field') as HTMLInputElement).value).toBe('');
  });
});

describe('the smart configuration', () => {
  // Reads the children in DOM order, so comparing with a list checks the order of the cells as
  // well as their presence.
  const cells = () => [...screen.getByTestId('parms-list').children].map((e) => (e as HTMLElement).dataset.testid);

  it('loads the record and shows every cell the switches offer, in order', async () => {
    const c = await settingsScreen();
    act(() => c.mainTurnOtherPage(2));
    await until(() => c.settingsLoad === 'loaded', 'the record');
    // The record can be loaded before the page has drawn it, hence a second wait for the value on
    // screen.
    await until(() => screen.queryByTestId('parms-power-value')?.textContent === '20%');
    expect(cells()).toEqual(['parms-power', 'parms-fence', 'parms-lock', 'parms-proximity', 'parms-seat', 'parms-vibration', 'parms-fault', 'parms-alarm']);
    expect(screen.getByTestId('parms-lock-value').textContent).toBe('60s');
    // Proximity unlock is off: no gear; vibration at its stored 2, without gear numbers.
    expect(screen.queryByTestId('proximity-gear')).toBeNull();
    expect(screen.getByTestId('vibration-gear-1').getAttribute('aria-pressed')).toBe('true');
  });

  it('without switches shows only auto-lock and vibration; the proximity gear shows at 3 when on', async () => {
    const c = await settingsScreen();
    act(() => c.mainTurnOtherPage(2));
    await until(() => c.settingsLoad === 'loaded', 'the record');
    // The chained assignment clears five switches at once. Leaving the page and opening it again
    // then builds the list from the changed fields.
    c.lowerpower = c.electricFence = c.sitInduction = c.faultFeedback = c.securityAlert = undefined;
    c.ebikeSet.open_lock = 1;
    act(() => appNavigator.back());
    act(() => c.mainTurnOtherPage(2));
    await until(() => screen.queryByTestId('parms-list') !== null);
    // Of the eight cells in the test above, the five that belong to the cleared switches are gone
    // and three remain.
    expect(cells()).toEqual(['parms-lock', 'parms-proximity', 'parms-vibration']);
    // The test ids count gears from 0, so gear 3 is proximity-gear-2, just as the stored vibration
    // 2 is vibration-gear-1.
    expect(screen.getByTestId('proximity-gear-2').getAttribute('aria-pressed')).toBe('true');
  });

  it('a failed load is shown as such, and its retry loads again', async () => {
    const c = await settingsScreen();
    // The injected status 500 has to be used up by the first load, because the retry below is
    // expected to bring the record.
    w.sim.state.inject('/manager/v1/app/setting/get', { kind: 'status', status: 500 }, 1);
    act(() => c.mainTurnOtherPage(2));
    await until(() => screen.queryByTestId('parms-failed') !== null, 'the failure');
    await tap(screen.getByTestId('parms-retry'));
    await until(() => screen.queryByTestId('parms-power-value')?.textContent === '20%', 'the record');
    expect(screen.queryByTestId('parms-failed')).toBeNull();
  });
});
