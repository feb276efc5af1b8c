/*
 * Tests the repair list and the new-order form as drawn screens on a simulated backend. `list`
 * starts the world, waits for the dashboard, opens the list and returns its controller; `form`
 * goes on from there to the form by tapping the add button. The tests act through the screen and
 * use the controller for waiting and for the expected values. The route is part of most lookups,
 * as the list stays in the navigator under the form.
 */
import { act, cleanup, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { loadedDashboard, startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { SetingRepairController } from '../controllers/seting_repair_controller';

let w: DashboardWorld;
let view: RenderResult;

// Unmounts before the world closes, so no screen is still drawn on it.
afterEach(async () => {
  cleanup();
  await w.close();
});

const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * The route has to be mounted by now, as the cast hides a null result; the helpers below wait for
 * the page first.
 */
const route = (name: string) => within(view.container.querySelector(`[data-route="${name}"]`) as HTMLElement);

/** The list drawn by name on the `repairs` world. */
async function list(options: DashboardOptions = {}): Promise<SetingRepairController> {
  // `options` is spread last, so a test can replace the scenario, as the one for a user without
  // orders does.
  w = await startDashboard({ scenario: 'repairs', ...options });
  view = render(<NavigatorHost navigator={appNavigator} />);
  await loadedDashboard(w);
  act(() => void appNavigator.to('/setingRepair'));
  await until(() => view.container.querySelector('[data-testid="repair-page"]') !== null, 'the repair list');
  // Looked up only after the page is drawn, so that the tests get the controller the page works
  // with.
  return Get.find(SetingRepairController);
}

/**
 * Needs the list to be open, since it starts from that page's add button. It returns only when the
 * outlets are there too; the last test taps the button itself because it needs the moment before
 * that.
 */
async function form(c: SetingRepairController): Promise<void> {
  tap(route('/setingRepair').getByTestId('repair-add'));
  await until(() => view.container.querySelector('[data-testid="repair-form"]') !== null, 'the form');
  await until(() => c.servePoints.length > 0, 'the outlets');
}

describe('the repair list screen', () => {
  it('draws the cards, green on the chosen tab, and a failed tab as a failure with a retry', async () => {
    const c = await list();
    await until(() => route('/setingRepair').queryAllByTestId('repair-card').length === 20, 'the cards');
    // Injected after the first tab has its cards, so the failure meets the request that choosing
    // tab 2 sends.
    w.sim.state.inject('/manager/v1/app/repair/list', { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1);
    tap(route('/setingRepair').getByTestId('repair-tab-2'));
    const failed = await screen.findByTestId('repair-list-2-failed');
    expect(failed.textContent).toContain('服务器繁忙');
    // The failed tab stays the chosen one; the failure does not throw the user back to the tab
    // before.
    expect(route('/setingRepair').getByTestId('repair-tab-2').getAttribute('aria-selected')).toBe('true');
    tap(within(failed).getByTestId('repair-list-2-failed-retry'));
    // The failure was injected for a single request, so the retry fills the tab and the failure
    // view has to go.
    await until(() => c.repairLists[2].length > 0, 'the tab on a retry');
    expect(screen.queryByTestId('repair-list-2-failed')).toBeNull();
  });

  it('shows the empty state for a user without orders', async () => {
    const c = await list({ scenario: 'owner_two_vehicles' });
    await until(() => view.container.querySelector('[data-route="/setingRepair"] [data-page="0"] [data-testid="empty-list"]') !== null, 'the empty state');
    // An empty list alone could also mean a load that is still running or has failed; the state
    // tells that this one ended well.
    expect(c.listLoads[0]).toEqual({ state: 'loaded' });
  });
});

describe('the new-order form', () => {
  it('counts 50/50 after 80 pasted characters and hides the add tile at six photos', async () => {
    // Six photos in the simulated album, `sim-album/1.png` to `sim-album/6.png`, so that one pick
    // reaches the limit of the form. `void` keeps the value of the assignment from being returned.
    const c = await list({ world: (sim) => void (sim.state.album = Array.from({ length: 6 }, (_, i) => ({ path: `sim-album/${i + 1}.png`, codes: [] }))) });
    await form(c);
    const field = route('/repairAdd').getByTestId('feedback-text');
    // The event sets all 80 characters in one go, past any `maxlength` of the field, so the cut to
    // 50 has to come from the form's own code.
    act(() => void fireEvent.change(field, { target: { value: '修'.repeat(80) } }));
    await until(() => route('/repairAdd').queryByText('50/50') !== null, 'the counter at 50');
    tap(route('/repairAdd').getByTestId('add-picture'));
    await until(() => route('/repairAdd').queryAllByTestId(/^picture-\d$/).length === 6, 'six photos');
    // At six the tile is removed, not just disabled, so a seventh photo cannot be asked for.
    expect(route('/repairAdd').queryByTestId('add-picture')).toBeNull();
    expect(route('/repairAdd').getByText('请提供问题截图（6/6）')).toBeTruthy();
  });

  it('shows the outlets in the sheet with their distances, and the confirmed one in its row', async () => {
    const c = await list();
    await form(c);
    tap(route('/repairAdd').getByTestId('row-1'));
    const sheet = await screen.findByTestId('outlet-sheet');
    const rows = within(sheet).getAllByTestId('outlet-row');
    expect(rows).toHaveLength(c.servePoints.length);
    // Distances are rounded down to whole kilometres: 1999 reads "1km", 999 reads "0km", and so
    // does a missing distance.
    expect(within(sheet).getAllByTestId('outlet-distance').map((d) => d.textContent)).toEqual(c.servePoints.map((p) => `${Math.floor((p.distance ?? 0) / 1000)}km`));
    tap(within(sheet).getByTestId('outlet-tick-1'));
    // `rows` was read before the tick, so the same element must have changed its state in place.
    expect(rows[1].getAttribute('aria-selected')).toBe('true');
    tap(within(sheet).getByTestId('outlet-confirm'));
    await until(() => screen.queryByTestId('outlet-sheet') === null, 'the sheet closed');
    // Read after the sheet has closed: the form's row must now carry the name of the second
    // outlet, index 1.
    expect(route('/repairAdd').getByTestId('row-1').textContent).toContain(c.servePoints[1].name);
  });

  it('opened before the outlets arrive, the sheet shows only "确认"', async () => {
    const c = await list();
    // The answer is held back for 300 ms, which leaves time to open the sheet while the controller
    // has no outlets.
    w.sim.state.inject('/manager/v1/app/store/nearby_stores', { kind: 'slow', delayMs: 300 }, 1);
    tap(route('/setingRepair').getByTestId('repair-add'));
    await until(() => view.container.querySelector('[data-testid="repair-form"]') !== null, 'the form');
    tap(route('/repairAdd').getByTestId('row-1'));
    const sheet = await screen.findByTestId('outlet-sheet');
    expect(within(sheet).queryAllByTestId('outlet-row')).toHaveLength(0);
    expect(within(sheet).getByTestId('outlet-confirm')).toBeTruthy();
    await until(() => c.servePoints.length > 0, 'the outlets');
    // The outlets have reached the controller by now, yet the open sheet keeps the empty content
    // it was opened with.
    expect(within(sheet).queryAllByTestId('outlet-row')).toHaveLength(0);
  });
});
