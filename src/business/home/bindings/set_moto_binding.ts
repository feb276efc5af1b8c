/*
 * Registers factories for the purchase settings and vehicle settings controllers; of the two,
 * SetMotoController alone is registered with the fenix option.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { SetMotoController } from '../../home/controllers/set_moto_controller';
import { SetPurchaseController } from '../../home/controllers/set_purchase_controller';

export class SetMotoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SetPurchaseController, () => new SetPurchaseController());
    Get.lazyPut(SetMotoController, () => new SetMotoController(), { fenix: true });
  }
}
