/*
 * Gives the locator a factory for ShareMotoController, registered under its class with the fenix
 * option on.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';

export class ShareMotoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ShareMotoController, () => new ShareMotoController(), { fenix: true });
  }
}
