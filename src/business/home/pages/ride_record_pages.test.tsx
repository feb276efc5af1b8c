/*
 * Checks the ride records from the drawn page: the statistics with their chart, the track list,
 * and the map screen of a single ride. A helper starts a simulated world, opens the records from
 * the dashboard and returns their controller. Most tests compare texts with the simulated rides;
 * some change the controller's fields by hand and call update with a part's id to draw a state the
 * normal load does not leave behind.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { MapLocusController } from '../controllers/map_locus_controller';
import { COUNT_PART, LOCUS_PART, RunMessageController } from '../controllers/run_message_controller';
import { LocusModle } from '../model/locus_model';

/**
 * The statistics tab draws on two replies, these two paths, so tests can fail either alone or both
 * together.
 */
const DETAIL = '/manager/v1/app/cyclingRecode/detail';
const STATISTICS = '/manager/v1/app/cyclingStatics/track_statics';

let w: DashboardWorld;
afterEach(async () => {
  cleanup();
  await w.close();
});

/**
 * The prepare callback runs after the world has started but before anything is rendered, so its
 * faults are waiting when the ride pages send their requests. The helper returns once the world
 * has settled.
 */
async function rideScreen(prepare: (w: DashboardWorld) => void = () => undefined): Promise<RunMessageController> {
  w = await startDashboard();
  prepare(w);
  render(<NavigatorHost navigator={appNavigator} />);
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  // Choice 5 is the one that opens the ride records, as the wait for their controller confirms.
  act(() => home.turnOtherPage(5));
  await until(() => Get.isCreated(RunMessageController), 'the ride records');
  await w.settled();
  return Get.find(RunMessageController);
}

/**
 * Looked up on every call, so an expectation works on the page as it is then and not on an element
 * found earlier.
 */
const page = () => within(screen.getByTestId('run-message-page'));
const tap = (element: Element) => act(() => fireEvent.click(element));

describe('the statistics tab', () => {
  // The chart has 16 bars, 14 of them at height 0. The other two scale to 300 units for 50 km:
  // 17.565 km gives 105.39 and 22.5 km gives 135, and together they make the total of 40.065. The
  // labels are quarters of 50 with the fraction dropped, so 37.5 reads 37 and 12.5 reads 12.
  it('shows the figures and the drawn chart: 16 bars on their days, five axis labels, two axis lines', async () => {
    await rideScreen();
    expect(page().getByTestId('ride-total-mileage-value').textContent).toBe('40.065');
    expect(page().getByTestId('ride-days-value').textContent).toBe('30');
    expect(page().getByTestId('ride-avg-speed').textContent).toBe('12.0');
    const chart = within(page().getByTestId('ride-chart'));
    const bars = chart.getAllByTestId('chart-bar');
    expect(bars).toHaveLength(16);
    expect(bars.filter((b) => Number(b.getAttribute('height')) > 0).map((b) => Number(b.getAttribute('height')))).toEqual([(17.565 / 50) * 300, (22.5 / 50) * 300]);
    expect(chart.getAllByTestId('chart-axis-label').map((l) => l.textContent)).toEqual(['50km', '37km', '25km', '12km', '0km']);
    expect(chart.getAllByTestId('chart-axis').map((a) => [a.getAttribute('width'), a.getAttribute('height')])).toEqual([
      ['4', '400'],
      ['900', '4'],
    ]);
  });

  // With the statistics reply failing, the total of 40.065 still shows, so it does not depend on
  // that reply. The ride count does and stays empty, and the chart is left out altogether.
  it('keeps the figures of a failed reply empty and shows no chart without the 15 days', async () => {
    await rideScreen((world) => world.sim.state.inject(STATISTICS, { kind: 'status', status: 500 }, 1));
    expect(page().getByTestId('ride-total-mileage-value').textContent).toBe('40.065');
    expect(page().getByTestId('ride-count').textContent).toBe('');
    expect(page().queryByTestId('ride-chart')).toBeNull();
  });

  it('shows the failure with a retry when both replies failed, and the figures after it', async () => {
    // Both requests are dropped once, so the retry gets normal replies and the count of 6 appears.
    const c = await rideScreen((world) => {
      world.sim.state.inject(DETAIL, { kind: 'drop' }, 1);
      world.sim.state.inject(STATISTICS, { kind: 'drop' }, 1);
    });
    // A failure must not look like waiting: the placeholder is gone by the time the retry is
    // offered.
    expect(page().queryByTestId('ride-statistics-placeholder')).toBeNull();
    tap(page().getByTestId('ride-statistics-failed-retry'));
    await until(() => c.runMessageModel?.cyclingCount !== undefined, 'the figures');
    await w.settled();
    expect(page().getByTestId('ride-count').textContent).toBe('6');
  });
});

describe('the track list tab', () => {
  // The second half swaps the list for one ride that has only an average speed. Distance and
  // minutes must then be empty texts, not zeros, while the average still reads 12; the start time
  // shows 08:00 although the ride was given none.
  it('lists today\'s rides with their figures, an empty figure where the ride lacks its field', async () => {
    const c = await rideScreen();
    tap(page().getByRole('tab', { name: '轨迹列表' }));
    expect(c.tabIndex).toBe(1);
    const cards = page().getAllByTestId('ride-card');
    expect(cards.map((card) => within(card).getByTestId('ride-start-time').textContent)).toEqual(['07:40', '12:15', '18:05']);
    expect(within(cards[0]).getByTestId('ride-km-value').textContent).toBe('4.5');
    expect(within(cards[0]).getByTestId('ride-minutes-value').textContent).toBe('29');
    c.locusPageData!.list = [Object.assign(new LocusModle(), { avg_speed: 12 })];
    // The list was replaced directly on the controller, so the page draws it only after this
    // update of the list's part.
    act(() => c.update([LOCUS_PART]));
    const bare = page().getByTestId('ride-card');
    expect(['ride-start-time', 'ride-km-value', 'ride-minutes-value', 'ride-avg-value'].map((id) => within(bare).getByTestId(id).textContent)).toEqual(['08:00', '', '', '12']);
  });

  // The helper returns after the load has ended, so the waiting state is put back by hand: no
  // model, load set to loading, then an update of the statistics part.
  it('shows the placeholder until a statistics reply came', async () => {
    const c = await rideScreen();
    c.runMessageModel = undefined;
    c.statisticsLoad = 'loading';
    act(() => c.update([COUNT_PART]));
    expect(page().getByTestId('ride-statistics-placeholder')).toBeDefined();
  });
});

describe('the track screen', () => {
  // Opens the first ride of the list, the one with 07:40 and 4.5 km in the list test. The wait is
  // for the map centre, because the track page draws its card only once that is set. The date in
  // the start time is matched by its pattern and only the clock time is exact, so the test does
  // not depend on the day it runs.
  it('opens on the ride\'s card over the map after its line is in', async () => {
    const c = await rideScreen();
    await act(() => c.listClickLocus(c.locusPageData!.list![0]));
    await until(() => Get.isCreated(MapLocusController) && Get.find(MapLocusController).center !== undefined, 'the track');
    await w.settled();
    const card = within(await screen.findByTestId('locus-map-card'));
    expect(card.getByTestId('locus-km-value').textContent).toBe('4.5');
    expect(card.getByTestId('locus-map-start').textContent).toMatch(/^\d{4}-\d{2}-\d{2} 07:40$/);
    expect(card.getAllByTestId('ride-dot-start')).toHaveLength(1);
  });
});
