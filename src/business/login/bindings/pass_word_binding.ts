/*
 * Registers a factory for the password page's controller with the fenix option on; nothing is
 * constructed in this call.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { PassWordPageController } from '../../login/controllers/pass_word_page_controller';

export class PassWordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PassWordPageController, () => new PassWordPageController(), { fenix: true });
  }
}
