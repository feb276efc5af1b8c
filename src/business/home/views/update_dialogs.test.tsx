/*
 * Checks the firmware offer dialogs through a started dashboard: the simulated vehicle gets an
 * upgrade type, and the sheet that then appears on appNavigator is rendered alone. Since the pages
 * are not drawn, the outcome of a tap is read from the navigator's stack and route and from the
 * locator.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { EntryContext } from '../../../framework/react/navigator_host';
import { ONLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { SetMotoInforController } from '../controllers/set_moto_infor_controller';

let w: DashboardWorld;
// Unmounts the drawn dialog before the world it depends on is closed.
afterEach(async () => {
  cleanup();
  await w.close();
});

/** The dashboard with an offer of this type, and the dialog it put up drawn. */
async function offered(type: number) {
  // Set while the world is being built, so the offer is already there when the dashboard loads.
  w = await startDashboard({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.upgrade_type = type) });
  await loadedDashboard(w);
  await until(() => appNavigator.top?.kind === 'sheet', 'the dialog');
  // The dialog is rendered outside the navigator's host, so its entry is supplied through
  // EntryContext; the buttons need it to remove their own sheet.
  const top = appNavigator.top!;
  return within(render(<EntryContext.Provider value={top}>{top.overlay!.render()}</EntryContext.Provider>).container);
}

const sheets = () => appNavigator.stack.value.filter((e) => e.kind === 'sheet').length;

describe('the update offer dialogs', () => {
  it('the optional one describes the offer and closes on "下次再说"', async () => {
    const dialog = await offered(1);
    expect(dialog.getByTestId('default-dialog')).toBeTruthy();
    expect(dialog.getByText('检测到你的车辆固件有新的版本')).toBeTruthy();
    expect(dialog.getByTestId('offer-vehicle').textContent).toBe('车辆名称：我的小电驴');
    expect(dialog.getByTestId('offer-types').textContent).toBe('中控');
    expect(dialog.getByTestId('offer-content').textContent).toBe('升级内容：优化蓝牙连接稳定性');
    // 3 * 1024 * 1024 = 3145728 bytes, divided twice by 1024 and written with five decimals.
    expect(dialog.getByTestId('offer-size').textContent).toBe('大小：3.00000MB');
    act(() => fireEvent.click(dialog.getByText('下次再说')));
    expect(sheets()).toBe(0);
    expect(appNavigator.currentRoute).toBe('/main');
  });

  it('"升级" opens the vehicle information, whose controller goes when it closes', async () => {
    const dialog = await offered(1);
    act(() => fireEvent.click(dialog.getByText('升级')));
    await until(() => appNavigator.currentRoute === '/setMotoInfor', 'the vehicle information');
    expect(sheets()).toBe(0);
    expect(Get.isCreated(SetMotoInforController)).toBe(true);
    appNavigator.back();
    // The controller is deleted in a callback of the route's promise, which runs after back() has
    // returned, hence the wait.
    await until(() => !Get.isCreated(SetMotoInforController), 'the controller removed');
  });

  it('the forced one has "升级" alone, and the system back closes it', async () => {
    const dialog = await offered(2);
    expect(dialog.getByTestId('force-dialog')).toBeTruthy();
    // Comparing the whole list also proves that "下次再说" is not offered.
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['升级']);
    appNavigator.systemBack();
    expect(sheets()).toBe(0);
  });
});
