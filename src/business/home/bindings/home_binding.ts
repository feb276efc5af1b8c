/*
 * Registers factories for the home screen's controllers with the locator: the home page, the
 * vehicle's location, service points, garage and navigation. The factories take no arguments and
 * pass nothing between the controllers.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { GarageController } from '../../mine/controllers/garage_controller';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { MapServePointController } from '../../home/controllers/map_serve_point_controller';
import { MotoLocationController } from '../../home/controllers/moto_location_controller';
import { MotoNavigationController } from '../../home/controllers/moto_navigation_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    // MainBinding registers this controller too, so a change to how it is constructed belongs in
    // both places.
    Get.lazyPut(HomePageController, () => new HomePageController());
    Get.lazyPut(MotoLocationController, () => new MotoLocationController());
    Get.lazyPut(MapServePointController, () => new MapServePointController());
    Get.lazyPut(GarageController, () => new GarageController());
    Get.lazyPut(MotoNavigationController, () => new MotoNavigationController());
  }
}
