import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { PageView } from '../../home/views/page_view';
import { NEWS_TABS, NewsCenterController } from '../controllers/news_center_controller';
import { appBarTextAction } from '../views/app_bar_text_action';
import { NewsCenteListWidget } from '../views/news_cente_list_widget';
import { NewsCenterWidgets } from '../views/news_center_widgets';

/** "/newsCenter": the vehicle messages in three tabs that change only through their header. */
export class NewsCenterPage extends BaseStatefulWidget<NewsCenterController> {
  readonly controllerType = NewsCenterController;
  override get titleString(): string {
    return translate('消息通知');
  }

  override appBarActionWidget(): ReactNode[] {
    // The tables have no entry for this text: it reads the same in every language.
    return [appBarTextAction('标记全部已读', () => void this.controller.didAllNewsReaded(this.controller.currentTab.value), 'news-read-all')];
  }

  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <div data-testid="news-center-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TabHeader controller={c} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PageView
            controller={c.tabPageController}
            count={NEWS_TABS.length}
            testId="news-pages"
            // Every tab stays built beside the others, so each keeps its scroll position.
            page={(tab) => <NewsCenteListWidget listIndex={tab} />}
          />
        </div>
      </div>
    );
  }
}

function TabHeader(props: { controller: NewsCenterController }): ReactNode {
  const selected = useObservable(props.controller.currentTab);
  return NewsCenterWidgets.garageMainTopWidget(selected, (tab) => props.controller.changeSelectPage(tab));
}
