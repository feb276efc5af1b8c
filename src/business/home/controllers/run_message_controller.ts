import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { QVRMapManger } from '../../../tools/map/map_manger';
import type { MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import type { LocusModle, LocusPageData } from '../model/locus_model';
import type { MotoModel } from '../model/moto_model';
import { RunMessageModel } from '../model/run_message_model';
import { RunMessageWidgets } from '../views/run_message_widgets';
import { ChartScrollController } from './chart_scroll';
import { HomePageController } from './home_page_controller';
import type { MapLocusArguments } from './map_locus_controller';
import { PageController } from './page_controller';
import { loadDayRides, loadRideDetail, loadRideStatistics } from './ride_requests';

export const COUNT_PART = 'count';
export const LOCUS_PART = 'Locus';
const CHART_JUMP_MS = 1000;

/** Where the statistics stand while no reply has brought any. */
export type StatisticsLoad = 'loading' | 'failed' | 'loaded';

/** The ride records: the vehicle's statistics and, day by day, its rides and their tracks. */
export class RunMessageController extends BaseController {
  data: MotoModel | undefined;
  /** 0 statistics, 1 track list. */
  tabIndex = 0;
  runMessageModel: RunMessageModel | undefined;
  readonly pageController = new PageController(0);
  /** The day the track list is for, "yyyy-MM-dd". */
  dateStr = '';
  /** The rides of `shownDate`; unset until a ride list came. */
  locusPageData: LocusPageData | undefined;
  readonly chartScrollController = new ChartScrollController();
  statisticsLoad: StatisticsLoad = 'loading';
  /** Whether the first ride list failed, with no rides to show instead. */
  listFailed = false;
  /** The day whose rides the cards show. */
  private shownDate: string | undefined;
  private statisticsPending = 0;
  /** The latest ride-list request; an older one's reply is for a day no longer chosen. */
  private listTicket = 0;
  private locusRunning = false;

  override onInit(): void {
    this.dateStr = SPUtils.getTimeStr();
    const home = Get.find(HomePageController);
    this.data = home.motoList[home.pageIndex];
    this.getPgaeData();
    super.onInit();
    void this.getRouteListData();
  }

  /** The totals and the 15-day statistics, sent together; either reply may come first. */
  getPgaeData(): void {
    const id = this.data?.id;
    this.statisticsPending = 2;
    this.statisticsLoad = 'loading';
    void this.handleStatistics(loadRideDetail(id), (model, data) => model.readDetail(data));
    void this.handleStatistics(loadRideStatistics(id), (model, data) => {
      model.readStatistics(data);
      model.getMaxdata();
      this.lifetime.timeout(() => this.jumpChartToNewest(), CHART_JUMP_MS);
    });
  }

  /** Stores a reply that has a value; a failed one stores nothing, so its figures stay empty. */
  private async handleStatistics(reply: Promise<Record<string, unknown> | undefined>, store: (model: RunMessageModel, data: Record<string, unknown>) => void): Promise<void> {
    const data = await reply;
    if (this.isClosed) return;
    this.statisticsPending--;
    if (data !== undefined) {
      this.runMessageModel ??= new RunMessageModel();
      store(this.runMessageModel, data);
      this.statisticsLoad = 'loaded';
    } else if (this.statisticsPending === 0 && !this.runMessageModel) {
      this.statisticsLoad = 'failed';
    }
    this.update([COUNT_PART]);
  }

  /** Only while the chart is on screen: after a switch to the track list it stays where it was. */
  private jumpChartToNewest(): void {
    if (this.tabIndex === 0 && this.chartScrollController.hasClients) this.chartScrollController.jumpToEnd();
  }

  /**
   * The rides of `dateStr`. A reply for a day chosen before the latest is dropped. A failed one
   * puts the date back to the day whose rides the cards show, so date and cards agree.
   */
  async getRouteListData(): Promise<void> {
    const ticket = ++this.listTicket;
    const day = this.dateStr;
    const page = await loadDayRides(this.data?.id, day);
    if (this.isClosed || ticket !== this.listTicket) return;
    if (page) {
      this.locusPageData = page;
      this.shownDate = day;
      this.listFailed = false;
    } else if (this.shownDate !== undefined) {
      this.dateStr = this.shownDate;
    } else {
      this.listFailed = true;
    }
    this.update([LOCUS_PART]);
  }

  topClick(index: number): void {
    this.tabIndex = index;
    this.pageController.jumpToPage(index);
    this.update();
  }

  selectDate(): void {
    // A second press of "确认" before the sheet has gone would go back once more, off this screen.
    let picked = false;
    void QVRLoding.showBottomWindow(
      RunMessageWidgets.seleDateWheelWidget(this.dateStr, (date) => {
        if (picked) return;
        picked = true;
        appNavigator.back();
        if (this.isClosed) return;
        this.dateStr = date;
        void this.getRouteListData();
        this.update([LOCUS_PART]);
      }),
      { isDismissible: true, showBack: true },
    );
  }

  /**
   * The ride's track on the map: converted, snapped to roads, then shown on "/mapLocus". A tap
   * while a track is on its way is ignored, for the pipeline shows no progress of its own.
   */
  async listClickLocus(ride: LocusModle): Promise<void> {
    if (this.locusRunning) return;
    this.locusRunning = true;
    try {
      const points = await this.locusPoints(ride);
      if (points && !this.isClosed) {
        const args: MapLocusArguments = { result: points, data: ride };
        void appNavigator.to('/mapLocus', { arguments: args });
      }
    } finally {
      this.locusRunning = false;
    }
  }

  /** The points to draw, or undefined where the pipeline stops (with its message, if any). */
  private async locusPoints(ride: LocusModle): Promise<MapPoint[] | undefined> {
    const track = ride.track_list;
    if (!track) return undefined;
    let converted: MapPoint[];
    try {
      converted = await QVRMapManger.instance.convertMoreLatLng(track);
    } catch (e) {
      debugPrint('轨迹坐标转换失败', e);
      return undefined;
    }
    if (this.isClosed) return undefined;
    let points: MapPoint[];
    try {
      const snapped = await QVRMapManger.instance.trajectoryCorrection(track, converted);
      if (!snapped || snapped.length === 0) return this.trackError();
      points = snapped;
    } catch (e) {
      debugPrint('轨迹纠偏失败，显示未纠偏轨迹', e);
      points = converted;
    }
    if (this.isClosed) return undefined;
    return points.length === 0 ? this.trackError() : points;
  }

  private trackError(): undefined {
    if (!this.isClosed) QVRLoding.hitLoding(translate('轨迹数据错误'));
    return undefined;
  }
}
