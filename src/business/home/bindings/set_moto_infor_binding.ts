/*
 * Gives the locator a factory for SetMotoInforController, registered under its class when the
 * dependencies method runs.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { SetMotoInforController } from '../../home/controllers/set_moto_infor_controller';

export class SetMotoInforBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SetMotoInforController, () => new SetMotoInforController());
  }
}
