import type { Navigator, StackEntry } from '../../../framework/navigator';
import type { Observable } from '../../../framework/observable';
import { TAB_HOME } from './main_controller';

/**
 * The dashboard is in full view while the page it is drawn in is the current page (a sheet or a
 * dialog over it does not count, a page pushed over it does) and the home tab is shown.
 */
export function dashboardFullyVisible(navigator: Navigator, own: StackEntry, tabIndex: number): boolean {
  return navigator.currentPage === own && tabIndex === TAB_HOME;
}

/**
 * Reports the dashboard's full view now and at each change. Without a tab shell (the dashboard
 * drawn by itself) the home tab counts as shown. Returns the stop.
 */
export function watchDashboardVisibility(
  navigator: Navigator,
  own: StackEntry,
  tabIndex: Observable<number> | undefined,
  onChange: (fullyVisible: boolean) => void,
): () => void {
  let last = dashboardFullyVisible(navigator, own, tabIndex?.value ?? TAB_HOME);
  const check = (): void => {
    const now = dashboardFullyVisible(navigator, own, tabIndex?.value ?? TAB_HOME);
    if (now === last) return;
    last = now;
    onChange(now);
  };
  onChange(last);
  const stops = [navigator.stack.subscribe(check), tabIndex?.subscribe(check)];
  return () => {
    for (const stop of stops) stop?.();
  };
}
