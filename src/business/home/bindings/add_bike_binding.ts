/*
 * Gives the locator a factory for AddBikeController, registered when the binding's dependencies
 * method runs.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { AddBikeController } from '../../home/controllers/add_bike_controller';

export class AddBikeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddBikeController, () => new AddBikeController());
  }
}
