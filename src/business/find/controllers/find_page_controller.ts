import { BaseController } from '../../../base/controller/base_controller';
import { Observable } from '../../../framework/observable';
import { appNavigator } from '../../../framework/navigator';
import { mergePage } from '../../../utils/paged_list';
import { PageController } from '../../home/controllers/page_controller';
import type { FindListData } from '../model/find_model';
import { fetchArticlePage, fetchBannerImages } from './find_requests';

/** The three article tabs; a tab's position is the kind the backend is asked for. */
export const FIND_KINDS = [
  { kind: 0, title: '全部' },
  { kind: 1, title: '用车技巧' },
  { kind: 2, title: '智能知识' },
] as const;

/** Where a tab's first page stands: never asked, on its way, failed, or in (possibly empty). */
export type FirstPageState = 'idle' | 'loading' | 'failed' | 'loaded';

/** The refresh id of one tab's list. */
export const findListId = (kind: number): string => `find${kind}`;

/** The discover tab: the banner, the three article lists, and which article was opened last. */
export class FindPageController extends BaseController {
  bannerImages: string[] = [];
  readonly currentKind = new Observable(0);
  findLists: FindListData[][] = FIND_KINDS.map(() => []);
  /** Whether each tab's first page is loading, failed or in, so an empty tab can tell which. */
  firstPage: FirstPageState[] = FIND_KINDS.map(() => 'idle');
  readonly pageController = new PageController(0);
  clickedId: number | undefined;

  override onInit(): void {
    void this.getImages();
    void this.getPagedata(0, 0);
    super.onInit();
  }

  async getImages(): Promise<void> {
    const images = await fetchBannerImages();
    if (images === undefined || this.isClosed) return;
    this.bannerImages = images;
    this.update();
  }

  /**
   * Shows `kind`'s tab and, unless `reload`, asks for its page `index`; resolves to whether the
   * reply added articles, so a further-page load that added none can be asked again.
   */
  async getPagedata(kind: number, index: number, options: { changePage?: boolean; reload?: boolean } = {}): Promise<boolean> {
    this.currentKind.value = kind;
    if (options.changePage) this.pageController.jumpToPage(kind);
    if (options.reload) {
      this.update([findListId(kind)]);
      return false;
    }
    if (index === 0) this.setFirstPage(kind, 'loading');
    const reply = await fetchArticlePage(kind, index);
    if (this.isClosed) return false;
    if (reply === undefined) {
      if (index === 0) this.setFirstPage(kind, 'failed');
      return false;
    }
    const page = reply.list ?? [];
    this.findLists[kind] = mergePage(this.findLists[kind], index, page);
    if (index === 0) this.firstPage[kind] = 'loaded';
    this.update([findListId(kind)]);
    return page.length > 0;
  }

  /** A tap on a tab's header cell: a tab holding articles shows them without asking again. */
  selectKind(kind: number): void {
    void this.getPagedata(kind, 0, { changePage: true, reload: this.findLists[kind].length > 0 });
  }

  itemClickId(id: number): void {
    this.clickedId = id;
    void appNavigator.to('/findDetail');
  }

  private setFirstPage(kind: number, state: FirstPageState): void {
    this.firstPage[kind] = state;
    this.update([findListId(kind)]);
  }
}
