/*
 * Takes one vehicle through a forced firmware update, its update history and its unbinding. The
 * offer is placed in the simulator before sign-in, and `simVehicle` later reads the simulator's
 * state, so the result is checked on the backend as well as on screen. Unbinding comes last
 * because it takes the vehicle away from the signed-in owner.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner, cardsSeen, recordCards } from './helpers';

const SN = 'KQX24A0000000001';

interface SimVehicle {
  sn_code: string;
  ownerId: number | null;
  owner: string | null;
  firmware: { version: string };
}

/**
 * Fetches the state anew on every call, so a result is a snapshot and must be read again after a
 * change. The cast and the `!` are not checked at run time: an unknown serial number gives
 * `undefined`, and the test fails at the first property read.
 */
async function simVehicle(page: Page): Promise<SimVehicle> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: SimVehicle[] };
  return state.vehicles.find((v) => v.sn_code === SN)!;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('a forced update from its dialog, its history, then unbinding', async ({ page }) => {
  await recordCards(page);
  // A forced offer that runs for two polls, then succeeds.
  expect((await page.request.post('/__sim/vehicle', { data: { sn: SN, upgrade_type: 2, outcome: 3, polls: 2 } })).status()).toBe(200);
  await signInAsOwner(page);

  const dialog = page.getByTestId('force-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: '升级', exact: true }).click();

  const info = page.getByTestId('vehicle-info-page');
  await expect(info).toBeVisible();
  await expect(info.getByTestId('infor-value-2')).toHaveText(SN);
  await expect(info.getByTestId(/^infor-row-/)).toHaveCount(5);
  const card = page.getByTestId('ota-upgrading-dialog');
  await expect(card).toHaveText('正在升级中');

  // Three polls 5 s apart: running, running, success.
  await expect(card).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText('升级成功', { exact: true })).toBeVisible();
  await expect(info.getByTestId('firmware-version')).toHaveText('1.0.4');
  // With the offered version installed there is nothing left to offer, so the button has to be
  // gone.
  await expect(info.getByTestId('ota-upgrade')).toHaveCount(0);
  expect((await simVehicle(page)).firmware.version).toBe('1.0.4');

  await info.getByTestId('ota-record').click();
  const history = page.getByTestId('ota-record-page');
  // Exactly two entries are expected, with the success of this run ahead of a failure that the
  // test itself did not cause.
  await expect(history.getByTestId('ota-record-result')).toHaveText(['固件升级成功', '固件升级失败']);
  await currentRoute(page).getByTestId('back-button').click();
  await expect(info).toBeVisible();

  await info.getByTestId('unbind-button').click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => cardsSeen(page)).toContain('解除绑定成功');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // The dashboard must fall back to another vehicle, 通勤车. `first()` is there because the name may
  // appear more than once, and a strict locator would then fail.
  await expect(page.locator('[data-route="/main"]').getByText('通勤车').first()).toBeVisible();
  const freed = await simVehicle(page);
  expect([freed.ownerId, freed.owner]).toEqual([null, null]);
});
