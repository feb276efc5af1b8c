import { TextEditingController } from '../../../base/widget/text_editing_controller';
import type { MapMarker, MapViewHandle } from '../../../platform/map_view/map_view';
import { QVRMapManger, type SearchResult } from '../../../tools/map/map_manger';
import { mapPoint, type MapPoint } from '../../../tools/map/map_point';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Zqmaputils } from '../../../utils/zq_map_utils';
import { MapWidgets } from '../views/map_widgets';
import { SEARCH_LIST } from '../views/search_overlay';
import { PLACE_MARKER_ICON } from './marker_icons';
import { MOTO_MARKER_ICON } from './moto_location_controller';
import { PhoneLocatingController } from './phone_locating_controller';

/**
 * The riding navigation screen: the phone located once, a place searched as the rider types,
 * the chosen one marked and handed to a navigation app. Every change of the text sends a search,
 * and a reply is applied only while it answers the latest search and nothing was chosen or
 * cleared since: replies arrive in any order.
 */
export class MotoNavigationController extends PhoneLocatingController {
  readonly markers = new Map<string, MapMarker>();
  center: MapPoint | undefined;
  mapController: MapViewHandle | undefined;
  searchResults: SearchResult[] = [];
  selectedResult: SearchResult | undefined;
  readonly textController = new TextEditingController();
  /** Counts searches, choices and clearings: a reply applies only under the ticket it was sent with. */
  private searchTicket = 0;

  override async getUserLocation(): Promise<void> {
    debugPrint('Location ----------------getUserLocation-----------');
    await super.getUserLocation();
  }

  override _startLocation(): void {
    debugPrint('Location ----------------getUserLocation-----------当前位置: _startLocation');
    super._startLocation();
  }

  override onClose(): void {
    super.onClose();
    debugPrint('Location ----------------getUserLocation-----------onClose');
  }

  setLat(point: MapPoint): void {
    this.center = point;
    this.addMarkerMap(point, 'moto');
  }

  /** The one marker: the phone's, or the chosen place's. */
  addMarkerMap(point: MapPoint, key: string): void {
    this.markers.clear();
    this.markers.set(key, { key, icon: key === 'search' ? PLACE_MARKER_ICON : MOTO_MARKER_ICON, point });
    this.update();
  }

  moveCarme(point: MapPoint): void {
    this.mapController?.moveTo(point);
  }

  /** A search for the field's text; a failed one changes nothing. */
  async searchAddress(text: string): Promise<void> {
    const ticket = ++this.searchTicket;
    let results: SearchResult[];
    try {
      results = await QVRMapManger.instance.searchAddtrssWithString(text);
    } catch (e) {
      debugPrint('地点搜索失败', e);
      return;
    }
    if (this.isClosed || ticket !== this.searchTicket) return;
    this.searchResults = results;
    this.update([SEARCH_LIST]);
  }

  /** The chosen place: its name in the field (no search), its marker alone, the camera on it. */
  resultClick(result: SearchResult): void {
    KeyboardUtils.hideKeyboardGex();
    this.searchTicket++;
    this.selectedResult = result;
    this.textController.text = result.name;
    this.searchResults = [];
    this.update([SEARCH_LIST]);
    const point = mapPoint(result.latitude, result.longitude);
    this.addMarkerMap(point, 'search');
    this.moveCarme(point);
  }

  /** Empties the field and the list without a request; the chosen place stays. */
  cleanAll(): void {
    this.searchTicket++;
    this.textController.text = '';
    this.searchResults = [];
    this.update([SEARCH_LIST]);
  }

  /** The chooser, closed by a tap outside; nothing before a place is chosen. */
  seleMapNavigationApp(): void {
    const place = this.selectedResult;
    if (!place) return;
    const point = mapPoint(place.latitude, place.longitude);
    void QVRLoding.showBottomWindow(
      MapWidgets.seleMapAppWidget((app) => void (app === 0 ? this.launchAmapApp(place.name, point) : this.launchBaiduMapApp(place.name, point))),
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
