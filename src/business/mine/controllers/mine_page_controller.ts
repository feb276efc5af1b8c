import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { parseJsonText } from '../../../base/json/json_value';
import { Get } from '../../../framework/locator';
import { debugPrint } from '../../../utils/log_utils';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { postQuietly } from '../../home/controllers/quiet_post';
import { textField } from '../../home/controllers/reply_fields';
import { MotoConfig } from '../../home/model/moto_config';
import type { MotoModel } from '../../home/model/moto_model';

/** The mine tab: it follows the dashboard's current vehicle and keeps two of its feature switches. */
export class MinePageController extends BaseController {
  /** The dashboard's own list, not a copy. */
  motoList: MotoModel[] = [];
  motoIndex = 0;
  notice: number | undefined;
  reportTheft: number | undefined;

  override onInit(): void {
    this.getMoto();
    super.onInit();
  }

  /** Takes the dashboard's list and current index, then the current vehicle's switches. */
  getMoto(): void {
    // Drawn by itself, without the dashboard, the tab has no vehicles to follow.
    if (!Get.isRegistered(HomePageController)) return;
    const home = Get.find(HomePageController);
    this.motoList = home.motoList;
    this.motoIndex = home.pageIndex;
    void this.getMotoConfigData();
  }

  async getMotoConfigData(): Promise<void> {
    const vehicle = this.motoList[this.motoIndex];
    if (!vehicle) return;
    const reply = await postQuietly('/manager/v1/app/device/func_config', JsonTags.jsonObject, { data: { id: vehicle.device_type_id ?? null } });
    const text = textField(reply, 'func_config');
    if (text === undefined) return;
    let config: MotoConfig | undefined;
    try {
      config = MotoConfig.turnConfig(parseJsonText(text));
    } catch (e) {
      debugPrint('车辆配置无法解析', e);
      return;
    }
    if (!config) return;
    // The reply is stored into the vehicle it was asked for, even after the user moved on.
    vehicle.config = config;
    if (this.motoList[this.motoIndex] !== vehicle) return;
    this.notice = config.notice;
    this.reportTheft = config.report_theft;
    debugPrint(`notice------: ${this.notice},${this.reportTheft}`);
    this.update();
  }
}
