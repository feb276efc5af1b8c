/*
 * Registers factories for the feed's controller and the article's; the second reads the tapped
 * article's id from the first in its onInit, so both are needed.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { FindDetailController } from '../../find/controllers/find_detail_controller';
import { FindPageController } from '../../find/controllers/find_page_controller';

export class FindDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FindPageController, () => new FindPageController());
    Get.lazyPut(FindDetailController, () => new FindDetailController());
  }
}
