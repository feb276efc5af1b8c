import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav, seedStorage } from './helpers';

// Start-up loads little before the first screen: its language's table alone, no HTTP client;
// what the rest of the app needs follows once the screen is up.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
});

const chunkName = (url: string): string | undefined => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(url)?.[1];

/** The scripts the page has asked for so far, by the name their chunk is built under. */
function scriptsAsked(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = chunkName(request.url());
    if (name) asked.push(name);
  });
  return () => [...asked];
}

/**
 * What the page had asked for when the first screen went into the document, by the page's own
 * clock: the idle-time loads that follow it may start before the test gets to look.
 */
async function askedBeforeFirstScreen(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="/loginFirst"]')) return;
      observer.disconnect();
      Object.assign(window, { __firstScreenAt: performance.now() });
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => {
      const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => entry.name);
    });
}

const TABLES = ['zh_cn', 'en_us', 'th_th'];

test.describe('the first screen', () => {
  test.use({ locale: 'th-TH' });

  test('comes with the table of its language alone; the other tables and the HTTP client follow', async ({
    page,
  }) => {
    await seedStorage(page, { prefs: { showAgree: 'true' } });
    const asked = scriptsAsked(page);
    const firstScreenAsked = await askedBeforeFirstScreen(page);
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
    await expect(currentRoute(page).getByRole('button', { name: 'ลงทะเบียน/เข้าสู่ระบบ' })).toBeVisible();
    const urls = await firstScreenAsked();
    const atFirstScreen = urls.map(chunkName).filter((name) => name !== undefined);
    expect(atFirstScreen.filter((name) => TABLES.includes(name))).toEqual(['th_th']);
    expect(atFirstScreen).not.toContain('axios');
    // The dashboard's pictures are fetched early only for a start that opens the dashboard.
    expect(urls.filter((url) => url.includes('/assets/images/home/'))).toEqual([]);

    await expect.poll(() => TABLES.every((name) => asked().includes(name))).toBe(true);
    await expect.poll(() => asked().includes('axios')).toBe(true);
  });
});

test('a start that opens the dashboard asks for its code and the HTTP client before its pictures', async ({ page }) => {
  await seedStorage(page, { secure: { token: 'sim-session-owner' } });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect(currentRoute(page).getByTestId('moto-page').first()).toBeVisible();
  const firstPicture = asked.findIndex((url) => url.includes('/assets/images/home/'));
  const code = ['dashboard', 'axios', 'reply_limits'].map((name) => asked.findIndex((url) => chunkName(url) === name));
  expect(firstPicture).toBeGreaterThan(-1);
  expect(code.every((at) => at > -1 && at < firstPicture)).toBe(true);
});

test('a rider signed in before switches from Thai to English and Chinese, each shown at once', async ({
  page,
}) => {
  await seedStorage(page, { secure: { token: 'sim-session-owner' }, prefs: { language: 'th,TH' } });
  const asked = scriptsAsked(page);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect.poll(() => TABLES.every((name) => asked().includes(name))).toBe(true);
  await nav(page, 'to', '/changeLanguage');
  const language = page.locator('[data-route="/changeLanguage"]');
  await expect(language.getByText('เปลี่ยนภาษา', { exact: true })).toBeVisible();
  await language.getByTestId('language-0').click();
  await expect(language.getByText('Multi-language switching', { exact: true })).toBeVisible();
  await language.getByTestId('language-1').click();
  await expect(language.getByText('多语言切换', { exact: true })).toBeVisible();
});
