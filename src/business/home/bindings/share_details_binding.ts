/*
 * Gives the locator a factory for ShareDetailsController, registered under its class when the
 * dependencies method runs.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { ShareDetailsController } from '../../home/controllers/share_details_controller';

export class ShareDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ShareDetailsController, () => new ShareDetailsController());
  }
}
