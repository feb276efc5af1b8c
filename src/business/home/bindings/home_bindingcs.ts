/*
 * Gives the locator a factory for HomePageControllercs, without the build flag that MainBinding
 * tests first.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { HomePageControllercs } from '../../home/controllers/home_page_controllercs';

export class HomeBindingcs implements Binding {
  dependencies(): void {
    Get.lazyPut(HomePageControllercs, () => new HomePageControllercs());
  }
}
