/*
 * Draws one tab of the message centre straight from the shared controller: the date bar on top
 * and, below it, either the rows or a look that explains why there are none. Date, list and load
 * state are read by tab index on each render, with no copy in component state. Redraws therefore
 * come from two subscriptions, the controller's refresh id for this tab and the pager's change
 * callback. Pulling and retrying both go through reloadTab, while scrolling hands the pager the
 * distance left.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';
import { PullToRefresh } from '../../../base/widget/pull_to_refresh';
import { Get } from '../../../framework/locator';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { useRefresh } from '../../../framework/react/refresh_scope';
import { u } from '../../../framework/units';
import { NewsCenterController, newsId } from '../controllers/news_center_controller';
import type { NewsModel } from '../model/news_model';
import { GarageWidgets } from './garage_widgets';
import { NewsCenterWidgets } from './news_center_widgets';
import { FaultRow, NoticeRow } from './news_rows';

/**
 * Index 2 gets the compact notice rows; any other index gets the fault rows.
 */
const NOTICE_TAB = 2;

/** One tab: its date bar over a pull-to-refresh list that loads further pages near its end. */
export function NewsCenteListWidget(props: { listIndex: number }): ReactNode {
  // A mounted instance has to keep its listIndex, because the tap callback below captures the tab
  // of the first render.
  const tab = props.listIndex;
  const controller = Get.find(NewsCenterController);
  useRefresh(controller, newsId(tab));
  const paged = controller.pagers[tab];
  // The count is never read; raising it just makes React render again and pick up the pager's
  // current isLoading.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // What onChange returns becomes the effect's cleanup, so it has to be the function that ends the
  // subscription.
  useEffect(() => paged.onChange(bump), [paged]);
  // One callback for the tab's life, so a row's props stay equal while its message does.
  const [onTap] = useState(() => (news: NewsModel) => controller.clickNews(news, tab));

  const list = controller.newsLists[tab];
  const Row = tab === NOTICE_TAB ? NoticeRow : FaultRow;
  // The pager is told how many pixels remain below the view: content 3000 high, scrolled by 2000
  // in a view of 800, gives 200.
  return (
    <div data-testid={`news-tab-page-${tab}`} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {NewsCenterWidgets.selectTimeWidget(controller.filterDates[tab], tab, (t) => controller.selectDate(t))}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh
          testId={`news-list-${tab}`}
          onRefresh={() => controller.reloadTab(tab)}
          onScroll={(el) => void paged.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight)}
        >
          {list.length === 0 ? (
            <RowlessLook controller={controller} tab={tab} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: u(24), padding: `${u(8)} ${u(32)} ${u(60)}` }}>
              {list.map((news, i) => (
                <Row key={news.id ?? `i${i}`} news={news} flag={news.flag} onTap={onTap} />
              ))}
              <div data-testid={`news-list-end-${tab}`} style={{ display: 'flex', justifyContent: 'center', minHeight: u(80) }}>
                {paged.isLoading && <Spinner />}
              </div>
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

// An empty tab tells a wait, a failure and a tab without messages apart; each can be pulled.
function RowlessLook(props: { controller: NewsCenterController; tab: number }): ReactNode {
  // Reached for an empty list only, so a load that fails while rows are showing does not replace
  // them.
  const load = props.controller.loads[props.tab];
  if (load.state === 'failed') {
    return (
      <div style={{ height: '100%', minHeight: u(600) }}>
        <ListFailedWidget message={load.message} onRetry={() => void props.controller.reloadTab(props.tab)} testId={`news-failed-${props.tab}`} textColor={argb(0xff919191)} />
      </div>
    );
  }
  if (load.state === 'loaded') {
    return (
      <div data-testid={`news-empty-${props.tab}`} style={{ paddingTop: u(200), height: u(900) }}>
        {GarageWidgets.emptyWidget()}
      </div>
    );
  }
  // Any state that is neither failed nor loaded ends here.
  return <ListLoadingWidget testId={`news-loading-${props.tab}`} />;
}
