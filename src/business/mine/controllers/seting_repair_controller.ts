import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { Get } from '../../../framework/locator';
import { Observable } from '../../../framework/observable';
import { appNavigator } from '../../../framework/navigator';
import { PagedList } from '../../../utils/paged_list';
import { SPUtils } from '../../../utils/sp_utils';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { PageController } from '../../home/controllers/page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import type { RepairModel } from '../model/repair_model';
import type { ListLoad } from './garage_controller';
import { fetchRepairPage, REPAIR_PAGE_SIZE } from './repair_requests';
import { REPAIR_TABS, repairListId } from './repair_states';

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
    void appNavigator.to('/repairAdd');
  }

  private setLoad(tab: number, load: ListLoad): void {
    this.listLoads[tab] = load;
    this.update([repairListId(tab)]);
  }
}
