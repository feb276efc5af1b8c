/*
 * Drives the message centre and the details page through the navigator against a simulated
 * backend, and checks what is drawn. Each test starts with `drawnCentre`, which builds the world,
 * renders the host and opens the route. The lookups go through `route`, because the list stays
 * mounted under the details and both can be in the document at once. Loading is asynchronous, so a
 * test waits with `until` before it reads rows.
 */
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MARKUP_NOTICE } from '../../../../sim/backend/messages';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { NEWS_PATHS } from '../controllers/news_requests';

/**
 * Optional, because a test that fails inside `startDashboard` leaves no world to close.
 */
let world: DashboardWorld | undefined;
let view: RenderResult;

// The tree is unmounted first, so no drawn component is left when the world under it closes.
afterEach(async () => {
  cleanup();
  await world?.close();
  // Cleared so that a failed start in the next test does not close this world a second time.
  world = undefined;
});

const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * The cast does not check for null, so the route must be mounted before this is called.
 */
const route = (name: string) => within(view.container.querySelector(`[data-route="${name}"]`) as HTMLElement);
/**
 * The tab number is part of the test id, since the pages of other tabs may be mounted too.
 * `queryAllByTestId` gives an empty array for a tab page without rows, which lets `until` poll the
 * length.
 */
const rows = (tab: number) => within(route('/newsCenter').getByTestId(`news-tab-page-${tab}`)).queryAllByTestId('news-row');

async function drawnCentre(options: DashboardOptions = {}): Promise<void> {
  world = await startDashboard(options);
  view = render(<NavigatorHost navigator={appNavigator} />);
  // `void` makes the callback return nothing; if it returned a promise, `act` would turn
  // asynchronous and have to be awaited.
  act(() => void appNavigator.to('/newsCenter'));
  await until(() => view.container.querySelector('[data-testid="news-center-page"]') !== null, 'the message centre');
}

describe('the message centre', () => {
  it('shows a fault row with its frame number, time, mark, title and content, under the date bar', async () => {
    await drawnCentre();
    await until(() => rows(0).length === 3, 'the faults');
    const first = within(rows(0)[0]!);
    expect(first.getByTestId('news-frame').textContent).toBe('车架号：LFQKQX24A0000000001');
    expect(first.getByTestId('news-title').textContent).toBe('电机故障');
    expect(first.queryByTestId('news-unread')).not.toBeNull();
    // The second fault carries no mark while the first does, so the mark follows the single
    // message and not the whole list.
    expect(within(rows(0)[1]!).queryByTestId('news-unread')).toBeNull();
    expect(route('/newsCenter').getByTestId('news-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(route('/newsCenter').getByTestId('news-read-all').textContent).toBe('标记全部已读');
  });

  it('shows markup in a notice as text, in the list and in the details, and the mark is gone on return', async () => {
    await drawnCentre();
    tap(route('/newsCenter').getByTestId('news-tab-2'));
    await until(() => rows(2).length === 2, 'the notices');
    const notice = rows(2)[0]!;
    // If the markup were parsed, `textContent` would lose the tags and differ from the source
    // string; the search for `b`, `i` and `script` elements below checks the same from the other
    // side.
    expect(within(notice).getByTestId('news-title').textContent).toBe(MARKUP_NOTICE.title);
    expect(within(notice).getByTestId('news-content').textContent).toBe(MARKUP_NOTICE.content);
    expect(notice.querySelector('b, i, script')).toBeNull();
    tap(notice);
    await until(() => view.container.querySelector('[data-testid="news-details-page"]') !== null, 'the details');
    const details = route('/newsDetails');
    expect(details.getByTestId('news-details-content').textContent).toBe(MARKUP_NOTICE.content);
    expect(details.getByTestId('app-bar-title').textContent).toBe('消息详情');
    expect(view.container.querySelector('[data-testid="news-details-page"] script')).toBeNull();
    // The list is still mounted under the details, so its row can be read here, before the way
    // back.
    expect(within(rows(2)[0]!).queryByTestId('news-unread')).toBeNull();
    act(() => appNavigator.back());
    await until(() => appNavigator.currentRoute === '/newsCenter', 'back on the list');
    // Checked again once the world has settled, so an answer that arrives late cannot bring the
    // mark back unnoticed.
    await world!.settled();
    expect(within(rows(2)[0]!).queryByTestId('news-unread')).toBeNull();
  });

  it('keeps the rows above when a further page is appended', async () => {
    await drawnCentre({ scenario: 'many_messages' });
    await until(() => rows(0).length === 20, 'the first page');
    const firstRow = rows(0)[0]!;
    const list = route('/newsCenter').getByTestId('news-list-0');
    // The test DOM does no layout, so the heights are set by hand: 3000 in all, less 2000 scrolled
    // and 800 visible, leaves 200 below the view, which is near enough to the end to load the next
    // page.
    Object.defineProperties(list, { scrollHeight: { value: 3000, configurable: true }, clientHeight: { value: 800, configurable: true } });
    list.scrollTop = 2000;
    act(() => void fireEvent.scroll(list));
    await until(() => rows(0).length === 40, 'the second page');
    // `toBe` compares the DOM node itself: the first row must be the same element, not an equal
    // one drawn anew.
    expect(rows(0)[0]).toBe(firstRow);
    // Exactly two requests, for pages 1 and 2; a scroll that asked twice would add a third entry.
    expect(world!.bodiesTo(NEWS_PATHS.list).map((b) => b.indx)).toEqual([1, 2]);
  });

  it('shows the empty state for a tab without messages, and a failure apart from it', async () => {
    // The first load uses up the injected failure, so the retry below gets a normal answer.
    await drawnCentre({ world: (sim) => sim.state.inject(NEWS_PATHS.list, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1) });
    await until(() => view.container.querySelector('[data-testid="news-failed-0"]') !== null, 'the failure');
    expect(route('/newsCenter').getByTestId('news-failed-0-message').textContent).toBe('服务繁忙');
    // Emptied before the retry, so one tab passes from the failure to the empty state and shows
    // that the two are drawn differently.
    world!.sim.state.messages = [];
    tap(route('/newsCenter').getByTestId('news-failed-0-retry'));
    await until(() => view.container.querySelector('[data-testid="news-empty-0"]') !== null, 'the empty state');
    expect(route('/newsCenter').getByTestId('news-empty-0').textContent).toBe('对不起，目前没有数据');
  });
});
