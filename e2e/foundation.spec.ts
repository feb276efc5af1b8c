/*
 * Checks which route the app starts on and how its navigator moves between routes. Storage is
 * seeded before the page loads, because the start route depends on the stored token: without one
 * the app opens /loginFirst, with one /main. The later tests then push, pop and replace routes by
 * name and read the visible page's data-route after the moves that matter.
 */
import { expect, test } from '@playwright/test';
import { currentRoute, nav, seedStorage } from './helpers';

// The dashboard loads with the stored token, so it has to be a session the sim knows.
const TOKEN = 'sim-session-owner';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
});

test('a fresh profile opens the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
});

test('a stored token opens the dashboard shell', async ({ page }) => {
  await seedStorage(page, { secure: { token: TOKEN } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
});

test('routes open by name, go back and back until a route', async ({ page }) => {
  await seedStorage(page, { secure: { token: TOKEN }, prefs: { language: 'en,EN' } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await nav(page, 'to', '/setMoto');
  await nav(page, 'to', '/changeName');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/changeName');
  // The visible filter leaves out back buttons of routes lying underneath, which would make the
  // click ambiguous.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setMoto');
  await nav(page, 'to', '/setOperation');
  await nav(page, 'to', '/setMotoInfor');
  // The stack is now /main, /setMoto, /setOperation, /setMotoInfor; going back until /setMoto
  // drops the last two, so the browser's back below lands on /main.
  await nav(page, 'until', '/setMoto');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setMoto');
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
});

test('the back arrow on the last route closes the app', async ({ page }) => {
  await seedStorage(page, { secure: { token: TOKEN } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // Replaces the whole stack, leaving /setMoto with nothing beneath it; that is what makes the
  // next back tap close the app.
  await nav(page, 'offAll', '/setMoto');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setMoto');
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app-closed', 'true');
});
