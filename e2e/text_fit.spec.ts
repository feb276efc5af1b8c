import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav, seedStorage } from './helpers';
import { findTextMisfits, waitForSettledScreen, type TextFinding } from './text_fit';

// Every screen in every language at the common phone widths: no text may run out of its box or
// over another. The screenshots are kept beside the report for a person to look through.

const OWNER = { Id: 1, name: '演示车主', phone: '13800000000', picture: 'demo/owner.png' };

const LANGUAGES = ['zh-CN', 'en-US', 'th-TH'] as const;
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** A screen and how a rider gets there from the dashboard. */
interface Screen {
  route: string;
  /** The route to open and its arguments, as its caller passes them; the route itself by default. */
  open?: { route: string; args?: unknown }[];
  /** A page of the dashboard's tab bar, shown by its tab. */
  tab?: number;
  /** Then a tap on the first element of this test id, which opens the route. */
  tap?: string;
}

const SCREENS: Screen[] = [
  { route: '/main', open: [] },
  { route: '/login' },
  { route: '/loginFirst' },
  { route: '/loginBind' },
  { route: '/loginBindWx' },
  { route: '/password', open: [{ route: '/password', args: true }] },
  { route: '/home', tab: 0 },
  { route: '/find', tab: 1 },
  { route: '/mine', tab: 2 },
  { route: '/addBicke' },
  { route: '/addProblem' },
  { route: '/scanResult', open: [{ route: '/scanResult', args: 'QVR-DEMO-0001' }] },
  { route: '/shareKey' },
  { route: '/shareInput', open: [{ route: '/shareKey' }, { route: '/shareInput', args: false }] },
  { route: '/shareDetails', open: [{ route: '/shareKey' }, { route: '/shareDetails' }] },
  { route: '/shareContacts', open: [{ route: '/shareKey' }, { route: '/shareContacts', args: false }] },
  { route: '/setMoto' },
  { route: '/changeName', open: [{ route: '/setMoto' }, { route: '/changeName' }] },
  { route: '/changeParms', open: [{ route: '/setMoto' }, { route: '/changeParms' }] },
  { route: '/setOperation', open: [{ route: '/setMoto' }, { route: '/setOperation' }] },
  { route: '/setMotoInfor' },
  { route: '/motoRecord', open: [{ route: '/setMotoInfor' }, { route: '/motoRecord' }] },
  { route: '/transferMoto', open: [{ route: '/setMotoInfor' }, { route: '/transferMoto' }] },
  { route: '/purchase', open: [{ route: '/setMoto' }, { route: '/purchase' }] },
  { route: '/payment', open: [{ route: '/setMoto' }, { route: '/purchase' }, { route: '/payment' }] },
  { route: '/map' },
  { route: '/motoLocation' },
  { route: '/motoNavigation' },
  { route: '/servePoitn' },
  { route: '/runMessagePage' },
  { route: '/mapLocus' },
  { route: '/garagePage' },
  { route: '/newsCenter' },
  { route: '/newsDetails', open: [{ route: '/newsCenter' }, { route: '/newsDetails' }] },
  { route: '/lostUpdata' },
  { route: '/motoSelect', open: [{ route: '/lostUpdata' }, { route: '/motoSelect' }] },
  { route: '/addressInput', open: [{ route: '/lostUpdata' }, { route: '/addressInput' }] },
  { route: '/loseHistory', open: [{ route: '/lostUpdata' }, { route: '/loseHistory' }] },
  { route: '/seting' },
  { route: '/setingName', open: [{ route: '/seting' }, { route: '/setingName' }] },
  { route: '/setingPhone', open: [{ route: '/seting' }, { route: '/setingPhone' }] },
  { route: '/setingPassword', open: [{ route: '/seting' }, { route: '/setingPassword' }] },
  { route: '/setingFeedback', open: [{ route: '/seting' }, { route: '/setingFeedback' }] },
  { route: '/setingAboutUs', open: [{ route: '/seting' }, { route: '/setingAboutUs' }] },
  { route: '/changeLanguage', open: [{ route: '/seting' }, { route: '/changeLanguage' }] },
  { route: '/setingRepair' },
  { route: '/repairAdd', open: [{ route: '/setingRepair' }, { route: '/repairAdd' }] },
  {
    route: '/selectMoto',
    open: [{ route: '/setingRepair' }, { route: '/repairAdd' }, { route: '/selectMoto' }],
  },
  { route: '/findDetail', tab: 1, tap: 'find-card' },
];

/** Counts the page's requests still on their way. */
function trackRequests(page: Page): () => number {
  const open = new Set<object>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** Shows a tab of the dashboard's shell, as a rider does: a tap on the dashboard slides the bar in. */
async function showTab(page: Page, tab: number): Promise<void> {
  const shell = page.locator('[data-route="/main"]');
  const bar = shell.getByTestId('tab-bar-frame');
  if ((await bar.getAttribute('data-expanded')) !== 'true')
    await shell.locator('[data-page="0"]').getByTestId('range-text').click();
  await expect(bar).toHaveAttribute('data-expanded', 'true');
  await shell.getByTestId(`tab-${tab}`).click();
  await expect(shell.locator(`[data-tab="${tab}"]`)).toBeVisible();
}

/** Opens a screen from the dashboard the way its caller does, and waits for it to show. */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  if (screen.tab !== undefined) await showTab(page, screen.tab);
  if (screen.tap) await currentRoute(page).getByTestId(screen.tap).first().click();
  const byName = screen.tab === undefined && !screen.tap;
  for (const step of screen.open ?? (byName ? [{ route: screen.route }] : [])) {
    await nav(page, 'to', step.route, step.args);
    await expect(page.locator(`[data-route="${step.route}"]`).last()).toBeVisible();
  }
  const shown = screen.tab !== undefined && !screen.tap ? '/main' : screen.route;
  await expect(page.locator(`[data-route="${shown}"]`).last()).toBeVisible();
}

function report(findings: (TextFinding & { where: string })[]): string {
  return findings
    .map((f) => `${f.where}: "${f.text}" ${f.problem}${f.other ? ` "${f.other}"` : ''} (${f.element})`)
    .join('\n');
}

for (const locale of LANGUAGES) {
  for (const size of SIZES) {
    test.describe(`${locale} at ${size.width}×${size.height}`, () => {
      test.use({ locale, viewport: size });

      test('every screen fits its texts', async ({ page }, testInfo) => {
        test.setTimeout(600_000);
        await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
        await seedStorage(page, {
          secure: { token: 'sim-session-owner', user: JSON.stringify(OWNER) },
          prefs: { showAgree: 'true' },
        });
        const inFlight = trackRequests(page);
        await page.goto('/');
        await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');

        const found: (TextFinding & { where: string })[] = [];
        for (const screen of SCREENS) {
          await test.step(screen.route, async () => {
            await openScreen(page, screen);
            await waitForSettledScreen(page, inFlight);
            const where = `${screen.route} ${locale} ${size.width}`;
            for (const finding of await findTextMisfits(page)) found.push({ ...finding, where });
            await page.screenshot({
              path: testInfo.outputPath(`${locale}-${size.width}${screen.route.replace('/', '-')}.png`),
            });
            await nav(page, 'until', '/main');
            await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
          });
        }
        expect(found, report(found)).toEqual([]);
      });

      test('the first start fits its texts, consent dialog included', async ({ page }, testInfo) => {
        await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
        const inFlight = trackRequests(page);
        await page.goto('/');
        await expect(page.getByTestId('consent-dialog')).toBeVisible();
        await waitForSettledScreen(page, inFlight);
        const where = `/loginFirst (consent) ${locale} ${size.width}`;
        const found = (await findTextMisfits(page)).map((f) => ({ ...f, where }));
        await page.screenshot({ path: testInfo.outputPath(`${locale}-${size.width}-consent.png`) });
        expect(found, report(found)).toEqual([]);
      });
    });
  }
}

test('the check reports a text that runs out of its box and one that lies over another', async ({ page }) => {
  await seedStorage(page, { prefs: { showAgree: 'true' } });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  await currentRoute(page).evaluate((route) => {
    const cell = document.createElement('div');
    cell.style.cssText = 'position:absolute;left:10px;top:10px;width:40px;white-space:nowrap;';
    cell.dataset.testid = 'narrow-cell';
    cell.textContent = 'รั้วอิเล็กทรอนิกส์';
    const neighbour = document.createElement('div');
    neighbour.style.cssText = 'position:absolute;left:52px;top:10px;';
    neighbour.dataset.testid = 'neighbour-cell';
    neighbour.textContent = 'แชร์กุญแจ';
    route.append(cell, neighbour);
  });
  const findings = await findTextMisfits(page);
  expect(findings).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        problem: 'overflows',
        text: 'รั้วอิเล็กทรอนิกส์',
        element: expect.stringContaining('narrow-cell'),
      }),
      expect.objectContaining({ problem: 'overlaps', text: 'รั้วอิเล็กทรอนิกส์', other: 'แชร์กุญแจ' }),
    ]),
  );
});
