/*
 * Gives the locator a factory for MapLocusController, registered under its class when the
 * dependencies method runs.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { MapLocusController } from '../../home/controllers/map_locus_controller';

export class MapLocusBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MapLocusController, () => new MapLocusController());
  }
}
