/*
 * Exercises the discover tab through the rendered app: taps, pulls and retries go in as DOM
 * events, and the cases check both what is shown and which requests reached the simulated backend.
 * discoverTab() starts the world, renders the navigator, waits for the tab shell and switches to
 * the tab. After each action a case waits for the world to settle before it looks at replies. The
 * world and the view are shared variables set by discoverTab().
 */
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { MainController, TAB_FIND } from '../../home/controllers/main_controller';
import { FIND_PATHS } from '../controllers/find_requests';

let w: DashboardWorld;
let view: RenderResult;

// The view is unmounted first, while the world behind it is still open.
afterEach(async () => {
  cleanup();
  await w.close();
});

const feed = () => within(view.getByTestId('find-page'));
/**
 * Throws if the page of that kind is not in the document, but gives an empty array when the page
 * is there without cards.
 */
const cards = (kind: number) => within(view.getByTestId(`find-page-${kind}`)).queryAllByTestId('find-card');

async function discoverTab(options: DashboardOptions = {}): Promise<void> {
  w = await startDashboard(options);
  view = render(<NavigatorHost navigator={appNavigator} />);
  await until(() => view.container.querySelector('[data-route="/main"]') !== null, 'the tab shell');
  // act applies the redraws caused by the tab switch before the wait begins.
  act(() => Get.find(MainController).itemClick(TAB_FIND));
  await w.settled();
}

/**
 * Plays one finger moving from y = 0 down by `distance` and lifting off; touches is empty at the
 * end because no finger remains.
 */
function pull(list: HTMLElement, distance: number): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('the discover tab', () => {
  it('shows the banner, the header and the first page of every kind', async () => {
    await discoverTab();
    expect(feed().getAllByTestId('banner-dot')).toHaveLength(3);
    expect(feed().getByTestId('find-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(['find-tab-0', 'find-tab-1', 'find-tab-2'].map((id) => feed().getByTestId(id).textContent)).toEqual(['全部', '用车技巧', '智能知识']);
    expect(cards(0)).toHaveLength(20);
    expect(within(cards(0)[0]).getByTestId('find-card-title').textContent).toBe(w.sim.state.discover.articles[0].title);
  });

  it('loads a tab at its first tap and keeps the other tab built', async () => {
    await discoverTab();
    act(() => fireEvent.click(feed().getByTestId('find-tab-2')));
    await w.settled();
    expect(feed().getByTestId('find-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(cards(2)).toHaveLength(20);
    // The tab left behind is hidden by style and not unmounted, so its 20 cards can still be
    // counted below.
    expect(view.getByTestId('find-page-0').style.visibility).toBe('hidden');
    expect(cards(0)).toHaveLength(20);
  });

  it('refreshes a tab pulled far enough, and not one pulled a little', async () => {
    await discoverTab();
    const list = view.getByTestId('find-list-0');
    act(() => pull(list, 40));
    await w.settled();
    // The one request is the first page asked for at start; a pull of 40 adds none, while the pull
    // of 800 below adds a second.
    expect(w.bodiesTo(FIND_PATHS.list)).toHaveLength(1);
    act(() => pull(list, 800));
    await w.settled();
    expect(w.bodiesTo(FIND_PATHS.list)).toEqual([
      { index: 0, size: 20, kind: 0 },
      { index: 0, size: 20, kind: 0 },
    ]);
    // The refreshing mark must be cleared once the reply is in, or the list would go on showing a
    // refresh.
    expect(list.dataset.refreshing).toBe('false');
  });

  it('shows a failed first page as a failure with a retry, and an empty kind as empty', async () => {
    // Injected before the controller starts, so the failure meets the first-page request; it
    // covers one request, which lets the retry through.
    await discoverTab({ world: (sim) => sim.state.inject(FIND_PATHS.list, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1) });
    expect(feed().getByTestId('find-list-failed').textContent).toContain('网络错误请稍后重试');
    // Emptied before the retry, so that the second request succeeds with no articles and the
    // display must change from failed to empty.
    w.sim.state.discover.articles = [];
    act(() => fireEvent.click(feed().getByTestId('find-list-retry')));
    await w.settled();
    expect(feed().getByTestId('find-list-empty').textContent).toBe('暂无数据');
  });

  it('shows no banner while the banner has no pictures', async () => {
    await discoverTab({ world: (sim) => void (sim.state.discover.bannerImages = []) });
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(feed().queryByTestId('smart-banner')).toBeNull();
    expect(cards(0)).toHaveLength(20);
  });
});
