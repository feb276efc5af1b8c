import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { HomePageController } from '../../home/controllers/home_page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import { reportableMotos, type ReportableMoto } from './lost_updata_form';

/** The theft report and its sub-pages: the form, the vehicle choice, the place input and the history. */
export class LostUpdataController extends BaseController {
  /** The values shown in the form's rows: type, vehicle, date, place, phone. */
  formValues: string[] = ['', '', '', '', ''];
  /** The dashboard's own list, ending with its placeholder. */
  motoList: MotoModel[] | undefined;
  /** Position in `motoList` of the report's vehicle. */
  motoSelect = -1;
  /** Position highlighted on the vehicle choice page. */
  pickerSelect = -1;
  /** The report's vehicle `id`, sent with every report request. */
  ebikeId = 0;

  override onInit(): void {
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      this.motoList = home.motoList;
      this.motoSelect = home.pageIndex;
    }
    this.formValues[1] = this.motoList?.[this.motoSelect]?.name ?? '';
    this.ebikeId = this.motoList?.[this.motoSelect]?.id ?? 0;
    super.onInit();
  }

  /** The vehicles the choice page lists: the user's own, at their `motoList` positions. */
  get selectableMotos(): ReportableMoto[] {
    return reportableMotos(this.motoList);
  }

  selectMoto(): void {
    this.pickerSelect = this.motoSelect;
    void appNavigator.to('/motoSelect');
  }

  didSelect(position: number): void {
    this.pickerSelect = position;
    this.update(['lostSelect']);
  }

  saveSelect(): void {
    this.motoSelect = this.pickerSelect;
    const vehicle = this.motoList?.[this.motoSelect];
    this.formValues[1] = vehicle?.name ?? '';
    this.ebikeId = vehicle?.id ?? 0;
    this.update(['lostUpdata']);
    appNavigator.back();
  }
}
