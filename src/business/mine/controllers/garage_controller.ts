import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { QVRLoding } from '../../../utils/qvr_loding';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { PageController } from '../../home/controllers/page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import type { ShareModel, ShareOutModel } from '../../home/model/share_model';
import { postForOutcome } from './answered_post';
import { dashboardListFailure, dashboardListLoad, retryDashboardList } from './dashboard_list_state';

/**
 * Where a list's load stands. A list never asked for shows as empty; a failed first load shows
 * its message, never as an empty list; a failed reload keeps the list it had.
 */
export type ListLoad =
  { state: 'idle' } | { state: 'loading' } | { state: 'loaded' } | { state: 'failed'; message: string };

const GARAGE_ROUTE = '/garagePage';

export const GarageTab = { vehicles: 0, given: 1, received: 2 } as const;

/** The garage: the user's vehicles and the shares given and received. */
export class GarageController extends BaseController {
  /** The dashboard's own list, not a copy. */
  motoList: MotoModel[] = [];
  /** 0 vehicles, 1 given shares, 2 received shares. */
  readonly currentTab = new Observable(0);
  motoIndex = 0;
  tabPageController = new PageController(0);
  acceptShareList: ShareModel[] = [];
  userShareList: ShareOutModel[] = [];
  acceptLoad: ListLoad = { state: 'idle' };
  shareLoad: ListLoad = { state: 'idle' };
  /** An acceptance on its way: a second tap meanwhile sends nothing. */
  private accepting = false;

  override onInit(): void {
    const home = Get.find(HomePageController);
    this.motoList = home.motoList;
    this.motoIndex = home.pageIndex;
    super.onInit();
  }

  /** The dashboard's list load: the vehicles tab tells a wait or a failure from no vehicles. */
  get listLoad(): HomePageController['listLoad'] {
    return dashboardListLoad();
  }

  get listFailure(): string {
    return dashboardListFailure();
  }

  retryList(): void {
    retryDashboardList();
  }

  async getAcceptShareList(): Promise<void> {
    if (this.acceptLoad.state !== 'loaded') this.acceptLoad = { state: 'loading' };
    this.update(['accept']);
    const outcome = await postForOutcome('/manager/v1/app/share_device/list', JsonTags.SharePageData, {
      type: 1,
    });
    if (this.isClosed) return;
    if (outcome.answered) {
      this.acceptShareList = outcome.data?.list ?? [];
      this.acceptLoad = { state: 'loaded' };
    } else if (this.acceptLoad.state !== 'loaded') {
      this.acceptLoad = { state: 'failed', message: outcome.message };
    }
    this.update(['accept']);
  }

  async getUserShareList(): Promise<void> {
    if (this.shareLoad.state !== 'loaded') this.shareLoad = { state: 'loading' };
    this.update(['share']);
    const outcome = await postForOutcome(
      '/manager/v1/app/share_device/user_share',
      JsonTags.ShareOutPageData,
      {},
    );
    if (this.isClosed) return;
    if (outcome.answered) {
      this.userShareList = outcome.data?.list ?? [];
      this.shareLoad = { state: 'loaded' };
    } else if (this.shareLoad.state !== 'loaded') {
      this.shareLoad = { state: 'failed', message: outcome.message };
    }
    this.update(['share']);
  }

  /** A tap on a tab title: the given shares load every time, the received ones while none are held. */
  changePage(index: number): void {
    this.currentTab.value = index;
    if (index === GarageTab.given) void this.getUserShareList();
    if (index === GarageTab.received && this.acceptShareList.length === 0) void this.getAcceptShareList();
    this.tabPageController.jumpToPage(index);
  }

  addMoto(): void {
    void appNavigator.to('/addBicke');
  }

  /** Opens the key sharing of the dashboard's vehicle with that id; an unknown id opens nothing. */
  turnShare(id: number): void {
    const vehicle = Get.find(HomePageController).motoList.find((moto) => moto.id === id);
    if (vehicle) void appNavigator.to('/shareKey', { arguments: vehicle });
  }

  /**
   * Accepts a share offered to the user. A success closes the garage, and the dashboard reloads
   * its list on the way back; a refusal or a failure shows why and keeps the garage open.
   */
  async addDevice(share: ShareModel): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    const outcome = await postForOutcome('/manager/v1/app/share_device/accept', JsonTags.jsonObject, {
      id: share.id ?? null,
    });
    this.accepting = false;
    if (this.isClosed) return;
    if (!outcome.answered) QVRLoding.hitLoding(outcome.message);
    // Only the garage itself is closed: a page or sheet the user opened meanwhile stays.
    else if (appNavigator.top?.name === GARAGE_ROUTE) appNavigator.back();
  }
}
