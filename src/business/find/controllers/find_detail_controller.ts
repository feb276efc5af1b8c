import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { LogD } from '../../../utils/log_utils';
import type { FindDetailModel } from '../model/find_model';
import { buildArticleHtml } from './article_html';
import { FindPageController } from './find_page_controller';
import { fetchArticle } from './find_requests';

/** One article: its title for the app bar and its body, made safe, for the page's frame. */
export class FindDetailController extends BaseController {
  articleId: number | undefined;
  detailModel: FindDetailModel | undefined;
  title: string | undefined;
  content: string | undefined;
  html = '';
  /** The frame showing the article, once the page has created it. */
  webViewController: HTMLIFrameElement | undefined;

  override onInit(): void {
    super.onInit();
    this.articleId = Get.find(FindPageController).clickedId;
    if (this.articleId !== undefined) void this.getDetail(this.articleId);
  }

  async getDetail(id: number): Promise<void> {
    const reply = await fetchArticle(id);
    if (this.isClosed || reply?.content === undefined) return;
    this.detailModel = reply;
    this.title = reply.title;
    this.content = reply.content;
    this.html = buildArticleHtml(reply.content);
    LogD(`html: ${this.html}`);
    this.update();
  }

  /** Puts the article into the frame; runs once, when the frame has been created. */
  loadData(): void {
    LogD(`detailModel loadData ${this.html}`);
    if (this.webViewController) this.webViewController.srcdoc = this.html;
  }
}
