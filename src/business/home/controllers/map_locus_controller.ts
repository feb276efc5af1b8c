/*
 * Sets up the track screen from the arguments its route was opened with. `onReady` takes the
 * dashboard's current vehicle, checks the arguments, then fills the centre, line and markers and
 * ends with one update. Points are drawn as handed over, with no request or conversion here, and
 * the dashboard's controller is looked up without a check that it is registered.
 */
import { BaseController } from '../../../base/controller/base_controller';
import { ACCENT_GREEN } from '../../../base/widget/color';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { MapMarker, MapPolyline } from '../../../platform/map_view/map_view';
import type { MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { LocusModle } from '../model/locus_model';
import type { MotoModel } from '../model/moto_model';
import { HomePageController } from './home_page_controller';

export const START_MARKER_ICON = 'assets/images/home/scan/ic_location_start.png';
export const END_MARKER_ICON = 'assets/images/home/scan/ic_location_destination.png';
const LINE_WIDTH = 5;

/** What "/mapLocus" is opened with: the points to draw (never empty) and the ride. */
export interface MapLocusArguments {
  result: MapPoint[];
  data: LocusModle;
}

function isLocusArguments(value: unknown): value is MapLocusArguments {
  const args = value as Partial<MapLocusArguments> | undefined;
  // An empty list is refused because `points[0]` becomes the centre. A plain object shaped like a
  // ride fails the `instanceof` test too.
  return Array.isArray(args?.result) && args.result.length > 0 && args.data instanceof LocusModle;
}

/** The track screen: one ride's line between its start and end markers, with the ride's card. */
export class MapLocusController extends BaseController {
  /**
   * Stays undefined until valid arguments arrive, as do the points, the line and the ride.
   */
  center: MapPoint | undefined;
  points: MapPoint[] | undefined;
  polylines: Map<string, MapPolyline> | undefined;
  readonly markers = new Map<string, MapMarker>();
  data: MotoModel | undefined;
  locusData: LocusModle | undefined;

  override onReady(): void {
    super.onReady();
    const home = Get.find(HomePageController);
    // Set before the arguments are checked, so the vehicle is known even when they are rejected.
    this.data = home.motoList[home.pageIndex];
    const args = appNavigator.arguments;
    // Only the track list opens this screen; anything else leaves the placeholder up.
    if (!isLocusArguments(args)) {
      debugPrint('轨迹页参数无效');
      return;
    }
    const points = args.result;
    this.points = points;
    this.locusData = args.data;
    this.center = points[0];
    this.markers.set('star', { key: 'star', icon: START_MARKER_ICON, point: points[0] });
    this.markers.set('end', { key: 'end', icon: END_MARKER_ICON, point: points[points.length - 1] });
    // The line shares its array with `this.points`; changing one in place changes the other.
    this.polylines = new Map([['locus', { key: 'locus', points, color: ACCENT_GREEN, width: LINE_WIDTH }]]);
    this.update();
  }
}
