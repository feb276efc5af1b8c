/*
 * Registers a factory for the discover feed's controller, so that Get can find it by its class.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { FindPageController } from '../../find/controllers/find_page_controller';

export class FindBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FindPageController, () => new FindPageController());
  }
}
