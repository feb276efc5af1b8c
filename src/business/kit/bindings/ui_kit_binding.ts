/*
 * Registers a factory for the kit page's controller, so the binding itself constructs nothing.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { UiKitController } from '../controllers/ui_kit_controller';

export class UiKitBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UiKitController, () => new UiKitController());
  }
}
