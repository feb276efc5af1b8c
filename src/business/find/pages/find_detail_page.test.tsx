/*
 * Renders the navigator over a simulated backend and checks the article page as it stands in the
 * DOM. open() starts the world, waits for the feed's controller, opens an article through it, then
 * waits for the page and its request. The query helpers look inside the article's route alone, so
 * content of other routes cannot satisfy them. The world and the view are shared variables that
 * open() must set before those helpers run.
 */
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HOSTILE_ARTICLE_ID } from '../../../../sim/backend/discover';
import type { SimServer } from '../../../../sim/server';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { FindDetailController } from '../controllers/find_detail_controller';
import { FindPageController } from '../controllers/find_page_controller';
import { FIND_PATHS } from '../controllers/find_requests';

let w: DashboardWorld;
let view: RenderResult;

// Unmounts the tree before closing the world, so that no mounted page outlives the backend it
// uses.
afterEach(async () => {
  cleanup();
  await w.close();
});

const route = () => view.container.querySelector('[data-route="/findDetail"]') as HTMLElement | null;
const frame = () => route()?.querySelector('iframe') ?? null;
const appBarTitle = () => route()?.querySelector('[data-testid="app-bar-title"]')?.textContent;

async function open(id: number, options: DashboardOptions = {}): Promise<FindDetailController> {
  w = await startDashboard(options);
  view = render(<NavigatorHost navigator={appNavigator} />);
  await until(() => Get.isRegistered(FindPageController), 'the tab shell');
  // The tap has to go through this registered instance, because the detail controller reads
  // clickedId from it in onInit.
  Get.find(FindPageController).itemClickId(id);
  await until(() => route() !== null, 'the article page');
  const detail = Get.find(FindDetailController);
  await w.settled();
  return detail;
}

describe('the article page', () => {
  it('shows the title and the body in a frame that can run nothing', async () => {
    const detail = await open(5);
    expect(w.bodiesTo(FIND_PATHS.detail)).toEqual([{ id: 5 }]);
    expect(appBarTitle()).toBe(detail.title);
    const shown = frame()!;
    // An empty value grants the frame nothing, whereas a missing attribute would read as null and
    // mean no sandbox at all.
    expect(shown.getAttribute('sandbox')).toBe('');
    expect(shown.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(shown.srcdoc).toBe(detail.html);
    expect(detail.html).toContain('第 5 篇');
    // A redraw keeps the frame it made.
    act(() => detail.update());
    // toBe compares the element itself, so a frame built again with the same attributes would fail
    // here.
    expect(frame()).toBe(shown);
  });

  it('shows the hostile article sanitised', async () => {
    const detail = await open(HOSTILE_ARTICLE_ID);
    const doc = new DOMParser().parseFromString(frame()!.srcdoc, 'text/html');
    expect(doc.querySelectorAll('script, iframe, form, base, [onerror], [onload], a[href^="javascript"]')).toHaveLength(0);
    // The one meta is the policy that buildArticleHtml adds; a meta kept from the article would
    // raise the count.
    expect(doc.querySelectorAll('meta')).toHaveLength(1);
    expect(doc.body.textContent).toContain('🛵');
    // content holds the reply as it came, script included; the sanitised text goes into html
    // alone.
    expect(detail.content).toContain('<script>');
  });

  // In both cases getDetail returns before it stores anything, as either the reply or its content
  // is undefined. The page then has no content to show and draws the empty placeholder instead of
  // a frame.
  it.each([
    ['a failed request', (sim: SimServer) => sim.state.inject(FIND_PATHS.detail, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1)],
    ['a reply without content', (sim: SimServer) => void (sim.state.discover.articles[0] = { ...sim.state.discover.articles[0], content: undefined as unknown as string })],
  ])('stays empty, without a title, after %s', async (_, world) => {
    await open(1, { world });
    expect([appBarTitle(), frame(), route()!.querySelector('[data-testid="find-detail-empty"]') !== null]).toEqual(['', null, true]);
  });

  it('shows an article without a title under an empty title', async () => {
    // Position 1 holds the article with id 2. A missing title does not stop getDetail, which
    // checks the content only, and titleString falls back to an empty text.
    const detail = await open(2, { world: (sim) => void (sim.state.discover.articles[1] = { ...sim.state.discover.articles[1], title: undefined as unknown as string }) });
    expect([appBarTitle(), frame()?.srcdoc]).toEqual(['', detail.html]);
  });
});
