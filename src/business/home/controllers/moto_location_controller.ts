import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import type { MapMarker, MapViewHandle } from '../../../platform/map_view/map_view';
import { JsonTags } from '../../../records/json_tags';
import { QVRMapManger } from '../../../tools/map/map_manger';
import type { MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Zqmaputils } from '../../../utils/zq_map_utils';
import type { MotoModel } from '../model/moto_model';
import { MapWidgets } from '../views/map_widgets';
import { HomePageController } from './home_page_controller';
import { postQuietly } from './quiet_post';

const GET_MSG = '/manager/v1/app/signal/get_msg';
export const MOTO_MARKER_ICON = 'assets/images/home/main/location_image.png';

/** The vehicle location screen: where the current vehicle is, its address, and the hand-off. */
export class MotoLocationController extends BaseController {
  data: MotoModel | undefined;
  readonly markers = new Map<string, MapMarker>();
  center: MapPoint | undefined;
  mapController: MapViewHandle | undefined;
  address = '';
  /**
   * The latest refresh: overlapping refreshes would otherwise each apply their reply, and an older
   * position, or an address of another position than the marker's, could land last.
   */
  private refresh = 0;

  override onInit(): void {
    const home = Get.find(HomePageController);
    this.data = home.motoList[home.pageIndex];
    void this.getMotoLocation();
    super.onInit();
  }

  /** Asks where the vehicle is; with `isReload` the camera follows (keeping its zoom). */
  async getMotoLocation(options: { isReload?: boolean } = {}): Promise<void> {
    const ticket = ++this.refresh;
    const reply = await postQuietly(GET_MSG, JsonTags.jsonObject, { data: { ebike_id: this.data?.id ?? 0, cmd: 'Location' } });
    if (this.isClosed || ticket !== this.refresh) return;
    let point: MapPoint;
    try {
      point = await QVRMapManger.instance.convertLatLng(reply?.lng, reply?.lat);
    } catch (e) {
      debugPrint('车辆位置转换失败', e);
      return;
    }
    if (this.isClosed || ticket !== this.refresh) return;
    this.center = point;
    void this.getLocationStr();
    if (options.isReload) this.mapController?.moveTo(point);
    this.addMarkerMap(point);
  }

  /** The address of `center`; it stays as it was when the lookup fails or a newer position came. */
  async getLocationStr(): Promise<void> {
    const center = this.center;
    if (!center) return;
    try {
      const regeocode = await QVRMapManger.instance.reverseGeocoding(center);
      if (this.isClosed || center !== this.center) return;
      // The service answers an empty list where it knows no address.
      const address = regeocode.formatted_address;
      this.address = typeof address === 'string' ? address : '';
      this.update();
    } catch (e) {
      debugPrint('车辆地址获取失败', e);
    }
  }

  addMarkerMap(point: MapPoint): void {
    this.markers.clear();
    this.markers.set('moto', { key: 'moto', icon: MOTO_MARKER_ICON, point });
    this.update();
  }

  /** The chooser, closed by a tap outside; it stays open after a pick. */
  seleMapApp(): void {
    void QVRLoding.showBottomWindow(
      MapWidgets.seleMapAppWidget((app) => {
        const center = this.center;
        if (!center) return;
        void (app === 0 ? this.launchAmapApp(this.address, center) : this.launchBaiduMapApp(this.address, center));
      }),
      { isDismissible: true },
    );
  }

  launchAmapApp(name: string, point: MapPoint): Promise<void> {
    return Zqmaputils.openAMapNavi(name, point.latitude, point.longitude);
  }

  launchBaiduMapApp(name: string, point: MapPoint): Promise<void> {
    return Zqmaputils.openBaiduMapNavi(name, point.latitude, point.longitude);
  }
}
