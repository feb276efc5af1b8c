/*
 * Drives the feed's controller against a simulated backend and checks the requests sent, the lists
 * stored and the first-page state of a tab. feed() starts the world, finds the controller, whose
 * onInit asks for the banner and the first page, and waits until the world has settled. Further
 * pages go through a PagedList wired to getPagedata, because the page count lives there and not in
 * the controller. The running world is shared in w, which feed() must set before the request
 * helpers are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { PagedList } from '../../../utils/paged_list';
import { FindPageController } from './find_page_controller';
import { FIND_PATHS } from './find_requests';
import { FindBinding } from '../bindings/find_binding';

let w: DashboardWorld;
afterEach(() => w.close());

async function feed(options: DashboardOptions = {}): Promise<FindPageController> {
  w = await startDashboard(options);
  // A guest's app has no tab shell's binding yet; the discover route's own binding serves.
  if (!Get.isRegistered(FindPageController)) new FindBinding().dependencies();
  const find = Get.find(FindPageController);
  await w.settled();
  return find;
}

/** The paging of one tab as its list widget drives it. */
function pagingOf(find: FindPageController, kind: number): PagedList {
  // length is a function so that it reads the list stored at that moment; getPagedata assigns
  // findLists[kind] anew with each page.
  return new PagedList({ loadPage: (index) => find.getPagedata(kind, index), length: () => find.findLists[kind].length });
}

const listBodies = () => w.bodiesTo(FIND_PATHS.list);
/**
 * Makes options whose world holds just the first `count` articles. The spread comes first, so a
 * world hook in the given options is replaced, not run as well.
 */
const keep = (count: number) => (options: DashboardOptions = {}) => ({
  ...options,
  world: (sim: Parameters<NonNullable<DashboardOptions['world']>>[0]) => {
    sim.state.discover.articles = sim.state.discover.articles.slice(0, count);
  },
});

describe('the discover feed', () => {
  it('asks only for the banner and the first page of every kind at start', async () => {
    const find = await feed();
    expect(listBodies()).toEqual([{ index: 0, size: 20, kind: 0 }]);
    expect(w.bodiesTo(FIND_PATHS.banner)).toEqual([{ index: 1, size: 20 }]);
    expect(find.bannerImages).toEqual(['demo/banner_1.png', 'demo/banner_2.png', 'demo/banner_3.png']);
    expect(find.findLists.map((l) => l.length)).toEqual([20, 0, 0]);
    expect(find.firstPage).toEqual(['loaded', 'idle', 'idle']);
  });

  it('serves a guest too', async () => {
    const find = await feed({ signedIn: false });
    expect([find.bannerImages.length, find.findLists[0].length]).toEqual([3, 20]);
  });

  it('loads a tab at its first tap and shows its stored list at the second without asking', async () => {
    const find = await feed();
    find.selectKind(1);
    expect(find.currentKind.value).toBe(1);
    expect(find.pageController.page.value).toBe(1);
    await w.settled();
    expect(listBodies().at(-1)).toEqual({ index: 0, size: 20, kind: 1 });
    expect(find.findLists[1].every((a) => a.kind === 1)).toBe(true);
    find.selectKind(0);
    find.selectKind(1);
    await w.settled();
    // One request came from onInit and one from the first tap. At the later taps both lists hold
    // articles, so selectKind passes reload and getPagedata returns before it fetches.
    expect(listBodies()).toHaveLength(2);
    expect(find.pageController.page.value).toBe(1);
  });

  // The rule looks at the number of articles held: 20 and 10 lead to a further request, 15 does
  // not. A first page shorter than the page size is therefore not by itself taken as the end of
  // the list. The further request asks for index 2, since the page count stands at 1 after the
  // first page.
  it.each([
    ['20 articles', 45, [0, 2]],
    ['15 articles', 15, [0]],
    ['10 articles', 10, [0, 2]],
  ])('with a first page of %s asks for further pages as the rule says', async (_, count, indexes) => {
    const find = await feed(keep(count)());
    await pagingOf(find, 0).onScroll(100);
    await w.settled();
    expect(listBodies().map((b) => b.index)).toEqual(indexes);
  });

  it('asks nothing while the end of the list is still far below', async () => {
    const find = await feed();
    // The argument is the distance left below the view: 500 starts nothing, while 100 in the case
    // above does.
    expect(pagingOf(find, 0).onScroll(500)).toBeUndefined();
    await w.settled();
    expect(listBodies()).toHaveLength(1);
  });

  it('after further pages, a pull shows the first page alone and the next load asks for index 2', async () => {
    const find = await feed();
    const paging = pagingOf(find, 0);
    await paging.loadMore();
    await paging.loadMore();
    // The 45 articles arrive as 20, 20 and 5, while the page count goes from 1 to 2 to 3.
    expect(find.findLists[0]).toHaveLength(45);
    expect(paging.page).toBe(3);
    await paging.refresh();
    expect(find.findLists[0].map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await paging.loadMore();
    // The pull sends index 0 and sets the page count back to 1, so the load after it asks for 2
    // and not for 4.
    expect(listBodies().map((b) => b.index)).toEqual([0, 2, 3, 0, 2]);
  });

  it('keeps the list when a further page fails and asks for the same page next time', async () => {
    const find = await feed();
    const paging = pagingOf(find, 0);
    // Injected after feed(), so the first page has already arrived; the failure is used up by one
    // request and the second loadMore succeeds.
    w.sim.state.inject(FIND_PATHS.list, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1);
    await paging.loadMore();
    expect([find.findLists[0].length, paging.page, paging.isLoading]).toEqual([20, 1, false]);
    await paging.loadMore();
    expect(listBodies().map((b) => b.index)).toEqual([0, 2, 2]);
    expect(find.findLists[0]).toHaveLength(40);
  });

  it('puts the page back when a further page brings no articles', async () => {
    // The filter leaves 20 articles, just enough for the first page. The reply for index 2 is then
    // an empty list, getPagedata resolves to false and the page count goes back to 1.
    const find = await feed({ world: (sim) => void (sim.state.discover.articles = sim.state.discover.articles.filter((a) => a.kind === 2)) });
    const paging = pagingOf(find, 0);
    await paging.loadMore();
    expect([find.findLists[0].length, paging.page]).toEqual([20, 1]);
  });

  it('tells a failed first page from an empty one', async () => {
    const find = await feed({ world: (sim) => sim.state.inject(FIND_PATHS.list, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1) });
    // The list is empty in both halves of this case; firstPage alone tells a failure from a kind
    // without articles.
    expect([find.findLists[0], find.firstPage[0]]).toEqual([[], 'failed']);
    w.sim.state.discover.articles = [];
    await find.getPagedata(0, 0);
    expect([find.findLists[0], find.firstPage[0]]).toEqual([[], 'loaded']);
  });

  it('leaves the banner as it was on a reply whose "image_url" is not text', async () => {
    // The first path is good, yet one number among the paths discards the whole reply, so the
    // banner keeps its initial empty list.
    const find = await feed({ world: (sim) => void (sim.state.discover.bannerImages = ['demo/a.png', 7 as unknown as string]) });
    expect(find.bannerImages).toEqual([]);
  });

  it('stores the tapped article and opens its page', async () => {
    const find = await feed();
    find.itemClickId(7);
    expect(find.clickedId).toBe(7);
    // itemClickId does not hand back the navigation's promise, so the route has to be waited for.
    await until(() => appNavigator.currentRoute === '/findDetail', 'the article page');
  });
});
