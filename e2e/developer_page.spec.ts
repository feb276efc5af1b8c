/*
 * Drives the developer page from sign-in to disconnection in one pass, each step relying on the
 * one before: the scan gives the row, the row the connection, and the connection carries the power
 * command. The simulator's state confirms that the command reached the vehicle.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav } from './helpers';

interface SimVehicle {
  sn_code: string;
  poweredOn: boolean;
}

async function simVehicle(page: Page, sn: string): Promise<SimVehicle | undefined> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: SimVehicle[] };
  return state.vehicles.find((v) => v.sn_code === sn);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the developer page signs in, scans, connects, powers a virtual vehicle on and disconnects it', async ({ page }) => {
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  await nav(page, 'to', '/homecs');
  const panel = currentRoute(page);
  await panel.getByRole('button', { name: '登录', exact: true }).click();
  await expect(panel.getByTestId('test-phone')).toHaveText('13800000000');
  const shown = await panel.getByTestId('test-token').innerText();
  // The token must appear masked: one or more dots, then exactly four characters, as in •••abcd.
  // The next line also rules out its readable beginning.
  expect(shown).toMatch(/^•+.{4}$/);
  expect(shown).not.toContain('sim-session');

  await panel.getByRole('button', { name: '蓝牙扫描' }).click();
  const row = panel.getByTestId('scan-row').filter({ hasText: 'KQX0001' });
  await expect(row).toBeVisible();
  await row.getByText('链接').click();
  // '链接' offers the connection and '已连接' reports it; neither text contains the other, so the two
  // lookups cannot be confused.
  await expect(row.getByText('已连接')).toBeVisible({ timeout: 15_000 });

  // The vehicle must be off beforehand, or the poll after the command would pass without it.
  expect((await simVehicle(page, 'KQX24A0000000001'))?.poweredOn).toBe(false);
  await panel.getByRole('button', { name: '发送数据1' }).click();
  await expect.poll(async () => (await simVehicle(page, 'KQX24A0000000001'))?.poweredOn).toBe(true);

  // Tapping the name of a connected row disconnects it, and the offer to connect returns.
  await row.getByText('KQX0001').click();
  await expect(row.getByText('链接')).toBeVisible();
});
