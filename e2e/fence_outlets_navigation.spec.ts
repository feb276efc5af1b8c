/*
 * Drives three map screens reached from the dashboard: the fence of one vehicle, the service
 * outlets and the search for a riding destination. Every test starts from a reset to a signed-out
 * sim and signs in by the form before it taps a dashboard entry. What the screens draw is read
 * from the data attributes of markers and map, as "latitude,longitude" text, and compared with
 * points worked out here by the same conversion. What the app stored or handed to another app is
 * read back from the sim over HTTP, polled where the change may still be on its way.
 */
import gcoord from 'gcoord';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner, turnWheel } from './helpers';

/**
 * Vehicle the first test moves on to with the arrow; it has to exist in the scenario the reset
 * loads, or simVehicle finds nothing.
 */
const NO_CENTRE_SN = 'KQX24A0000000002';

/** The map's point of a stored WGS-84 position, as the map service writes it. */
function mapPointText(lng: number, lat: number): string {
  // gcoord takes and returns longitude first, while the text built below puts latitude first, so
  // the two are swapped there.
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  // Number() after toFixed(6) drops trailing zeros: 39.906250 becomes "39.90625". Without it a
  // short coordinate would not equal the attribute's text.
  return `${Number(y.toFixed(6))},${Number(x.toFixed(6))}`;
}

/**
 * Only the fields these tests read from the sim's vehicle; fence_radius is in metres, as 5000
 * stands beside a label of "5km".
 */
interface SimVehicle {
  sn_code: string;
  position: { lng: number; lat: number };
  record: { electronic_fence: number; fence_radius: number };
}

async function simVehicle(page: Page, sn: string): Promise<SimVehicle> {
  const state = (await (await page.request.get('/__sim/state')).json()) as { vehicles: SimVehicle[] };
  // The assertion hides a missing serial number from the compiler; callers would then fail on
  // reading a field of undefined.
  return state.vehicles.find((v) => v.sn_code === sn)!;
}

/**
 * Fetches the state afresh on each call, so it can be polled until a change arrives. The two
 * fields are paired so one comparison catches a switch that moved without its radius, or the
 * reverse.
 */
const fence = async (page: Page, sn: string) => {
  const { record } = await simVehicle(page, sn);
  return { on: record.electronic_fence, radius: record.fence_radius };
};

/**
 * The links the app has asked the phone to open, as the sim recorded them.
 */
async function opened(page: Page): Promise<string[]> {
  return ((await (await page.request.get('/__sim/apps')).json()) as { opened: string[] }).opened;
}

async function cameraTarget(map: Locator): Promise<string> {
  // The camera is kept as JSON in an attribute. Its target is turned into the same text form as a
  // marker's data-point, so both compare as plain strings.
  const camera = JSON.parse((await map.getAttribute('data-camera'))!) as { target: { latitude: number; longitude: number } };
  return `${camera.target.latitude},${camera.target.longitude}`;
}


/**
 * Limited to the route on top, and the role lookup passes over content hidden from accessibility,
 * so a neighbouring vehicle's entry under aria-hidden is not matched.
 */
const dashboardEntry = (page: Page, name: string) => currentRoute(page).getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the fence of a vehicle without a stored centre: on, widened, off, and a refused change undone', async ({ page }) => {
  await signInAsOwner(page);
  const shell = page.locator('[data-route="/main"]');
  await expect(shell.getByTestId('moto-page').first()).toBeVisible();
  await shell.getByTestId('arrow-next').click();
  // Waits for the slide to the second vehicle to finish; the entry tapped next belongs to
  // whichever vehicle is showing.
  await expect(shell.locator('[data-page]:not([aria-hidden="true"])').getByTestId('moto-page')).toHaveAttribute('data-sn', NO_CENTRE_SN);
  await dashboardEntry(page, '电子围栏').click();

  const screen = page.getByTestId('fence-page');
  const { position } = await simVehicle(page, NO_CENTRE_SN);
  const vehicle = mapPointText(position.lng, position.lat);
  await expect(screen.locator('img[data-marker-key="moto"]')).toHaveAttribute('data-point', vehicle);
  await expect(screen.locator('img[data-marker-key="setLocation"]')).toHaveAttribute('data-point', vehicle);
  // Read once without polling, which works because both marker checks above have already waited
  // for the map.
  expect(await cameraTarget(screen.getByTestId('map-view'))).toBe(vehicle);
  await expect(screen.getByTestId('fence-radius-value')).toHaveText('1km');
  // With the fence off the address stays empty, although the centre marker already stands on the
  // vehicle.
  await expect(screen.getByTestId('fence-centre')).toHaveText('');

  await screen.getByTestId('fence-switch').click();
  // Switching on stores 5000 m, not the 1km the screen showed while the fence was off.
  await expect.poll(() => fence(page, NO_CENTRE_SN)).toEqual({ on: 1, radius: 5000 });
  await expect(screen.getByTestId('fence-radius-value')).toHaveText('5km');
  await expect(screen.getByTestId('fence-centre')).toHaveText('北京市东城区东华门街道天安门');

  await screen.getByTestId('fence-radius').click();
  await turnWheel(page.getByTestId('select-wheel').getByRole('listbox'), '30');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => fence(page, NO_CENTRE_SN)).toEqual({ on: 1, radius: 30000 });
  await expect(screen.getByTestId('fence-radius-value')).toHaveText('30km');

  await screen.getByTestId('fence-switch').click();
  // Switching off keeps the chosen radius: only the flag changes and 30000 stays stored.
  await expect.poll(() => fence(page, NO_CENTRE_SN)).toEqual({ on: 0, radius: 30000 });
  await expect(screen.getByTestId('fence-centre')).toHaveText('');

  // The backend refuses the next two changes: the switch and the radius go back, and say why.
  await page.request.post('/__sim/fail', { data: { path: '/manager/v1/app/setting/update', kind: 'envelope', code: 3001, msg: '围栏设置失败', times: 2 } });
  await screen.getByTestId('fence-switch').click();
  await expect(page.getByText('围栏设置失败')).toBeVisible();
  // The switch was off before the tap as well, so this check means something only after the
  // refusal's message has been seen.
  await expect(screen.getByTestId('fence-switch')).toHaveAttribute('aria-pressed', 'false');
  await expect(screen.getByTestId('fence-radius-value')).toHaveText('30km');
  expect(await fence(page, NO_CENTRE_SN)).toEqual({ on: 0, radius: 30000 });
});

test('the outlets near the phone, the nearest in the card, another tapped and handed to Baidu Maps', async ({ page }) => {
  await signInAsOwner(page);
  await dashboardEntry(page, '网点服务').click();
  const screen = page.getByTestId('serve-point-page');
  await expect(screen.locator('img[data-marker-key="moto"]')).toHaveAttribute('data-point', '39.90625,116.40625');
  const outlets = [
    [116.434, 39.924],
    [116.4140625, 39.90625],
    [116.3984375, 39.90625],
    [116.398, 39.899],
    [116.412, 39.882],
  ];
  // The marker key carries the outlet's index, so the array order matters: entry 2, at
  // 116.3984375, must be "sever2", which is tapped later.
  for (const [j, [lng, lat]] of outlets.entries()) await expect(screen.locator(`img[data-marker-key="sever${j}"]`)).toHaveAttribute('data-point', mapPointText(lng, lat));
  // An exact count, so an extra outlet marker fails even when the five expected ones are right.
  await expect(screen.locator('img[data-marker-key^="sever"]')).toHaveCount(5);
  await expect(screen.getByTestId('serve-point-name')).toHaveText('东单服务网点');
  await expect(screen.getByTestId('serve-point-address')).toHaveText('北京市东城区东单北大街 5 号');

  const west = mapPointText(116.3984375, 39.90625);
  await screen.locator('img[data-marker-key="sever2"]').click();
  await expect(screen.getByTestId('serve-point-name')).toHaveText('西单服务网点');
  await expect(screen.getByTestId('serve-point-phone')).toHaveText('010-65000005');
  // Polled because the camera may still be moving to the tapped outlet.
  await expect.poll(() => cameraTarget(screen.getByTestId('map-view'))).toBe(west);

  await screen.getByTestId('serve-point-navigate').click();
  await expect(screen.getByTestId('serve-point-card')).toHaveCount(0);
  await page.getByRole('button', { name: '百度地图', exact: true }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  // Decoded as a whole so the Chinese address and the separators can be compared as readable text.
  const uri = decodeURIComponent((await opened(page))[0]);
  // The point must be the converted one, since the link declares its coordinates as gcj02; raw
  // WGS-84 numbers would put the destination off the outlet.
  expect(uri).toContain(`destination=name:北京市西城区西单北大街 120 号|latlng:${west}&mode=riding&coord_type=gcj02`);
});

test('a destination searched while typing, picked, and handed to AMap', async ({ page }) => {
  await signInAsOwner(page);
  await dashboardEntry(page, '骑行导航').click();
  const screen = page.getByTestId('moto-navigation-page');
  await expect(screen.locator('img[data-marker-key="moto"]')).toHaveAttribute('data-point', '39.90625,116.40625');
  const field = screen.getByPlaceholder('请输入目的地', { exact: true });
  // Typed key by key, as the search runs on input; fill would set the whole text in a single
  // change.
  await field.pressSequentially('北京站');
  const items = screen.getByTestId('search-item');
  await expect(items).toHaveCount(1);
  await items.first().click();
  await expect(field).toHaveValue('北京站');
  // Picking writes the name into the field, and that must not leave or reopen a result list.
  await expect(items).toHaveCount(0);
  const station = '39.903179,116.427015';
  // Exactly one marker of any key: the vehicle's has given way to the destination's.
  await expect(screen.locator('img[data-marker-key]')).toHaveCount(1);
  await expect(screen.locator('img[data-marker-key="search"]')).toHaveAttribute('data-point', station);
  await expect.poll(() => cameraTarget(screen.getByTestId('map-view'))).toBe(station);

  await screen.getByTestId('search-navigate').click();
  await page.getByRole('button', { name: '高德地图', exact: true }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const uri = new URL((await opened(page))[0]);
  expect(uri.protocol).toBe('amapuri:');
  // searchParams decodes the values, so the name compares as plain text; latitude and longitude
  // are joined into the form of the marker's point.
  expect([uri.searchParams.get('dname'), `${uri.searchParams.get('dlat')},${uri.searchParams.get('dlon')}`]).toEqual(['北京站', station]);
});
