import type { MapMarker, MapViewHandle } from '../../../platform/map_view/map_view';
import { QVRMapManger } from '../../../tools/map/map_manger';
import { mapPoint, type MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Zqmaputils } from '../../../utils/zq_map_utils';
import { ServePoint } from '../model/serve_point';
import { MapWidgets } from '../views/map_widgets';
import { MOTO_MARKER_ICON } from './moto_location_controller';
import { PLACE_MARKER_ICON } from './marker_icons';
import { loadNearbyOutlets } from './outlet_requests';
import { PhoneLocatingController } from './phone_locating_controller';

const OUTLET_KEY = 'sever';

/** An outlet's stored position when it can be drawn: a numeric latitude and a longitude above 0. */
function storedPoint(outlet: ServePoint): { lat: number; lng: number } | undefined {
  const { lat, lng } = outlet.coordinate ?? {};
  return typeof lng === 'number' && lng > 0 && typeof lat === 'number' && lat >= -90 && lat <= 90 ? { lat, lng } : undefined;
}

function placeholderOutlet(): ServePoint {
  const outlet = new ServePoint();
  outlet.name = '';
  outlet.addr = '';
  outlet.phone = '';
  return outlet;
}

/**
 * The service outlets screen: the phone located once, the outlets near it as markers, the nearest
 * in the card, another by a marker tap, and the hand-off to a navigation app. The map and the
 * apps take map coordinates, so the camera and the hand-off use an outlet's converted point; the
 * request and the choice of the nearest use the fix and the stored coordinates as they are.
 */
export class MapServePointController extends PhoneLocatingController {
  center: MapPoint | undefined;
  readonly markers = new Map<string, MapMarker>();
  mapController: MapViewHandle | undefined;
  servePoints: ServePoint[] | undefined;
  selectedPoint: ServePoint | undefined;
  choosingMapApp = false;
  readonly markerPoints = new Map<string, ServePoint>();
  /** The map point of each outlet that has been converted. */
  private readonly converted = new Map<ServePoint, MapPoint>();

  setLat(point: MapPoint): void {
    this.center = point;
    this.selectedPoint = placeholderOutlet();
    this.addMarkerMap(point, 'moto');
    void this.getServePointLocation(point);
  }

  /** The outlets near the fix; the card shows the nearest once its markers are drawn. */
  async getServePointLocation(fix: MapPoint): Promise<void> {
    const reply = await loadNearbyOutlets(fix);
    if (this.isClosed || !reply) return;
    const usable: ServePoint[] = [];
    let nearest: { outlet: ServePoint; metres: number } | undefined;
    for (const outlet of reply.list ?? []) {
      const stored = storedPoint(outlet);
      if (!stored) continue;
      usable.push(outlet);
      const metres = QVRMapManger.instance.calculateDistance(fix.latitude, fix.longitude, stored.lat, stored.lng);
      if (!nearest || metres < nearest.metres) nearest = { outlet, metres };
    }
    this.servePoints = usable;
    if (!nearest) return;
    const stored = storedPoint(nearest.outlet)!;
    try {
      const point = await QVRMapManger.instance.convertLatLng(stored.lng, stored.lat);
      if (this.isClosed) return;
      this.converted.set(nearest.outlet, point);
      this.center = point;
    } catch (e) {
      debugPrint('网点坐标转换失败', e);
      return;
    }
    if (await this.addMarkersInMap()) this.selectedPoint = nearest.outlet;
    this.update();
  }

  /** Markers "sever0" onwards for `servePoints`, drawn once; false when the conversion failed. */
  async addMarkersInMap(): Promise<boolean> {
    const outlets = this.servePoints ?? [];
    let points: MapPoint[];
    try {
      points = await QVRMapManger.instance.convertMoreLatLng(outlets.map((o) => ({ ...storedPoint(o) })));
    } catch (e) {
      debugPrint('网点坐标转换失败', e);
      return false;
    }
    if (this.isClosed || points.length === 0) return false;
    points.forEach((point, j) => {
      this.converted.set(outlets[j], point);
      this.addMarkerMap(point, `${OUTLET_KEY}${j}`, { point: outlets[j], updata: false });
    });
    return true;
  }

  addMarkerMap(position: MapPoint, key: string, options: { point?: ServePoint; updata?: boolean } = {}): void {
    const outlet = key.includes(OUTLET_KEY);
    if (outlet && options.point) this.markerPoints.set(key, options.point);
    this.markers.set(key, { key, icon: outlet ? PLACE_MARKER_ICON : MOTO_MARKER_ICON, point: position });
    if (options.updata ?? true) this.update();
  }

  /** A tap on an outlet's marker shows it in the card and centres the camera on it. */
  onMarkerTap(key: string): void {
    const outlet = this.markerPoints.get(key);
    const point = outlet && this.converted.get(outlet);
    if (!outlet || !point) return;
    this.selectedPoint = outlet;
    this.mapController?.moveTo(point);
    this.update();
  }

  /** The chooser over the hidden card; nothing while no outlet with a map point is shown. */
  seleMapApp(): void {
    const outlet = this.selectedPoint;
    if (!outlet || !this.converted.has(outlet)) return;
    this.choosingMapApp = true;
    this.update();
    void QVRLoding.showBottomWindow(
      MapWidgets.seleMapAppWidget((app) => void (app === 0 ? this.launchAmapApp(outlet.addr ?? '') : this.launchBaiduMapApp(outlet.addr ?? ''))),
      {
        isDismissible: false,
        showBack: false,
        close: () => {
          if (this.isClosed) return;
          this.choosingMapApp = false;
          this.update();
        },
      },
    );
  }

  launchAmapApp(address: string): Promise<void> {
    const point = this.selectedMapPoint();
    return Zqmaputils.openAMapNavi(address, point.latitude, point.longitude);
  }

  launchBaiduMapApp(address: string): Promise<void> {
    const point = this.selectedMapPoint();
    return Zqmaputils.openBaiduMapNavi(address, point.latitude, point.longitude);
  }

  private selectedMapPoint(): MapPoint {
    return (this.selectedPoint && this.converted.get(this.selectedPoint)) ?? mapPoint(0, 0);
  }
}
