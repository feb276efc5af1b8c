import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { HomePageController } from '../../home/controllers/home_page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import { SetingRepairController } from './seting_repair_controller';

/** The repair form's vehicle choice: the dashboard's vehicles, one of them highlighted. */
export class SelectMotoController extends BaseController {
  /** The dashboard's own list, ending with its placeholder. */
  motoList: MotoModel[] = [];
  /** The highlighted vehicle's position in `motoList`. */
  selectIndex = -1;

  override onInit(): void {
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      this.motoList = home.motoList;
      this.selectIndex = home.pageIndex;
    }
    super.onInit();
  }

  /** The rows: every vehicle but the dashboard's trailing placeholder. */
  get choices(): readonly MotoModel[] {
    return this.motoList.slice(0, -1);
  }

  didSelect(position: number): void {
    this.selectIndex = position;
    this.update(['motoSelect']);
  }

  /** "保存": the highlighted vehicle becomes the form's, and the choice closes. */
  saveSelect(): void {
    const vehicle = this.choices[this.selectIndex];
    if (vehicle && Get.isCreated(SetingRepairController)) Get.find(SetingRepairController).useVehicle(vehicle);
    if (appNavigator.top?.name === '/selectMoto') appNavigator.back();
  }
}
