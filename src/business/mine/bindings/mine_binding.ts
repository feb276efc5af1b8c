/*
 * Hands the locator a factory for each controller imported here. Nothing is constructed by this
 * code itself: it passes closures, and an instance comes into being when the locator runs one.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { GarageController } from '../../mine/controllers/garage_controller';
import { LostUpdataController } from '../../mine/controllers/lost_updata_controller';
import { MinePageController } from '../../mine/controllers/mine_page_controller';
import { NewsCenterController } from '../../mine/controllers/news_center_controller';
import { SelectMotoController } from '../../mine/controllers/select_moto_controller';
import { SetingMainController } from '../../mine/controllers/seting_main_controller';
import { SetingRepairController } from '../../mine/controllers/seting_repair_controller';

export class MineBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MinePageController, () => new MinePageController());
    // The garage's onInit looks up HomePageController, which is not registered here, so the
    // locator must already know the dashboard's controller when a garage is initialised.
    Get.lazyPut(GarageController, () => new GarageController());
    Get.lazyPut(NewsCenterController, () => new NewsCenterController());
    Get.lazyPut(LostUpdataController, () => new LostUpdataController());
    Get.lazyPut(SetingMainController, () => new SetingMainController());
    Get.lazyPut(SetingRepairController, () => new SetingRepairController());
    Get.lazyPut(SelectMotoController, () => new SelectMotoController());
  }
}
