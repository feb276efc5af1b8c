import { Get } from '../../../framework/locator';
import { HomePageController } from '../../home/controllers/home_page_controller';

/**
 * Where the dashboard's vehicle list stands. Until it has loaded, a list holding only the
 * placeholder is a wait or a failure, not a user without vehicles; screens drawn without the
 * dashboard count it as loaded.
 */
export function dashboardListLoad(): HomePageController['listLoad'] {
  return Get.isCreated(HomePageController) ? Get.find(HomePageController).listLoad : 'loaded';
}

/** Why the dashboard's list failed: the server's message or the network text. */
export function dashboardListFailure(): string {
  return Get.isCreated(HomePageController) ? Get.find(HomePageController).listFailure : '';
}

export function retryDashboardList(): void {
  if (Get.isCreated(HomePageController)) Get.find(HomePageController).retryMotolist();
}
