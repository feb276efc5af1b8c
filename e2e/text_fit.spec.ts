/*
 * Walks the app's screens in each pairing of language and phone size and collects the texts that
 * do not fit. A table says how to reach a screen from the dashboard; the walk follows its steps,
 * waits for the screen to settle, measures it, takes a screenshot and returns to "/main" for the
 * next. Findings are gathered over the whole walk and asserted once at the end. A separate test
 * covers the consent dialog, and a last one plants two bad texts to prove that the measuring
 * notices them.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav, seedStorage } from './helpers';
import { findTextMisfits, waitForSettledScreen, type TextFinding } from './text_fit';

// Every screen in every language at the common phone widths: no text may run out of its box or
// over another. The screenshots are kept beside the report for a person to look through.

const OWNER = { Id: 1, name: '演示车主', phone: '13800000000', picture: 'demo/owner.png' };

/**
 * Used as the browser's locale, with no language preference seeded, and repeated in test titles
 * and screenshot names.
 */
const LANGUAGES = ['zh-CN', 'en-US', 'th-TH'] as const;
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** One move of a rider: a route opened by name as its caller opens it, a tab, or a tap. */
type Step = { to: string; args?: unknown } | { tab: number } | { tap: string };

/** A screen and how a rider gets there from the dashboard: by its name unless steps are given. */
interface Screen {
  route: string;
  /**
   * Leaving this out opens the route by its own name, while an empty list opens nothing, as for
   * "/main", where the walk already stands.
   */
  steps?: Step[];
  /** The route that shows it, when it is a part of another (the tabs of "/main"). */
  shownIn?: string;
}

/**
 * For a chain without arguments: to('/setMoto', '/purchase', '/payment') gives three steps, opened
 * in that order, so the last screen has its callers beneath it.
 */
const to = (...routes: string[]): Step[] => routes.map((route) => ({ to: route }));

/**
 * Every entry starts from the dashboard, so it must list its whole path and cannot build on the
 * entry before it. A screen that expects an argument gets it through args.
 */
const SCREENS: Screen[] = [
  { route: '/main', steps: [] },
  { route: '/login' },
  { route: '/loginFirst' },
  { route: '/loginBind' },
  { route: '/loginBindWx' },
  { route: '/password', steps: [{ to: '/password', args: true }] },
  { route: '/home', steps: [{ tab: 0 }], shownIn: '/main' },
  { route: '/find', steps: [{ tab: 1 }], shownIn: '/main' },
  { route: '/findDetail', steps: [{ tab: 1 }, { tap: 'find-card' }] },
  { route: '/mine', steps: [{ tab: 2 }], shownIn: '/main' },
  { route: '/addBicke' },
  { route: '/addProblem' },
  { route: '/scanResult', steps: [{ to: '/scanResult', args: 'QVR-DEMO-0001' }] },
  { route: '/shareKey' },
  { route: '/shareInput', steps: [{ to: '/shareKey' }, { to: '/shareInput', args: false }] },
  { route: '/shareDetails', steps: to('/shareKey', '/shareDetails') },
  { route: '/shareContacts', steps: [{ to: '/shareKey' }, { to: '/shareContacts', args: false }] },
  { route: '/setMoto' },
  { route: '/changeName', steps: to('/setMoto', '/changeName') },
  { route: '/changeParms', steps: to('/setMoto', '/changeParms') },
  { route: '/setOperation', steps: to('/setMoto', '/setOperation') },
  { route: '/setMotoInfor' },
  { route: '/motoRecord', steps: to('/setMotoInfor', '/motoRecord') },
  { route: '/transferMoto', steps: to('/setMotoInfor', '/transferMoto') },
  { route: '/purchase', steps: to('/setMoto', '/purchase') },
  { route: '/payment', steps: to('/setMoto', '/purchase', '/payment') },
  { route: '/map' },
  { route: '/motoLocation' },
  { route: '/motoNavigation' },
  { route: '/servePoitn' },
  { route: '/runMessagePage' },
  { route: '/mapLocus', steps: [{ to: '/runMessagePage' }, { tap: 'ride-tab-1' }, { tap: 'ride-locus' }] },
  { route: '/garagePage' },
  { route: '/newsCenter' },
  { route: '/newsDetails', steps: [{ to: '/newsCenter' }, { tap: 'news-row' }] },
  { route: '/lostUpdata' },
  { route: '/motoSelect', steps: to('/lostUpdata', '/motoSelect') },
  { route: '/addressInput', steps: to('/lostUpdata', '/addressInput') },
  { route: '/loseHistory', steps: to('/lostUpdata', '/loseHistory') },
  { route: '/seting' },
  { route: '/setingName', steps: to('/seting', '/setingName') },
  { route: '/setingPhone', steps: to('/seting', '/setingPhone') },
  { route: '/setingPassword', steps: to('/seting', '/setingPassword') },
  { route: '/setingFeedback', steps: to('/seting', '/setingFeedback') },
  { route: '/setingAboutUs', steps: to('/seting', '/setingAboutUs') },
  { route: '/changeLanguage', steps: to('/seting', '/changeLanguage') },
  { route: '/setingRepair' },
  { route: '/repairAdd', steps: [{ to: '/setingRepair' }, { tap: 'repair-add' }] },
  { route: '/selectMoto', steps: [{ to: '/setingRepair' }, { tap: 'repair-add' }, { tap: 'row-0' }] },
];

/** Counts the page's requests still on their way. */
function trackRequests(page: Page): () => number {
  // Holds the request objects themselves, so two calls to one address count as two. Failed
  // requests are removed as well, or one failure would keep the count above zero for the rest of
  // the test.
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
  // Going back to "/main" can leave the bar expanded from an earlier tab, so the dashboard is
  // tapped only when the bar is not out.
  if ((await bar.getAttribute('data-expanded')) !== 'true')
    await shell.locator('[data-page="0"]').getByTestId('range-text').click();
  // The tab is tapped only after the bar reports itself expanded.
  await expect(bar).toHaveAttribute('data-expanded', 'true');
  await shell.getByTestId(`tab-${tab}`).click();
  await expect(shell.locator(`[data-tab="${tab}"]`)).toBeVisible();
}

/** Opens a screen from the dashboard the way a rider gets there, and waits for it to show. */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  // Only a missing list falls back to the route's name; an empty one stays empty and the loop does
  // nothing.
  for (const step of screen.steps ?? [{ to: screen.route }]) {
    // Rows of a list may share a test id, so the first is tapped. The click itself waits for the
    // element, which covers the time a previous tap needs to open its screen.
    if ('tab' in step) await showTab(page, step.tab);
    else if ('tap' in step) await currentRoute(page).getByTestId(step.tap).first().click();
    else {
      await nav(page, 'to', step.to, step.args);
      // A route may be in the document more than once; the last is taken as the one just opened.
      await expect(page.locator(`[data-route="${step.to}"]`).last()).toBeVisible();
    }
  }
  // A tab is looked for under "/main", the route that shows it; showTab has already checked that
  // its panel is visible.
  await expect(page.locator(`[data-route="${screen.shownIn ?? screen.route}"]`).last()).toBeVisible();
}

/**
 * Makes one line per finding, such as: /login th-TH 360: "A" overlaps "B" (div). It is passed as
 * the assertion's message, so a failure names each place.
 */
function report(findings: (TextFinding & { where: string })[]): string {
  return findings
    .map((f) => `${f.where}: "${f.text}" ${f.problem}${f.other ? ` "${f.other}"` : ''} (${f.element})`)
    .join('\n');
}

// Three languages by two sizes give six groups of two tests; the language and size in the title
// keep them apart.
for (const locale of LANGUAGES) {
  for (const size of SIZES) {
    test.describe(`${locale} at ${size.width}×${size.height}`, () => {
      test.use({ locale, viewport: size });

      test('every screen fits its texts', async ({ page }, testInfo) => {
        // Ten minutes, as a single test visits the whole table and may wait through many tries on
        // a screen that keeps moving.
        test.setTimeout(600_000);
        await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
        await seedStorage(page, {
          secure: { token: 'sim-session-owner', user: JSON.stringify(OWNER) },
          prefs: { showAgree: 'true' },
        });
        // Must listen before the page opens, or requests already under way would go uncounted.
        const inFlight = trackRequests(page);
        await page.goto('/');
        await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');

        // Collected rather than asserted screen by screen, so one run lists the misfits of all
        // screens instead of stopping at the first.
        const found: (TextFinding & { where: string })[] = [];
        for (const screen of SCREENS) {
          await test.step(screen.route, async () => {
            await openScreen(page, screen);
            // Measured during a transition, texts would be caught at positions they do not keep.
            await waitForSettledScreen(page, inFlight);
            const where = `${screen.route} ${locale} ${size.width}`;
            for (const finding of await findTextMisfits(page)) found.push({ ...finding, where });
            // Only the leading slash is replaced: "/login" in en-US at 360 is saved as
            // en-US-360-login.png.
            await page.screenshot({
              path: testInfo.outputPath(`${locale}-${size.width}${screen.route.replace('/', '-')}.png`),
            });
            // The next entry's steps count on the dashboard being on top, so the walk returns
            // there and checks it.
            await nav(page, 'until', '/main');
            await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
          });
        }
        expect(found, report(found)).toEqual([]);
      });

      // Nothing is seeded here: without a token the app stays on the first screen, and without
      // stored consent the dialog opens.
      test('the first start fits its texts, consent dialog included', async ({ page }, testInfo) => {
        await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
        const inFlight = trackRequests(page);
        await page.goto('/');
        await expect(page.getByTestId('consent-dialog')).toBeVisible();
        await waitForSettledScreen(page, inFlight);
        const where = `/loginFirst (consent) ${locale} ${size.width}`;
        const found = (await findTextMisfits(page)).map((f) => ({ ...f, where }));
        // Taken before the assertion, so the picture is there when the check fails.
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
  // Both cells go into the current route because overlaps are looked for only between texts of one
  // layer.
  await currentRoute(page).evaluate((route) => {
    const cell = document.createElement('div');
    // The box ends at 10 + 40 = 50px and its text may not wrap, so the longer text runs out on the
    // right and into the neighbour, which starts at 52px on the same line.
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
  // Other findings and any order are accepted. Within the overlap the order is fixed: the text
  // earlier in the document is reported first, so the narrow cell must be appended before its
  // neighbour.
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
