/*
 * Drives the renewal pages through the real navigator against a simulated server, from the
 * dashboard over the settings to the plan list and on to payment. A shared helper does the opening
 * and returns the plan controller; the tests then tap elements and compare the drawn texts with
 * the controller's state. One test covers choosing and paying, the other a failed load and its
 * retry.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import type { SimServer } from '../../../../sim/server';
import { HomeMotoAction } from '../controllers/home_moto_action';
import { SetMotoController } from '../controllers/set_moto_controller';
import { SetPurchaseController } from '../controllers/set_purchase_controller';

const LIST = '/pay/v1/app/feePlan/list';

/**
 * Assigned anew by planScreen in each test and closed after it, so no world is carried into the
 * next test.
 */
let w: DashboardWorld;
// The page is unmounted before the world closes, so no mounted component is left using a closed
// world.
afterEach(async () => {
  cleanup();
  await w.close();
});

/**
 * Wrapped in act so that React has applied the click's updates before the next expectation reads
 * the page.
 */
const tap = (element: Element) => act(() => fireEvent.click(element));

/** The plan list page drawn, opened from the settings, its load ended. */
async function planScreen(world?: (sim: SimServer) => void): Promise<SetPurchaseController> {
  // The world callback goes in at the start, so an injected fault is in place before the plans are
  // requested.
  w = await startDashboard({ world });
  w.platform.wechat.installed = true;
  render(<NavigatorHost navigator={appNavigator} />);
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  act(() => home.clickActionWithMoto(HomeMotoAction.set));
  // The settings must hold a vehicle before the plan page is opened, so the wait covers both the
  // controller and its moto.
  await until(() => Get.isCreated(SetMotoController) && Get.find(SetMotoController).moto !== undefined, 'the settings');
  await w.settled();
  await act(async () => void appNavigator.to('/purchase'));
  // Waits for the end of loading, not for success: a failed load ends the wait as well, which the
  // retry test depends on.
  await until(() => Get.isCreated(SetPurchaseController) && Get.find(SetPurchaseController).planLoad !== 'loading', 'the plans');
  await act(() => w.settled());
  return Get.find(SetPurchaseController);
}

describe('the renewal pages', () => {
  // The first plan starts as the chosen one, so its renewal line with 19.9 is expected before a
  // tap. Choosing plan 1 moves the pressed state, changes the line and leads to 99.0 on the
  // payment page. The agreement is ticked before the buy button is tapped.
  it('shows the plans, moves the border and the line with the choice, and the amount on the payment page', async () => {
    const c = await planScreen();
    const page = within(screen.getByTestId('purchase-page'));
    expect(page.getByTestId('plan-0').textContent).toBe('连续包年¥ 19.9');
    expect(page.getByTestId('plan-2').textContent).toBe('3 年¥ 269.0');
    expect(page.getByTestId('plan-line').textContent).toBe('到期前自动续费19.9/年，可随时取消');
    expect(page.getAllByText(/实时定位车辆位置|获取骑行轨迹数据|安全范围防盗锁车|推送防盗报警信息/)).toHaveLength(4);
    tap(page.getByTestId('plan-1'));
    expect(page.getByTestId('plan-1').getAttribute('aria-pressed')).toBe('true');
    expect(page.getByTestId('plan-0').getAttribute('aria-pressed')).toBe('false');
    expect(page.getByTestId('plan-line').textContent).toBe('包年费用');
    tap(page.getByTestId('agree-check'));
    expect(page.getByTestId('agree-check').querySelector('img')!.getAttribute('src')).toBe('assets/images/login/agreed_icon.png');
    tap(screen.getByTestId('purchase-buy'));
    await until(() => screen.queryByTestId('payment-page') !== null, 'the payment page');
    const payment = within(screen.getByTestId('payment-page'));
    expect(payment.getByTestId('payment-amount').textContent).toBe('¥ 99.0');
    expect(payment.getByTestId('pay-wx').textContent).toContain('微信');
    tap(payment.getByTestId('pay-wx'));
    // The two payment ways exclude each other, so both are compared after the tap.
    expect([payment.getByTestId('pay-wx').getAttribute('aria-checked'), payment.getByTestId('pay-ali').getAttribute('aria-checked')]).toEqual(['true', 'false']);
    expect(c.payWay).toBe('wx');
  });

  it('shows a failed load with a retry, never an empty page, and loads again', async () => {
    // The fault is injected with a count of 1: the first request for the list gets a 500 and the
    // retry gets the normal reply.
    await planScreen((sim) => sim.state.inject(LIST, { kind: 'status', status: 500 }, 1));
    expect(screen.getByTestId('purchase-failed')).toBeTruthy();
    tap(screen.getByTestId('purchase-retry'));
    await until(() => screen.queryByTestId('plan-0') !== null, 'the plans after the retry');
    await act(() => w.settled());
  });
});
