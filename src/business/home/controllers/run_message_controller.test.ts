/*
 * Runs the ride-records controller inside a started dashboard whose requests go to the simulated
 * backend, and checks its figures, its chosen day and its redraws. A test opens the screen through
 * `opened`, which puts the world in `w`; failures and held replies needed for the first load go
 * into its `prepare` callback. Later steps call the controller directly and wait for the requests
 * to settle. `holdReplies` makes the order of replies controllable, and the hook after each test
 * closes the world and restores timers and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chinaDayStart } from '../../../../sim/backend/rides';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import type { HomePageController } from './home_page_controller';
import { RunMessageWidgets } from '../views/run_message_widgets';
import { COUNT_PART, LOCUS_PART, RunMessageController } from './run_message_controller';

const DETAIL = '/manager/v1/app/cyclingRecode/detail';
const STATISTICS = '/manager/v1/app/cyclingStatics/track_statics';
const ROUTE_LIST = '/manager/v1/app/route/list';

let w: DashboardWorld;
// The world may be unset here if starting the dashboard itself threw.
afterEach(async () => {
  await w?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const today = () => SPUtils.getTimeStr();
const yesterday = () => SPUtils.timeIntToTimeStr(chinaDayStart(Math.floor(Date.now() / 1000), 1));

/** The ride records opened from the dashboard, after `prepare`; resolves once the first ride list is settled. */
async function opened(prepare: (w: DashboardWorld, home: HomePageController) => void = () => undefined): Promise<RunMessageController> {
  // The controller sends its first requests in `onInit`, so `prepare` must run before the page is
  // turned; a failure injected afterwards would miss them.
  w = await startDashboard();
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  prepare(w, home);
  home.turnOtherPage(5);
  await until(() => Get.isCreated(RunMessageController), 'the ride records');
  const c = Get.find(RunMessageController);
  await w.settled();
  return c;
}

/**
 * Holds back the replies of `path` until released: `arrived` counts the held replies in, and
 * `release` lets them through in the order given.
 */
function holdReplies(path: string, hold: (body: Record<string, unknown>) => boolean = () => true) {
  // The wrapper calls the implementation found here; calling `w.posts` itself from inside would
  // recurse.
  const post = w.posts.getMockImplementation()!;
  const gates: { body: Record<string, unknown>; open: () => void }[] = [];
  let arrived = 0;
  w.posts.mockImplementation(async (...args) => {
    const [url, , options] = args;
    const body = (options?.data ?? {}) as Record<string, unknown>;
    // The backend answers before the gate closes, so a counted reply is complete and only its
    // delivery to the controller is delayed.
    const reply = await post(...args);
    if (url === path && hold(body)) {
      arrived++;
      await new Promise<void>((open) => gates.push({ body, open }));
    }
    return reply;
  });
  return {
    arrived: () => arrived,
    // Only gates that exist by now are opened, and a reply arriving later is still held. Tests
    // therefore wait for `arrived` before they release.
    release: (which: (body: Record<string, unknown>) => boolean = () => true) => gates.filter((g) => which(g.body)).forEach((g) => g.open()),
  };
}

/** The sim's demo rides of the online vehicle: the totals, the 15 days and the chart's two bars. */
const EXPECTED = [30, 40.065, 15, 40.065, 34, 12, 6, 50, [...Array(14).fill(0), (17.565 / 50) * 300, (22.5 / 50) * 300]];

/**
 * Lists the figures in the order of `EXPECTED`. Its two last bars are 17.565 / 50 × 300 = 105.39
 * and 22.5 / 50 × 300 = 135, and the two distances add up to the accumulated 40.065. The model
 * must exist, so call this only after a statistics reply was stored.
 */
const figures = (c: RunMessageController) => {
  const m = c.runMessageModel!;
  return [m.accompanyDays, m.totalMileage, m.maxRideMileage, m.accumulatedMileage, m.maxSpeed, m.avgSpeed, m.cyclingCount, m.chartMax, m.barHeights()];
};

describe('the ride records against the sim', () => {
  it('asks for the totals, the 15 days and today\'s rides of the current vehicle, in that order', async () => {
    const before = Math.floor(Date.now() / 1000);
    const c = await opened();
    const calls = w.posts.mock.calls.map(([url]) => url).filter((url) => [DETAIL, STATISTICS, ROUTE_LIST].includes(url));
    expect(calls).toEqual([DETAIL, STATISTICS, ROUTE_LIST]);
    const [stats] = w.bodiesTo(STATISTICS);
    // Both sides are whole seconds rounded down, so the comparison also holds when the request
    // falls in the same second as `before`.
    expect(stats.end_time as number).toBeGreaterThanOrEqual(before);
    expect(stats.end_time as number - (stats.time_start as number)).toBe(15 * 86_400);
    expect(w.bodiesTo(ROUTE_LIST)).toEqual([{ ebike_id: 101, start_time: SPUtils.getTimeInt(today()), end_time: SPUtils.getTimeInt(today()) + 86_399 }]);
    expect([c.dateStr, c.tabIndex, c.data]).toEqual([today(), 0, w.home().currentMoto]);
    expect(figures(c)).toEqual(EXPECTED);
    expect(c.locusPageData?.list?.map((r) => r.track_list?.length)).toEqual([85, 5000, 0]);
  });

  it.each([DETAIL, STATISTICS])('gives the same figures when the reply of %s comes last', async (late) => {
    let held: ReturnType<typeof holdReplies> | undefined;
    const c = await opened(() => (held = holdReplies(late)));
    await until(() => held!.arrived() === 1, 'the held reply');
    // One figure from each reply: the ride count comes from the statistics and the total mileage
    // from the detail, so exactly one of them may be set while the other reply is held.
    const early = late === DETAIL ? c.runMessageModel?.cyclingCount : c.runMessageModel?.totalMileage;
    const missing = late === DETAIL ? c.runMessageModel?.totalMileage : c.runMessageModel?.cyclingCount;
    expect([early !== undefined, missing]).toEqual([true, undefined]);
    held!.release();
    await until(() => figures(c).every((f) => f !== undefined), 'both replies');
    expect(figures(c)).toEqual(EXPECTED);
  });

  it('leaves a failed request\'s figures empty, and both failed shows the failure, not zeros', async () => {
    // The failure is used up by one request, and the statistics reply still creates the model, so
    // only the detail's figures are missing.
    const c = await opened((world) => world.sim.state.inject(DETAIL, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1));
    const m = c.runMessageModel!;
    expect([m.accompanyDays, m.totalMileage, m.maxRideMileage]).toEqual([undefined, undefined, undefined]);
    expect(m.cyclingCount).toBe(6);
    // Opening again overwrites `w`, and the hook after the test closes only the last world, so the
    // first one is closed here.
    await w.close();
    const failed = await opened((world) => {
      world.sim.state.inject(DETAIL, { kind: 'drop' }, 1);
      world.sim.state.inject(STATISTICS, { kind: 'status', status: 500 }, 1);
    });
    // No reply had data, so no model was created, and the state turned to failed once the second
    // pending reply was counted off.
    expect([failed.runMessageModel, failed.statisticsLoad]).toEqual([undefined, 'failed']);
    failed.getPgaeData();
    await until(() => failed.statisticsLoad === 'loaded', 'the second try');
  });

  it('sends "ebike_id": null for the placeholder vehicle', async () => {
    // The placeholder is the last entry of the vehicle list; the index is set before opening
    // because the controller reads it once, in `onInit`.
    await opened((_w, home) => (home.pageIndex = home.motoList.length - 1));
    await w.settled();
    for (const path of [DETAIL, STATISTICS, ROUTE_LIST]) expect(w.bodiesTo(path).map((b) => b.ebike_id)).toEqual([null]);
  });
});

describe('choosing the day', () => {
  /** Picks `day` in the date sheet as the user would, the sheet's close included. */
  function pick(c: RunMessageController, day: string): void {
    // Keeps the callback the controller hands to the date wheel, so the test can confirm a day
    // without drawing the sheet.
    let picked: (date: string) => void = () => undefined;
    vi.spyOn(RunMessageWidgets, 'seleDateWheelWidget').mockImplementation((initial, onPicked) => {
      expect(initial).toBe(c.dateStr);
      picked = onPicked;
      return null;
    });
    const sheet = vi.spyOn(QVRLoding, 'showBottomWindow').mockResolvedValue(undefined);
    vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    c.selectDate();
    expect(sheet).toHaveBeenCalledWith(null, { isDismissible: true, showBack: true });
    picked(day);
    // The second confirmation stands for a double press: it must not go back again, which would
    // leave the ride records.
    picked(day);
    expect(appNavigator.back).toHaveBeenCalledOnce();
    // Ends the spies now, because a test may pick twice and the check for a single `back` must
    // count afresh for each pick.
    vi.restoreAllMocks();
  }

  it('shows the picked day in the bar at once and its rides when they come', async () => {
    const c = await opened();
    const redraws = vi.spyOn(c, 'update');
    const held = holdReplies(ROUTE_LIST);
    pick(c, yesterday());
    // Read before any reply is let through, so this redraw comes from the pick itself.
    expect([c.dateStr, redraws.mock.calls[0]]).toEqual([yesterday(), [[LOCUS_PART]]]);
    await until(() => held.arrived() === 1, 'the reply');
    // Until the new list arrives the cards keep the three rides of the day before the pick.
    expect(c.locusPageData?.list).toHaveLength(3);
    held.release();
    await until(() => c.locusPageData?.list?.[0].track_list?.length === 120, 'yesterday\'s rides');
  });

  it('drops the reply of a day no longer chosen', async () => {
    const c = await opened();
    // Holds yesterday's list alone, so the day picked after it can be answered first.
    const held = holdReplies(ROUTE_LIST, (body) => body.start_time === SPUtils.getTimeInt(yesterday()));
    pick(c, yesterday());
    await until(() => held.arrived() === 1, 'yesterday\'s reply');
    pick(c, '2020-01-01');
    await until(() => c.locusPageData?.list?.length === 0, 'the empty day');
    // Opening took ticket 1, yesterday 2 and the empty day 3; the released reply carries 2, no
    // longer the latest, and is dropped.
    held.release();
    await w.settled();
    expect([c.dateStr, c.locusPageData?.list]).toEqual(['2020-01-01', []]);
  });

  it('puts the date back to the day the cards show when the new day\'s list fails', async () => {
    const c = await opened();
    // Injected after opening, so today's list has already succeeded and there is a shown day to
    // return to.
    w.sim.state.inject(ROUTE_LIST, { kind: 'status', status: 502 }, 1);
    pick(c, yesterday());
    await w.settled();
    expect([c.dateStr, c.locusPageData?.list?.length, c.listFailed]).toEqual([today(), 3, false]);
  });

  it('shows the failure, not an empty day, when the first list fails', async () => {
    const c = await opened((world) => world.sim.state.inject(ROUTE_LIST, { kind: 'drop' }, 1));
    expect([c.locusPageData, c.listFailed]).toEqual([undefined, true]);
    // The failure was good for one request, so asking again for the same day succeeds and clears
    // the flag.
    await c.getRouteListData();
    expect([c.locusPageData?.list?.length, c.listFailed]).toEqual([3, false]);
  });
});

describe('the chart\'s jump to the newest day', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with a switch to the track list within the second (%s) jumps %i times', async (switchTab, jumps) => {
    // Faked before opening, because the statistics reply starts the one-second timer while the
    // screen loads. Only timers are replaced; the date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const c = await opened();
    const chart = document.body.appendChild(document.createElement('div'));
    // Without an attached element the controller would skip the jump, and the case expecting none
    // would prove nothing.
    c.chartScrollController.attach(chart);
    const jump = vi.spyOn(c.chartScrollController, 'jumpToEnd');
    if (switchTab) c.topClick(1);
    await vi.advanceTimersByTimeAsync(1000);
    chart.remove();
    expect(jump).toHaveBeenCalledTimes(jumps);
  });

  it('redraws the part "count" for each statistics reply', async () => {
    const c = await opened();
    const redraws = vi.spyOn(c, 'update');
    c.getPgaeData();
    await w.settled();
    // Each entry is one call's argument list, hence the nesting. Two replies give two redraws, and
    // neither touches the track list's part.
    expect(redraws.mock.calls).toEqual([[[COUNT_PART]], [[COUNT_PART]]]);
  });
});
