import { createElement } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { SelectWheelWidget } from '../../../base/widget/select_wheel_widget';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import type { MapMarker, MapViewHandle } from '../../../platform/map_view/map_view';
import { QVRMapManger } from '../../../tools/map/map_manger';
import { mapPoint, type MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { serverRoute } from '../command/command_routes';
import { settingUpdateCommand } from '../command/setting_commands';
import { VehicleCommandChannel } from '../command/vehicle_command_channel';
import { EbikeSet } from '../model/ebike_set';
import type { MotoModel } from '../model/moto_model';
import { storedFenceCentre } from './fence_centre';
import { PLACE_MARKER_ICON } from './marker_icons';
import { MOTO_MARKER_ICON } from './moto_location_controller';
import { HomePageController } from './home_page_controller';
import { SetMotoController } from './set_moto_controller';
import { loadSettings, loadVehiclePosition } from './set_moto_requests';

/** The keys of the settings record this screen changes. */
export type FenceKey = 'electronic_fence' | 'fence_radius';

const RADIUS_CHOICES = [3, 5, 10, 30, 100];
/** Where the radius stands while the record gives none. */
const DEFAULT_RADIUS = { km: 3, index: 0 };

/**
 * The electronic-fence screen: the fence around its stored centre, or the vehicle's position while
 * none is stored, with its switch and radius. Opened from the dashboard it loads the settings
 * itself; from the vehicle settings it works on their record, which each confirmed change updates.
 * A change shows at once and goes back to the record's value when it is not confirmed.
 */
export class MapPgaeController extends BaseController {
  mapController: MapViewHandle | undefined;
  ebikeSet = new EbikeSet();
  center: MapPoint | undefined;
  data: MotoModel | undefined;
  readonly markers = new Map<string, MapMarker>();
  centerAddress = '';
  fenceOn = false;
  radiusKm = DEFAULT_RADIUS.km;
  radiusIndex = DEFAULT_RADIUS.index;
  readonly radiusChoices = RADIUS_CHOICES;
  private readonly channel = new VehicleCommandChannel(this.lifetime);
  private readonly pending = new Map<FenceKey, number>();

  override onInit(): void {
    // Its binding registers no dashboard: opened without one, there is no vehicle and no fence.
    const home = Get.isRegistered(HomePageController) ? Get.find(HomePageController) : undefined;
    this.data = home?.motoList[home.pageIndex];
    // Built while its route is on top: the argument says which entry opened it.
    void this.getInitLocation(appNavigator.arguments);
    super.onInit();
  }

  /** From the dashboard (any argument) the settings are loaded; from the settings, theirs are used. */
  async getInitLocation(argument: unknown): Promise<void> {
    if (argument !== undefined) return this.getSettingInfor();
    const settings = Get.isRegistered(SetMotoController) ? Get.find(SetMotoController) : undefined;
    // Without a loaded record there is no fence to show or change.
    if (!this.data || !settings || settings.settingsLoad !== 'loaded') return;
    this.ebikeSet = settings.ebikeSet;
    const stored = storedFenceCentre(this.ebikeSet);
    if (stored) this.didInit(this.ebikeSet.fencePoint ?? mapPoint(stored.lat, stored.lng));
    await this.getMotoLocation();
  }

  async getSettingInfor(): Promise<void> {
    if (!this.data) return;
    const set = await loadSettings(this.data?.id);
    if (this.isClosed || !set) return;
    this.ebikeSet = set;
    const stored = storedFenceCentre(set);
    if (stored) {
      try {
        set.fencePoint = await QVRMapManger.instance.convertLatLng(stored.lng, stored.lat);
      } catch (e) {
        // The stored centre is shown as it is, as the settings' entry does.
        debugPrint('围栏中心转换失败', e);
      }
      if (this.isClosed) return;
      this.didInit(set.fencePoint ?? mapPoint(stored.lat, stored.lng));
    }
    await this.getMotoLocation();
  }

  /** The fence at `centre`: its marker, radius and switch from the record. */
  didInit(centre: MapPoint): void {
    this.center = centre;
    this.syncPanel('fence_radius');
    this.syncPanel('electronic_fence');
    this.markers.set('setLocation', { key: 'setLocation', icon: PLACE_MARKER_ICON, point: centre });
    this.update();
  }

  /** The vehicle's marker; while no centre is stored, the fence stands there too. */
  async getMotoLocation(): Promise<void> {
    const reply = await loadVehiclePosition(this.data?.id);
    if (this.isClosed || !reply) return;
    debugPrint('车辆位置 --- ', reply);
    let point: MapPoint;
    try {
      point = await QVRMapManger.instance.convertLatLng(reply.lng, reply.lat);
    } catch (e) {
      debugPrint('车辆位置转换失败', e);
      return;
    }
    if (this.isClosed) return;
    if (!this.center) this.didInit(point);
    debugPrint(`车辆位置2 --- ${point.latitude} ${point.longitude}`);
    this.addMarkerMap(point, 'moto');
    void this.getLocationStr();
  }

  /** The address of the fence centre; it stays as it was when the lookup fails. */
  async getLocationStr(): Promise<void> {
    const center = this.center;
    if (!center) return;
    try {
      const regeocode = await QVRMapManger.instance.reverseGeocoding(center);
      if (this.isClosed) return;
      const address = regeocode.formatted_address;
      this.centerAddress = typeof address === 'string' ? address : '';
      debugPrint(`getLocationStr-----------: ${this.centerAddress}`);
      this.update();
    } catch (e) {
      debugPrint('围栏中心地址获取失败', e);
    }
  }

  addMarkerMap(point: MapPoint, key: string): void {
    this.markers.set(key, { key, icon: MOTO_MARKER_ICON, point });
    debugPrint('添加大头针 ---------999');
    this.update();
  }

  /** The switch: switching on also sets the radius to 5 km, sent first. */
  didOpen(): void {
    if (!this.center) return;
    if (!this.fenceOn) {
      this.radiusIndex = 1;
      this.radiusKm = 5;
      void this.updataPage('fence_radius', 5000);
    }
    this.fenceOn = !this.fenceOn;
    void this.updataPage('electronic_fence', this.fenceOn ? 1 : 0);
    this.update();
  }

  /** The radius wheel, in a sheet that a tap outside closes; sent whether the fence is on or not. */
  selectDataAcrion(): void {
    void QVRLoding.showBottomWindow(
      createElement(SelectWheelWidget<number>, {
        title: translate('围栏半径设置'),
        initialIndex: this.radiusIndex,
        itemCount: this.radiusChoices.length,
        items: this.radiusChoices,
        onConfirm: (index, value) => {
          appNavigator.back();
          this.chooseRadius(index, value);
        },
      }),
      { isDismissible: true, showBack: true },
    );
  }

  /** "确认" on the wheel: the radius `value` km, at `index` of the choices. */
  chooseRadius(index: number, value: number): void {
    if (this.isClosed) return;
    this.radiusKm = value;
    this.radiusIndex = index;
    this.update();
    void this.updataPage('fence_radius', value * 1000);
  }

  /**
   * Sends one key. Only a confirmed change reaches the record, as the value sent; once no change of
   * the key is under way the panel shows the record's value again, so a refused one is undone.
   */
  async updataPage(key: FenceKey, value: number): Promise<void> {
    const moto = this.data;
    if (!moto) return;
    const set = this.ebikeSet;
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const result = await this.channel.send(moto, settingUpdateCommand(key, value, { ebikeId: set.ebike_id }), { rule: serverRoute });
    this.pending.set(key, (this.pending.get(key) ?? 1) - 1);
    if (result.outcome === 'confirmed') set[key] = value;
    if (this.isClosed) return;
    if (result.outcome === 'refused' && result.code !== 401 && result.message !== '') void Toast.show(result.message);
    if (this.pending.get(key) === 0 && set === this.ebikeSet) {
      this.syncPanel(key);
      this.update();
    }
  }

  /** The panel's value of `key` from the record; a radius the record lacks keeps 3 km. */
  private syncPanel(key: FenceKey): void {
    if (key === 'electronic_fence') {
      this.fenceOn = this.ebikeSet.electronic_fence === 1;
      return;
    }
    const metres = this.ebikeSet.fence_radius;
    if (metres === undefined) {
      this.radiusKm = DEFAULT_RADIUS.km;
      this.radiusIndex = DEFAULT_RADIUS.index;
      return;
    }
    this.radiusKm = Math.trunc(metres / 1000);
    this.radiusIndex = this.radiusChoices.indexOf(this.radiusKm);
  }
}
