/*
 * Registers factories for the main screen's controller and those of its discover, home and mine
 * pages. A further controller, HomePageControllercs, depends on a build setting that is compared
 * as text: 'true' registers it, while '1' or 'TRUE' does not.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { FindPageController } from '../../find/controllers/find_page_controller';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { HomePageControllercs } from '../../home/controllers/home_page_controllercs';
import { MainController } from '../../home/controllers/main_controller';
import { MinePageController } from '../../mine/controllers/mine_page_controller';

export class MainBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MainController, () => new MainController());
    // FindPage and its article lists rely on this controller, the lists looking it up by class.
    Get.lazyPut(FindPageController, () => new FindPageController());
    Get.lazyPut(HomePageController, () => new HomePageController());
    Get.lazyPut(MinePageController, () => new MinePageController());
    // The developer test page's controller exists in development builds only.
    if (import.meta.env.VITE_DEV_PAGES === 'true') Get.lazyPut(HomePageControllercs, () => new HomePageControllercs());
  }
}
