// The pictures the tab shell and a vehicle's page show as the dashboard first appears, its
// vehicles just listed. Asked for while the dashboard's code is fetched and compiled, when the
// page has little else to do, they are in the memory cache by the time the page is drawn, rather
// than each answer taking its turn on the main thread between the vehicle's first replies.
// A picture missing here is only fetched when drawn, as any other.
const HOME = 'assets/images/home/';

export const DASHBOARD_FIRST_PICTURES: readonly string[] = [
  'bar/home_select_true',
  'bar/find_select_false',
  'bar/mein_select_false',
  'main/home_back',
  'main/back_icon',
  'main/set_icon',
  'main/4g_icon',
  'main/gts_icon',
  'main/blue_icon_no',
  'main/hc_icon',
  'main/power_supply',
  'main/dw_icon',
  'main/home_battery_bg',
  'main/mileage_icon',
  'main/power_icon',
  'main/next_left',
  'main/bottom_0',
  'main/bottom_1',
  'main/bottom_2',
  'main/bottom_3',
  'main/bottom_4',
  'main/bottom_5',
].map((name) => `${HOME}${name}.png`);

/** Starts loading the pictures into the page's image cache; nothing waits for them. */
export function warmPictures(paths: readonly string[]): void {
  for (const path of paths) new Image().src = path;
}
