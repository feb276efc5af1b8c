import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { parseJsonText } from '../../../base/json/json_value';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { postQuietly } from '../../home/controllers/quiet_post';
import { textField } from '../../home/controllers/reply_fields';
import { MotoConfig } from '../../home/model/moto_config';
import type { MotoModel } from '../../home/model/moto_model';
import { dashboardListFailure, dashboardListLoad, retryDashboardList } from './dashboard_list_state';
import { MineAction } from './mine_menu';

/** The pages the mine tab's controls open, by action; the theft report has its own checks. */
const ROUTES: Readonly<Record<number, string>> = {
  [MineAction.newsCenter]: '/newsCenter',
  [MineAction.rideRecords]: '/runMessagePage',
  [MineAction.repairs]: '/setingRepair',
  [MineAction.addMoto]: '/addBicke',
  [MineAction.garage]: '/garagePage',
  [MineAction.settings]: '/seting',
};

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
    const reply = await postQuietly('/manager/v1/app/device/func_config', JsonTags.jsonObject, {
      data: { id: vehicle.device_type_id ?? null },
    });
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
    if (this.isClosed || this.motoList[this.motoIndex] !== vehicle) return;
    this.notice = config.notice;
    this.reportTheft = config.report_theft;
    debugPrint(`notice------: ${this.notice},${this.reportTheft}`);
    this.update();
  }

  /** The current entry of the dashboard's list; the placeholder on the add-a-vehicle page. */
  get currentMoto(): MotoModel | undefined {
    return this.motoList[this.motoIndex];
  }

  get listLoad(): HomePageController['listLoad'] {
    return dashboardListLoad();
  }

  get listFailure(): string {
    return dashboardListFailure();
  }

  retryList(): void {
    retryDashboardList();
  }

  /** Every control of the tab: opens its page; an unknown action does nothing. */
  bottomTurn(action: number): void {
    if (action === MineAction.theftReport) {
      this.theftReport();
      return;
    }
    const route = ROUTES[action];
    if (route) void appNavigator.to(route);
  }

  private theftReport(): void {
    const vehicle = this.currentMoto;
    if (!vehicle?.name) QVRLoding.hitLoding(translate('请绑定车辆后再进行操作'));
    else if (vehicle.is_manager === 1) void appNavigator.to('/lostUpdata');
    else QVRLoding.hitLoding(translate('该功能仅对车主开放'));
  }
}
