/*
 * Draws one message from the state of the message centre's controller and makes no request of its
 * own. `currentNews` must therefore be set before the route opens; the page reads it on each build
 * and fills the gaps with empty values.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { DefaultText } from '../../../base/widget/default_text';
import { u } from '../../../framework/units';
import { NewsCenterController } from '../controllers/news_center_controller';
import { newsTime } from '../views/news_rows';
import { NewsModel } from '../model/news_model';

/** "/newsDetails": the message opened last, its title, time and content as plain text. */
export class NewsDetailsPage extends BaseStatefulWidget<NewsCenterController> {
  readonly controllerType = NewsCenterController;
  override get titleString(): string {
    // The tables have no entry for this title: it reads the same in every language.
    return '消息详情';
  }
  /**
   * The message centre below uses the same controller type, so closing the details must leave that
   * controller in place for the list the user returns to.
   */
  override readonly autoDeleteController = false;

  buildContent(): ReactNode {
    // With no message chosen, an empty `NewsModel` keeps the reads below valid, and a missing
    // title or content becomes an empty string.
    const news = this.controller.currentNews ?? new NewsModel();
    return (
      <div data-testid="news-details-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: u(32), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: u(24) }}>
        <DefaultText text={news.title ?? ''} fontSize={36} fontWeight="bold" testId="news-details-title" />
        <DefaultText text={newsTime(news)} fontSize={26} textColor={argb(0xff8f8f8f)} testId="news-details-time" />
        <div style={{ background: argb(0xff1d1e24), borderRadius: u(24), padding: u(32) }}>
          <DefaultText text={news.content ?? ''} fontSize={30} fontWeight="bold" testId="news-details-content" />
        </div>
      </div>
    );
  }
}
