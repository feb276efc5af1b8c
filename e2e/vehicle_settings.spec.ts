/*
 * Changes a vehicle's settings the way an owner would and compares the screen with the simulator
 * after the changes. The first part runs with the vehicle online: rename, low-battery alarm,
 * auto-lock delay and lock. The vehicle is then taken offline and the app reloaded, so that the
 * proximity settings have to travel over the simulated Bluetooth link. Later steps use what
 * earlier ones saved, such as the new name and the 50% alarm, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner, turnWheel } from './helpers';

const SN = 'KQX24A0000000001';
const PICTURES = 'assets/images/home/main/';

interface SimVehicle {
  sn_code: string;
  name: string;
  locked: boolean;
  settings: { autoLockSeconds: number; vibrationSensitivity: number; proximityUnlock: number };
  record: { power_value: number };
}

/**
 * Each call fetches the current state, so it can be used inside a poll; a result kept in a
 * variable would not follow later changes.
 */
async function simVehicle(page: Page): Promise<SimVehicle> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: SimVehicle[] };
  return state.vehicles.find((v) => v.sn_code === SN)!;
}


test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the owner renames, sets, locks and, offline, sets over Bluetooth', async ({ page }) => {
  await signInAsOwner(page);
  const shell = page.locator('[data-route="/main"]');
  const vehicle = shell.locator('[data-page="0"]');
  // The Bluetooth button gets this picture some time after sign-in, so the wait is longer than the
  // default.
  await expect(vehicle.getByTestId('ble-button').locator('img')).toHaveAttribute('src', `${PICTURES}blue_icon.png`, { timeout: 15_000 });

  // The settings list.
  await vehicle.getByTestId('set-button').click();
  const list = page.getByTestId('set-moto-page');
  await expect(list.getByTestId('set-row-value-1')).toHaveText('0人');
  await expect(list.getByTestId('set-row-value-5')).toHaveText('生效中');
  await expect(list.getByTestId('set-row-5')).toContainText('2027-06-30');
  await expect(list.getByTestId('set-lock-button')).toHaveText('锁定车辆');

  // Rename.
  await list.getByTestId('set-row-0').click();
  await expect(page.getByTestId('rename-field')).toHaveValue('我的小电驴');
  await page.getByTestId('rename-field').fill('通勤小蓝');
  await page.getByTestId('rename-save').click();
  await expect(list.getByTestId('set-row-value-0')).toHaveText('通勤小蓝');
  // Read once, without polling: by the time the row shows the new name, the simulator must already
  // hold it.
  expect((await simVehicle(page)).name).toBe('通勤小蓝');

  // The low-battery alarm and the auto-lock delay, over the server.
  await list.getByTestId('set-row-2').click();
  const parms = page.getByTestId('change-parms-page');
  await expect(parms.getByTestId('parms-power-value')).toHaveText('20%');
  await parms.getByTestId('parms-power-tap').click();
  // Turning the wheel alone saves nothing yet; the value is expected on the page and in the
  // simulator after `wheel-confirm`.
  await turnWheel(page.getByTestId('wheel-power').getByRole('listbox'), '50');
  await page.getByTestId('wheel-confirm').click();
  await expect(parms.getByTestId('parms-power-value')).toHaveText('50%');
  // Polled, because the page may show 50% before the simulator has taken the value.
  await expect.poll(async () => (await simVehicle(page)).record.power_value).toBe(50);

  await expect(parms.getByTestId('parms-lock-value')).toHaveText('60s');
  await parms.getByTestId('parms-lock-tap').click();
  await turnWheel(page.getByTestId('wheel-lock').getByRole('listbox'), '180');
  await page.getByTestId('wheel-confirm').click();
  await expect(parms.getByTestId('parms-lock-value')).toHaveText('180s');
  expect((await simVehicle(page)).settings.autoLockSeconds).toBe(180);

  // Lock through the confirm sheet: back on the dashboard, locked in the sim.
  await currentRoute(page).getByTestId('back-button').click();
  await list.getByTestId('set-lock-button').click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: '确认', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect.poll(async () => (await simVehicle(page)).locked).toBe(true);

  // The rename was made on the settings page; the dashboard has to show it too, without a reload.
  await expect(vehicle.getByTestId('moto-name')).toHaveText('通勤小蓝');

  // Offline for the backend; the app starts again, its dashboard reloads, and proximity unlock
  // then goes over Bluetooth.
  await page.request.post('/__sim/vehicle', { data: { sn: SN, online: false } });
  await page.reload();
  // Confirms that the restarted app has noticed the vehicle is offline. Going on earlier could
  // send the setting over the server and miss the case meant here.
  await expect(vehicle.getByTestId('four-g')).toHaveAttribute('src', `${PICTURES}4g_icon_no.png`);
  // With the server route gone, Bluetooth is the way left, so its link has to be up before the
  // settings are opened.
  await expect(vehicle.getByTestId('ble-button').locator('img')).toHaveAttribute('src', `${PICTURES}blue_icon.png`, { timeout: 15_000 });
  await vehicle.getByTestId('set-button').click();
  await page.getByTestId('set-moto-page').getByTestId('set-row-2').click();
  const proximity = page.getByTestId('parms-proximity-switch');
  // Waiting for the saved 50% shows that the page has loaded its values before the switch is
  // tapped, and that the alarm outlived the restart.
  await expect(page.getByTestId('parms-power-value')).toHaveText('50%');
  await proximity.click();
  await expect(proximity).toHaveAttribute('aria-checked', 'true');
  expect((await simVehicle(page)).settings.proximityUnlock).toBe(1);
  await page.getByTestId('proximity-gear-4').click();
  await expect(page.getByTestId('proximity-gear-4')).toHaveAttribute('aria-pressed', 'true');
  // The gear ids count from 0 and the stored value is one higher: `proximity-gear-4` is saved as
  // 5. Switching on, before a gear was chosen, saved 1.
  expect((await simVehicle(page)).settings.proximityUnlock).toBe(5);
});
