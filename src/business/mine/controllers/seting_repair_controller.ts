import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { loadingOverlay } from '../../../framework/loading_overlay';
import { Get } from '../../../framework/locator';
import { Observable } from '../../../framework/observable';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import type { PickedMedia } from '../../../platform/photo_picker/photo_picker';
import { platform } from '../../../platform/services';
import { QVRMapManger } from '../../../tools/map/map_manger';
import type { MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { OssUtils } from '../../../utils/oss_utils';
import { PagedList } from '../../../utils/paged_list';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import { Toast } from '../../../utils/toast';
import { InFlight } from '../../login/controllers/in_flight';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { loadNearbyOutlets } from '../../home/controllers/outlet_requests';
import { PageController } from '../../home/controllers/page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import type { ServePoint } from '../../home/model/serve_point';
import { RunMessageWidgets } from '../../home/views/run_message_widgets';
import { ShareDetailsWidgets } from '../../home/views/share_details_widgets';
import type { RepairModel } from '../model/repair_model';
import { SetRepairWidgets } from '../views/set_repair_widgets';
import type { ListLoad } from './garage_controller';
import { cutDescription, REPAIR_PHOTO_LIMIT } from './repair_form';
import { createRepair, fetchRepairPage, fetchVehiclePosition, REPAIR_PAGE_SIZE } from './repair_requests';
import { REPAIR_TABS, repairListId } from './repair_states';
import { uploadRepairPhotos } from './repair_upload';
import { storageGranted } from './storage_permission';

const FORM_ROUTE = '/repairAdd';
const card = (text: string): void => QVRLoding.hitLoding(text, { isScuess: true });

/**
 * The repair orders: the list in four tabs by state, and the new-order form that the list opens.
 * One controller for both, so the form's entries last as long as the list screen.
 */
export class SetingRepairController extends BaseController {
  /** The tab on screen. */
  readonly currentTab = new Observable(0);
  readonly tabPageController = new PageController(0);
  repairLists: RepairModel[][] = REPAIR_TABS.map(() => []);
  /** Where each tab's first page stands, so an empty tab tells a wait or a failure from no orders. */
  listLoads: ListLoad[] = REPAIR_TABS.map(() => ({ state: 'idle' }));
  /** The further pages of each tab; a first-page load through it counts the pages from 1 again. */
  readonly pagers: readonly PagedList[] = REPAIR_TABS.map(
    (_, tab) =>
      new PagedList(
        {
          loadPage: (index) => (index === 0 ? this.getListData(1, tab) : this.getListData(index, tab, { isAdd: true })),
          length: () => this.repairLists[tab].length,
        },
        REPAIR_PAGE_SIZE,
      ),
  );
  /** The form's vehicle: the dashboard's current one when the list opened. */
  selectData: MotoModel | undefined;
  /** The form rows' texts: the vehicle's name, the confirmed outlet's name, the repair date. */
  formTexts: [string, string, string] = ['', '', ''];
  /** The chosen repair date, "yyyy-MM-dd". */
  repairTime = '';
  readonly descController = new TextEditingController();
  /** The picked pictures and videos, in the order picked. */
  photos: PickedMedia[] = [];
  /** The outlets near the vehicle, as the last outlet request gave them. */
  servePoints: ServePoint[] = [];
  /** The confirmed outlet. */
  servePoint: ServePoint | undefined;
  /** The confirmed outlet's position in `servePoints`; -1 for none. */
  pointIndex = -1;
  /** The outlet ticked in the open sheet; -1 for none. */
  markIndex = -1;
  /** The body of the last create request. */
  params: Record<string, unknown> = {};
  hasPermission = false;
  /** One submission at a time: a second tap meanwhile would file the order twice. */
  readonly submitting = new InFlight();
  /** The outlets shown by the open sheet, fixed when it opened. */
  private sheetPoints: readonly ServePoint[] = [];
  /** The latest outlet lookup: an older one's late reply is dropped. */
  private outletLookup = 0;

  override onInit(): void {
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      this.selectData = home.motoList[home.pageIndex];
    }
    this.repairTime = SPUtils.getTimeStr();
    this.formTexts = [this.selectData?.name ?? '', '', this.repairTime];
    void this.loadFirstPage(0);
    super.onInit();
  }

  /**
   * Asks for page `page` (the first is 1) of `tab`'s orders and appends it (`isAdd`) or puts it in
   * place of the tab's list; resolves to whether the reply added orders. A failure keeps the list.
   */
  async getListData(page: number, tab: number, options: { isAdd?: boolean } = {}): Promise<boolean> {
    const isAdd = options.isAdd ?? false;
    const firstLoad = !isAdd && this.listLoads[tab].state !== 'loaded';
    if (firstLoad) this.setLoad(tab, { state: 'loading' });
    const outcome = await fetchRepairPage(page, REPAIR_TABS[tab].status);
    if (this.isClosed) return false;
    if (!outcome.answered) {
      if (firstLoad) this.setLoad(tab, { state: 'failed', message: outcome.message });
      return false;
    }
    const orders = outcome.data?.list ?? [];
    this.repairLists[tab] = isAdd ? [...this.repairLists[tab], ...orders] : orders;
    if (!isAdd) this.listLoads[tab] = { state: 'loaded' };
    this.update([repairListId(tab)]);
    return orders.length > 0;
  }

  /** The first page of a tab, counting its further pages from 1 again. */
  loadFirstPage(tab: number): Promise<void> {
    return this.pagers[tab].refresh();
  }

  /** A tap on a tab's title: a tab that holds orders shows them without asking again. */
  changePage(tab: number): void {
    if (this.repairLists[tab].length === 0) void this.loadFirstPage(tab);
    this.currentTab.value = tab;
    this.tabPageController.jumpToPage(tab);
  }

  addNewRepair(): void {
    void this.getMotoLocation();
    void appNavigator.to(FORM_ROUTE);
  }

  /** Where the form's vehicle is, converted to map coordinates, then the outlets near it. */
  async getMotoLocation(): Promise<void> {
    const lookup = ++this.outletLookup;
    const position = await fetchVehiclePosition(this.selectData?.id ?? 0);
    if (this.isClosed || lookup !== this.outletLookup || !position) return;
    let point: MapPoint;
    try {
      point = await QVRMapManger.instance.convertLatLng(position.lng, position.lat);
    } catch (e) {
      debugPrint('报修车辆位置转换失败', e);
      return;
    }
    if (this.isClosed || lookup !== this.outletLookup) return;
    await this.getServePointLocation(point, lookup);
  }

  /** The outlets near `position` become `servePoints`; a failed request leaves them as they were. */
  async getServePointLocation(position: MapPoint, lookup = ++this.outletLookup): Promise<void> {
    const reply = await loadNearbyOutlets(position);
    if (this.isClosed || lookup !== this.outletLookup || !reply?.list) return;
    this.servePoints = reply.list;
    // The confirmed outlet stays; its position is where it stands in the new list.
    this.pointIndex = this.positionOf(this.servePoint);
  }

  /** The vehicle chosen on "/selectMoto": its name in the first row, and the outlets near it. */
  useVehicle(vehicle: MotoModel): void {
    this.selectData = vehicle;
    this.formTexts[0] = vehicle.name ?? '';
    this.update(['addRepair']);
    void this.getMotoLocation();
  }

  /** A tap on a form row: 0 the vehicle choice, 1 the outlet sheet, 2 the date. */
  addTopSelect(row: number): void {
    if (row === 0) void appNavigator.to('/selectMoto');
    else if (row === 1) this.openOutletSheet();
    else if (row === 2) this.selectTime();
  }

  private openOutletSheet(): void {
    this.markIndex = this.pointIndex;
    this.sheetPoints = this.servePoints;
    const content = SetRepairWidgets.selectSeverPointWidget(this.sheetPoints, () => this.selectSeverPoint());
    void QVRLoding.showBottomWindow(ShareDetailsWidgets.widowBackWidget(translate('网点服务'), content), { isDismissible: true, showBack: true });
  }

  /** The date sheet from the chosen date (today when none); a picked date closes it and shows. */
  selectTime(): void {
    const onPicked = (date: string): void => {
      if (appNavigator.top?.kind === 'sheet') appNavigator.back();
      this.repairTime = date;
      this.formTexts[2] = date;
      this.update(['addRepair']);
    };
    void QVRLoding.showBottomWindow(RunMessageWidgets.seleDateWheelWidget(this.repairTime || SPUtils.getTimeStr(), onPicked), { isDismissible: true, showBack: true });
  }

  pointListSelect(position: number): void {
    this.markIndex = position;
    this.update(['severList']);
  }

  /** "确认" of the outlet sheet: closes it and confirms the ticked outlet, if any. */
  selectSeverPoint(): void {
    if (appNavigator.top?.kind === 'sheet') appNavigator.back();
    const outlet = this.sheetPoints[this.markIndex];
    if (outlet) {
      this.servePoint = outlet;
      this.pointIndex = this.positionOf(outlet);
      this.formTexts[1] = outlet.name ?? '';
    }
    this.update(['addRepair']);
  }

  /** The picker, once a storage permission is granted; a refusal says how to grant one. */
  async selectImages(): Promise<void> {
    const granted = await this.requestPermission();
    if (this.isClosed) return;
    if (!granted) {
      void Toast.show(translate('您已经拒绝了存储权限，请手动设置'));
      return;
    }
    let picked: PickedMedia[] = [];
    try {
      picked = await platform().photoPicker.pick({ max: REPAIR_PHOTO_LIMIT - this.photos.length, videos: true });
    } catch (e) {
      debugPrint('报修图片选择失败', e);
    }
    if (this.isClosed || picked.length === 0) return;
    this.photos = [...this.photos, ...picked].slice(0, REPAIR_PHOTO_LIMIT);
    this.update(['addRepair']);
  }

  async requestPermission(): Promise<boolean> {
    this.hasPermission = await storageGranted();
    return this.hasPermission;
  }

  cleanSelect(position: number): void {
    this.photos = this.photos.filter((_, i) => i !== position);
    this.update(['addRepair']);
  }

  inputChange(): void {
    const cut = cutDescription(this.descController.text);
    if (cut !== this.descController.text) this.descController.text = cut;
    this.update(['addRepair']);
  }

  /**
   * Files the order. Every photo must reach the store first: when one does not, nothing is
   * filed and the form keeps its entries, so the user's photos are never lost silently.
   */
  updataNewRepair(): Promise<void> {
    return this.submitting.run(async () => {
      const outlet = this.servePoint;
      if (!outlet) return card(translate('请选择报修网点'));
      // The client takes the overlay down when the credential request ends.
      loadingOverlay.show();
      await OssUtils.initOss();
      if (this.isClosed) return;
      const photos = this.photos.filter((p) => p.bytes.length > 0);
      const params: Record<string, unknown> = { ebike_id: this.selectData?.id ?? 0, desc: this.descController.text };
      if (photos.length > 0) {
        const keys = await uploadRepairPhotos(photos);
        if (this.isClosed) return;
        if (!keys) return card(translate('网络错误请稍后重试'));
        params.photo = keys;
      }
      params.store_id = outlet.id ?? 0;
      params.repair_time = SPUtils.getTimeInt(this.repairTime);
      this.params = params;
      const outcome = await createRepair(params);
      if (this.isClosed || !outcome.answered) return;
      card(translate('上报成功'));
      void this.loadFirstPage(this.currentTab.value);
      if (appNavigator.top?.name === FORM_ROUTE) appNavigator.back();
    });
  }

  /** Where an outlet stands in `servePoints`, by its id; -1 when it is not there. */
  private positionOf(outlet: ServePoint | undefined): number {
    if (!outlet) return -1;
    return this.servePoints.findIndex((p) => p === outlet || (p.id !== undefined && p.id === outlet.id));
  }

  private setLoad(tab: number, load: ListLoad): void {
    this.listLoads[tab] = load;
    this.update([repairListId(tab)]);
  }
}
