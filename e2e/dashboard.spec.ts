/*
 * Follows the demo vehicle's controls over both of their routes, the server while it is online and
 * Bluetooth once it is not. A listener collects the server commands from before sign-in to the
 * end, while simVehicle reads what the virtual vehicle did. Comparing the two tells which route a
 * tap took: the vehicle changes in both halves, but the list of server commands grows in the first
 * alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInAsOwner } from './helpers';

const SN = 'KQX24A0000000001';
const PICTURES = 'assets/images/home/main/';

interface SimVehicle {
  sn_code: string;
  poweredOn: boolean;
  finding: boolean;
}

/**
 * Fetches the state afresh at each call, so it can be polled; the result is undefined when the
 * simulator does not list the vehicle.
 */
async function simVehicle(page: Page): Promise<SimVehicle | undefined> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: SimVehicle[] };
  return state.vehicles.find((v) => v.sn_code === SN);
}

/** The server commands the app sent, as their bodies. */
function serverCommands(page: Page): Record<string, unknown>[] {
  // The caller holds this same array while the listener goes on filling it, so a later look sees
  // later commands. It has to be set up before the first tap, as earlier requests are not
  // recorded.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/manager/v1/app/signal/send_')) sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

const picture = (button: Locator) => button.locator('img');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the owner works the demo vehicle over the server, then over Bluetooth once it is offline', async ({ page }) => {
  const sent = serverCommands(page);
  await signInAsOwner(page);
  const shell = page.locator('[data-route="/main"]');
  const vehicle = shell.locator('[data-page="0"]');
  await expect(vehicle.getByTestId('moto-name')).toHaveText('我的小电驴');
  await expect(vehicle.getByTestId('soc-text')).toHaveText('76%');
  await expect(vehicle.getByTestId('range-text')).toHaveText('45.60 km');
  await expect(vehicle.getByTestId('four-g')).toHaveAttribute('src', `${PICTURES}4g_icon.png`);
  // Bluetooth gets up to 15 s to reach this icon; the second half of the test sends its commands
  // that way.
  await expect(picture(vehicle.getByTestId('ble-button'))).toHaveAttribute('src', `${PICTURES}blue_icon.png`, { timeout: 15_000 });

  // Online: the power command goes to the server, which switches the virtual vehicle on.
  const power = vehicle.getByTestId('power-button');
  await power.click();
  await expect(picture(power)).toHaveAttribute('src', `${PICTURES}power_supply_select.png`);
  expect(sent).toEqual([{ ebike_id: 101, cmd: 0 }]);
  // The button's picture could change by itself, so the virtual vehicle is asked too.
  expect((await simVehicle(page))?.poweredOn).toBe(true);

  // Offline for the backend; back from another tab the dashboard reloads and still shows it on.
  await page.request.post('/__sim/vehicle', { data: { sn: SN, online: false } });
  // This tap brings in the tab bar, which the next two steps need.
  await vehicle.getByTestId('range-text').click();
  await shell.getByTestId('tab-1').click();
  // Makes sure the other tab is really open; otherwise the return to tab-0 might not count as
  // coming back.
  await expect(shell.getByTestId('tab-1')).toHaveAttribute('aria-pressed', 'true');
  await shell.getByTestId('tab-0').click();
  await expect(vehicle.getByTestId('four-g')).toHaveAttribute('src', `${PICTURES}4g_icon_no.png`);
  await expect(picture(power)).toHaveAttribute('src', `${PICTURES}power_supply_select.png`);

  // Now the commands go over Bluetooth, straight to the virtual vehicle.
  await power.click();
  await expect(picture(power)).toHaveAttribute('src', `${PICTURES}power_supply.png`);
  // Polled because the button may change before the virtual vehicle has handled the Bluetooth
  // command.
  await expect.poll(async () => (await simVehicle(page))?.poweredOn).toBe(false);

  const seat = vehicle.getByTestId('seat-button');
  await seat.click();
  await expect(picture(seat)).toHaveAttribute('src', `${PICTURES}hc_icon_open.png`);
  await expect(page.getByTestId('message-card')).toHaveText('坐垫已弹起');
  // The open seat is a passing state: the picture has to return within 4 s with no second tap.
  await expect(picture(seat)).toHaveAttribute('src', `${PICTURES}hc_icon.png`, { timeout: 4000 });

  const find = vehicle.getByTestId('find-button');
  await find.click();
  await expect(find).toHaveAttribute('data-finding', 'true');
  await expect.poll(async () => (await simVehicle(page))?.finding).toBe(true);
  // The test build runs the 8 s automatic stop on its shortened clock.
  await expect(find).toHaveAttribute('data-finding', 'false');
  await expect.poll(async () => (await simVehicle(page))?.finding).toBe(false);
  // Still the one command from the online half, so power, seat and find added no server request
  // while offline.
  expect(sent).toEqual([{ ebike_id: 101, cmd: 0 }]);
});
