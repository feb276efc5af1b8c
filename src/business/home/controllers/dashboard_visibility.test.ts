/*
 * Drives a real navigator and a tab index by hand and compares the list of reports the visibility
 * watch makes. Before each test the main page is opened, its stack entry becomes the page being
 * watched, and `seen` collects the reports. Subscribing reports at once, so each expected list
 * begins with `true`, and a step that leaves the answer unchanged adds nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../framework/locator';
import { Navigator, type RoutePage, type StackEntry } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { watchDashboardVisibility } from './dashboard_visibility';

const page = (): RoutePage => ({ autoDeleteController: false, render: () => null });

describe('full view of the dashboard', () => {
  let nav: Navigator;
  let shell: StackEntry;
  let tab: Observable<number>;
  let seen: boolean[];

  beforeEach(async () => {
    nav = new Navigator(new ServiceLocator());
    nav.setRoutes([
      { name: '/main', page },
      { name: '/setMoto', page },
    ]);
    void nav.offAll('/main');
    await Promise.resolve();
    shell = nav.currentPage!;
    tab = new Observable(0);
    seen = [];
    watchDashboardVisibility(nav, shell, tab, (v) => seen.push(v));
  });

  it('is reported at once, then lost under a pushed page and back when it closes', async () => {
    void nav.to('/setMoto');
    nav.back();
    await Promise.resolve();
    expect(seen).toEqual([true, false, true]);
  });

  it('stays under a sheet or a dialog', () => {
    void nav.showOverlay('sheet', { render: () => null });
    void nav.showOverlay('dialog', { render: () => null });
    nav.back();
    nav.back();
    expect(seen).toEqual([true]);
  });

  it('follows the tab, and only the home tab gives full view', () => {
    tab.value = 1;
    // Tab 1 already hid the dashboard, so moving on to tab 2 gives the same answer and no second
    // `false` is recorded.
    tab.value = 2;
    tab.value = 0;
    expect(seen).toEqual([true, false, true]);
  });

  it('stays lost while another tab shows under a pushed page', () => {
    tab.value = 1;
    // The view is already lost through the tab, so neither the push nor the return changes the
    // answer.
    void nav.to('/setMoto');
    nav.back();
    expect(seen).toEqual([true, false]);
  });
});
