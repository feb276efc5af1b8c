/*
 * Gives the locator a factory for MapPgaeController, registered when the binding's dependencies
 * method runs.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { MapPgaeController } from '../../home/controllers/map_pgae_controller';

export class MapBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MapPgaeController, () => new MapPgaeController());
  }
}
