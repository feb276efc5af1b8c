import { expect, test } from '@playwright/test';
import { currentRoute, seedStorage } from './helpers';

// A stored token the server refuses, with biometric sign-in on: one prompt may re-enter with it,
// and when the server refuses it again the app forgets it instead of prompting for ever.
test('a refused token is offered one biometric re-entry, then the first screen waits', async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'unauthorised' } });
  await seedStorage(page, { secure: { token: 'sim-session-owner' }, prefs: { showAgree: 'true', faceID: 'true' } });
  let prompts = 0;
  let lists = 0;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/__sim/biometrics' && request.method() === 'GET') prompts++;
    if (path === '/manager/v1/app/device/list') lists++;
  });
  await page.clock.install();
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');

  // The first screen's check a second later prompts; the re-entry's list is refused again.
  await page.clock.runFor(1100);
  await expect.poll(() => lists).toBe(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).toBe('');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');

  await page.clock.runFor(10_000);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  await expect(page.getByTestId('page-LoginFirstPage')).toBeVisible();
  expect([prompts, lists]).toEqual([1, 2]);
});
