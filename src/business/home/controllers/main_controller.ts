import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { Observable } from '../../../framework/observable';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { showLoginRequiredSheet } from '../views/login_required_sheet';
import { AnimationController } from './animation_controller';
import { HomePageController } from './home_page_controller';
import { PageController } from './page_controller';

export const TAB_HOME = 0;
export const TAB_FIND = 1;
export const TAB_MINE = 2;

/**
 * The tab shell: which tab shows, whether the tab bar is slid in, and whether the dashboard's
 * share poll may run (only while the home tab shows).
 */
export class MainController extends BaseController {
  /** Drives the tab bar's slide; collapsed until the first tap on the dashboard. */
  readonly animationController = new AnimationController(200);
  readonly tabIndex = new Observable(TAB_HOME);
  readonly pageController = new PageController(TAB_HOME);
  barShown = false;

  itemClick(index: number): void {
    if (index === TAB_MINE && QVRBUserManger.instance.token === '') {
      showLoginRequiredSheet();
      return;
    }
    const home = Get.isRegistered(HomePageController) ? Get.find(HomePageController) : undefined;
    if (home) {
      home.sharePolling = index === TAB_HOME;
      home.restartShare();
    }
    this.tabIndex.value = index;
    this.pageController.jumpToPage(index);
  }

  bottomAction(): void {
    this.barShown = !this.barShown;
    if (this.barShown) this.animationController.forward();
    else this.animationController.reverse();
  }
}
