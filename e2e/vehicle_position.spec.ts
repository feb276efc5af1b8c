/*
 * Checks that the vehicle's position is carried correctly from the simulator to the map and on to
 * a navigation app. The simulator holds GPS coordinates while the map uses GCJ-02, so
 * `mapPointText` turns the first into the text expected on screen. That one text is compared with
 * the marker, the camera and the launched URI, which ties all three to the same point.
 */
import gcoord from 'gcoord';
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner } from './helpers';

const SN = 'KQX24A0000000001';

/** The map's point of a GPS position, as the service writes it. */
function mapPointText(lng: number, lat: number): string {
  // gcoord takes and returns longitude first, while the text puts latitude first, so `y` is
  // written before `x`.
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  // Rounding to six places and going back through `Number` drops trailing zeros: 39.918200 is
  // written as 39.9182. Without that step the comparison as text would fail for such values.
  return `${Number(y.toFixed(6))},${Number(x.toFixed(6))}`;
}

/**
 * Returns the raw GPS position; it has to pass through `mapPointText` before it can be compared
 * with anything on the map.
 */
async function simPosition(page: Page): Promise<{ lng: number; lat: number }> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: { sn_code: string; position: { lng: number; lat: number } }[] };
  return state.vehicles.find((v) => v.sn_code === SN)!.position;
}

async function opened(page: Page): Promise<string[]> {
  return ((await (await page.request.get('/__sim/apps')).json()) as { opened: string[] }).opened;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the vehicle on the map, refreshed after it moved, handed to a navigation app', async ({ page }) => {
  await signInAsOwner(page);
  await currentRoute(page).getByRole('button', { name: '车辆位置' }).click();
  const screen = page.getByTestId('moto-location-page');
  const marker = screen.locator('img[data-marker-key="moto"]');
  const { lng, lat } = await simPosition(page);
  await expect(marker).toHaveAttribute('data-point', mapPointText(lng, lat));
  await expect(page.getByTestId('location-name')).toHaveText('我的小电驴');
  await expect(page.getByTestId('location-address')).toHaveText('北京市东城区东华门街道天安门');

  // The vehicle moves; the refresh brings marker, camera and address along.
  await page.request.post('/__sim/vehicle', { data: { sn: SN, position: { lng: 116.4045, lat: 39.9168 } } });
  await page.getByTestId('location-refresh').click();
  const moved = mapPointText(116.4045, 39.9168);
  await expect(marker).toHaveAttribute('data-point', moved);
  await expect(page.getByTestId('location-address')).toHaveText('北京市东城区王府井大街255号');
  // The camera is stored as JSON with numeric coordinates. Joining them latitude first gives the
  // same form as `moved`, so the texts match only if the numbers agree to the last digit.
  const camera = JSON.parse((await screen.getByTestId('map-view').getAttribute('data-camera'))!) as { target: { latitude: number; longitude: number }; zoom: number };
  expect(`${camera.target.latitude},${camera.target.longitude}`).toBe(moved);
  expect(camera.zoom).toBe(15);

  await page.getByTestId('location-navigate').click();
  await page.getByRole('button', { name: '高德地图', exact: true }).click();
  // The launch may reach the simulator after the click returns, hence the poll. Exactly one entry
  // also rules out a double launch, and index 0 can then be read.
  await expect.poll(() => opened(page)).toHaveLength(1);
  const uri = new URL((await opened(page))[0]);
  expect(uri.protocol).toBe('amapuri:');
  expect(uri.searchParams.get('dname')).toBe('北京市东城区王府井大街255号');
  // The app is handed the converted point, not the GPS one. `searchParams` undoes the
  // percent-encoding, so the address above can be compared as plain text.
  expect(`${uri.searchParams.get('dlat')},${uri.searchParams.get('dlon')}`).toBe(moved);

  // Without AMap the card says so, the chooser stays, and Baidu Maps launches.
  await page.request.post('/__sim/apps', { data: { installed: ['baidumap'] } });
  // Pressed without opening the chooser again: it is still up after the first launch.
  await page.getByRole('button', { name: '高德地图', exact: true }).click();
  await expect(page.getByText('请安装高德地图')).toBeVisible();
  await page.getByRole('button', { name: '百度地图', exact: true }).click();
  // The list still holds the earlier launch, so the newest entry is the one to look at. Its scheme
  // is the part before the first colon, and polling goes on until `amapuri` is no longer last.
  await expect.poll(async () => (await opened(page)).at(-1)?.split(':')[0]).toBe('baidumap');
});
