import { Get } from '../../../framework/locator';
import { HomePageController } from './home_page_controller';

/** After a bind: the dashboard reloads its list, the first vehicle current, and polls for shares again. */
export function reloadDashboard(): void {
  if (!Get.isCreated(HomePageController)) return;
  const home = Get.find(HomePageController);
  home.sharePolling = true;
  void home.getMotolist();
}
