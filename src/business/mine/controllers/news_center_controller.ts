import { BaseController } from '../../../base/controller/base_controller';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { QVRLoding } from '../../../utils/qvr_loding';
import { PagedList, mergePage } from '../../../utils/paged_list';
import { SPUtils } from '../../../utils/sp_utils';
import { PageController } from '../../home/controllers/page_controller';
import { RunMessageWidgets } from '../../home/views/run_message_widgets';
import type { NewsModel } from '../model/news_model';
import { NEWS_PAGE_SIZE, fetchNewsPage, markAllNewsRead, markNewsRead } from './news_requests';

/** The tabs by position; the backend's `message_type` is the position plus 1. */
export const NEWS_TABS = ['故障', '告警', '通知'] as const;

/** The refresh id of one tab's list and date bar. */
export const newsId = (tab: number): string => `news${tab}`;

/** Where a tab's first page stands, so an empty tab tells a wait and a failure from no messages. */
export type NewsLoad = { state: 'idle' } | { state: 'loading' } | { state: 'loaded' } | { state: 'failed'; message: string };

/** The message centre: three tabs of vehicle messages, each filtered by its own date. */
export class NewsCenterController extends BaseController {
  readonly currentTab = new Observable(0);
  readonly tabPageController = new PageController(0);
  newsLists: NewsModel[][] = NEWS_TABS.map(() => []);
  /** Each tab's date filter, "yyyy-MM-dd". */
  filterDates: string[] = NEWS_TABS.map(() => '');
  currentNews: NewsModel | undefined;
  loads: NewsLoad[] = NEWS_TABS.map(() => ({ state: 'idle' }));
  /** Each tab's further pages. */
  readonly pagers: PagedList[] = NEWS_TABS.map(
    (_, tab) =>
      new PagedList(
        // The paging helper counts the first page as index 0; the backend counts it as 1.
        { loadPage: (index) => this.getAcceptShareList(tab, index === 0 ? 1 : index), length: () => this.newsLists[tab].length },
        NEWS_PAGE_SIZE,
      ),
  );
  /** Messages opened here: their mark stays off whatever a reply that crossed the tap says. */
  private readonly readIds = new Set<number>();
  /** Bumped by each first-page load, so a reply for an older date or list is dropped. */
  private readonly generations: number[] = NEWS_TABS.map(() => 0);
  /** The date a tab showed before a new one was picked, put back when the new date's load fails. */
  private readonly datesBefore: (string | undefined)[] = NEWS_TABS.map(() => undefined);

  override onInit(): void {
    const today = SPUtils.getTimeStr();
    this.filterDates = NEWS_TABS.map(() => today);
    void this.getAcceptShareList(0, 1);
    super.onInit();
  }

  /**
   * Loads page `page` (1 first) of a tab: the first replaces the list, any other is appended.
   * Resolves to whether messages were added. A failure keeps the list, and after a new date puts
   * the previous date back.
   */
  async getAcceptShareList(tab: number, page: number): Promise<boolean> {
    if (page === 1) this.generations[tab]++;
    const generation = this.generations[tab];
    if (page === 1 && this.loads[tab].state !== 'loaded') this.setLoad(tab, { state: 'loading' });
    const outcome = await fetchNewsPage(page, tab + 1, this.filterDates[tab]);
    if (this.isClosed || generation !== this.generations[tab]) return false;
    if (!outcome.answered) {
      this.failed(tab, page, outcome.message);
      return false;
    }
    if (page === 1) this.datesBefore[tab] = undefined;
    const received = outcome.data?.list ?? [];
    for (const news of received) if (news.id !== undefined && this.readIds.has(news.id)) news.flag = 1;
    this.newsLists[tab] = mergePage(this.newsLists[tab], page === 1 ? 0 : page, received);
    this.loads[tab] = { state: 'loaded' };
    this.update([newsId(tab)]);
    return received.length > 0;
  }

  private failed(tab: number, page: number, message: string): void {
    const before = this.datesBefore[tab];
    if (page === 1 && before !== undefined) {
      this.filterDates[tab] = before;
      this.datesBefore[tab] = undefined;
    }
    if (this.loads[tab].state === 'loaded') QVRLoding.hitLoding(message);
    else this.loads[tab] = { state: 'failed', message };
    this.update([newsId(tab)]);
  }

  private setLoad(tab: number, load: NewsLoad): void {
    this.loads[tab] = load;
    this.update([newsId(tab)]);
  }

  /** The tab's first page anew, its further pages counted again from there. */
  reloadTab(tab: number): Promise<void> {
    return this.pagers[tab].refresh();
  }

  changeSelectPage(tab: number): void {
    this.currentTab.value = tab;
    this.tabPageController.jumpToPage(tab);
    void this.reloadTab(tab);
  }

  selectDate(tab: number): void {
    const sheet = RunMessageWidgets.seleDateWheelWidget(this.filterDates[tab], (date) => {
      this.datesBefore[tab] ??= this.filterDates[tab];
      this.filterDates[tab] = date;
      appNavigator.back();
      this.update([newsId(tab)]);
      void this.reloadTab(tab);
    });
    void QVRLoding.showBottomWindow(sheet, { isDismissible: true, showBack: true });
  }

  clickNews(news: NewsModel, tab: number): void {
    this.currentNews = news;
    news.flag = 1;
    if (news.id !== undefined) this.readIds.add(news.id);
    void appNavigator.to('/newsDetails');
    this.update([newsId(tab)]);
    void this.didNewsReaded(news.id ?? 0, tab);
  }

  /**
   * Marks one message read. While the tab holds its first page only, that page is asked again;
   * with further pages loaded the list stays where the user scrolled it. A failed mark puts the
   * unread mark back.
   */
  async didNewsReaded(id: number, tab: number): Promise<void> {
    const outcome = await markNewsRead(id, tab + 1);
    if (this.isClosed) return;
    if (!outcome.answered) {
      this.readIds.delete(id);
      for (const news of this.newsLists[tab]) if (news.id === id) news.flag = 0;
      this.update([newsId(tab)]);
    }
    if (this.pagers[tab].page === 1) void this.reloadTab(tab);
  }

  async didAllNewsReaded(tab: number): Promise<void> {
    const outcome = await markAllNewsRead(tab + 1, this.filterDates[tab]);
    if (this.isClosed) return;
    if (!outcome.answered) QVRLoding.hitLoding(outcome.message);
    void this.reloadTab(tab);
  }
}
