/*
 * Runs the repair-order list controller against a simulated backend and checks which pages it
 * requests, how replies change the lists, and what survives a failure. The `repairs` helper starts
 * a world, waits for the dashboard, registers the controller and lets its first request finish, so
 * the request for tab 0 is already recorded when a test body begins. The world is kept in a module
 * variable that the other helpers read, so `repairs` has to run before them. A hook closes that
 * world after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { loadedDashboard, startDashboard, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { REPAIR_PATHS } from './repair_requests';
import { SetingRepairController } from './seting_repair_controller';

let w: DashboardWorld | undefined;
afterEach(async () => {
  // `?.` covers a test that failed before its world existed.
  await w?.close();
  w = undefined;
});

/** The repair list opened on the `repairs` world (25 orders, states taking turns). */
async function repairs(options: DashboardOptions = {}): Promise<SetingRepairController> {
  w = await startDashboard({ scenario: 'repairs', ...options });
  await loadedDashboard(w);
  // Registered only after the dashboard has loaded, because initialisation reads the home
  // controller's current vehicle as well as asking for tab 0.
  const c = Get.put(SetingRepairController, new SetingRepairController());
  await w.settled();
  return c;
}

/**
 * Cuts the world to its first `count` orders. The page size is 20, so 19 makes a short first page
 * and 20 an exactly full one.
 */
const keep = (count: number): DashboardOptions => ({ world: (sim) => void (sim.state.repairs = sim.state.repairs.slice(0, count)) });
const listBodies = () => w!.bodiesTo(REPAIR_PATHS.list);
/**
 * Fails the next list request once; the one after it is answered normally. The failed request
 * still counts among `listBodies`.
 */
const armListFault = () => w!.sim.state.inject(REPAIR_PATHS.list, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1);

describe('the repair list by state', () => {
  it('loads "全部" alone at start, without "status", and a state tab at its first tap with its state', async () => {
    const c = await repairs();
    expect(listBodies()).toEqual([{ index: 1, size: 20 }]);
    expect(c.repairLists.map((l) => l.length)).toEqual([20, 0, 0, 0]);
    c.changePage(3);
    // Read before the reply settles: switching the tab does not wait for its orders.
    expect([c.currentTab.value, c.tabPageController.page.value]).toEqual([3, 3]);
    await w!.settled();
    // State tabs run one ahead of the status they send: tab 1 asks for 0, tab 3 for 2.
    expect(listBodies().at(-1)).toEqual({ index: 1, size: 20, status: 2 });
    expect(c.repairLists[3].length).toBeGreaterThan(0);
    expect(c.repairLists[3].every((r) => r.status === 2)).toBe(true);
  });

  it('shows a tab that holds orders at a header tap without asking again', async () => {
    const c = await repairs();
    c.changePage(1);
    await w!.settled();
    // Both tabs hold orders by now, so neither tap loads. A tab whose list is empty would ask
    // again at each tap.
    c.changePage(0);
    c.changePage(1);
    await w!.settled();
    expect(listBodies()).toEqual([
      { index: 1, size: 20 },
      { index: 1, size: 20, status: 0 },
    ]);
    expect(c.currentTab.value).toBe(1);
  });

  it('lists withdrawn orders under "全部" only', async () => {
    const c = await repairs();
    expect(c.repairLists[0].some((r) => r.status === 3)).toBe(true);
    for (const tab of [1, 2, 3]) c.changePage(tab);
    await w!.settled();
    expect(c.repairLists.slice(1).flat().some((r) => r.status === 3)).toBe(false);
  });

  it.each([
    ['19 orders never ask for a second page', 19, [1]],
    ['20 orders ask for page 2', 20, [1, 2]],
  ])('%s', async (_, count, indexes) => {
    const c = await repairs(keep(count));
    // A full page of 20 cannot tell whether more orders follow, so page 2 is requested; 19 already
    // shows the end.
    await c.pagers[0].onScroll(100);
    await w!.settled();
    expect(listBodies().map((b) => b.index)).toEqual(indexes);
  });

  it('appends page 2, and after a pull shows the first page alone and asks for page 2 again', async () => {
    const c = await repairs();
    const paging = c.pagers[0];
    await paging.loadMore();
    expect([c.repairLists[0].length, paging.page]).toEqual([25, 2]);
    await paging.refresh();
    // The pull replaces the 25 orders instead of adding to them, and the count falls back to 1, so
    // the next further page is 2 and not 3.
    expect([c.repairLists[0].length, paging.page]).toEqual([20, 1]);
    await paging.loadMore();
    expect(listBodies().map((b) => b.index)).toEqual([1, 2, 1, 2]);
  });

  it('keeps the list when a further page fails and asks for the same page next time', async () => {
    const c = await repairs();
    const paging = c.pagers[0];
    armListFault();
    await paging.loadMore();
    // The count moves on only when `getListData` resolves to true. The failure gave false, so
    // `page` stays 1 and the next call asks for 2 again.
    expect([c.repairLists[0].length, paging.page, paging.isLoading]).toEqual([20, 1, false]);
    await paging.loadMore();
    expect(listBodies().map((b) => b.index)).toEqual([1, 2, 2]);
    expect(c.repairLists[0]).toHaveLength(25);
  });

  it('asks for the same page again when a further page brings no orders', async () => {
    const c = await repairs(keep(20));
    await c.pagers[0].loadMore();
    await c.pagers[0].loadMore();
    // An empty page 2 also resolves to false, so orders filed later can still be fetched by asking
    // for page 2 again.
    expect(c.pagers[0].page).toBe(1);
    expect(listBodies().map((b) => b.index)).toEqual([1, 2, 2]);
  });

  it('tells a failed first page from an empty one, and keeps a loaded list through a failed pull', async () => {
    // The fault is set while the world is built, because the first page is requested as soon as
    // the controller is registered; `armListFault` afterwards would come too late.
    const c = await repairs({ world: (sim) => sim.state.inject(REPAIR_PATHS.list, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1) });
    expect([c.repairLists[0], c.listLoads[0]]).toEqual([[], { state: 'failed', message: '服务器繁忙' }]);
    await c.loadFirstPage(0);
    expect([c.repairLists[0].length, c.listLoads[0]]).toEqual([20, { state: 'loaded' }]);
    armListFault();
    await c.loadFirstPage(0);
    // Once a tab is loaded, a failed pull touches neither its list nor its load state.
    expect([c.repairLists[0].length, c.listLoads[0]]).toEqual([20, { state: 'loaded' }]);
    w!.sim.state.repairs = [];
    await c.loadFirstPage(0);
    // The same empty list as after the failure above, told apart by the load state alone.
    expect([c.repairLists[0], c.listLoads[0]]).toEqual([[], { state: 'loaded' }]);
  });

  it('lists only the signed-in user\'s orders, newest first', async () => {
    const c = await repairs({
      world: (sim) => {
        const [first] = sim.state.repairs;
        // Dated 60 seconds after the order it copies, so it ranks ahead of its source in a
        // newest-first list.
        sim.state.repairs.push({ ...first, id: 1, userId: 2, updated_at: first.updated_at + 60 });
      },
    });
    const times = c.repairLists[0].map((r) => r.updated_at ?? 0);
    expect(c.repairLists[0].some((r) => r.id === 1)).toBe(false);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
