/*
 * Shows the articles of one kind and drives their paging. The articles and the first page's state
 * live in FindPageController, while a PagedList kept by the component decides when to load and
 * calls back through onRefresh and onLoadMore. Pulling, scrolling and the retry button all go
 * through that PagedList, so its loading flag covers them alike. Without articles, the first
 * page's state picks between failure, emptiness and a spinner.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { DefaultNetWorkImage, DefaultNetWorkImage1 } from '../../../base/widget/default_net_work_image';
import { DefaultText } from '../../../base/widget/default_text';
import { PullToRefresh } from '../../../base/widget/pull_to_refresh';
import { argb } from '../../../base/widget/color';
import { Get } from '../../../framework/locator';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { useRefresh } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { PagedList } from '../../../utils/paged_list';
import { SPUtils } from '../../../utils/sp_utils';
import { FindPageController, findListId } from '../controllers/find_page_controller';
import type { FindListData } from '../model/find_model';
import { ListFailedWidget } from '../../../base/widget/list_state_widgets';

export interface FindListPageWidgetProps {
  /**
   * Index into the controller's findLists and firstPage, and part of the refresh id.
   */
  kind: number;
  onItemTap: (id: number) => void;
  onRefresh: (kind: number) => Promise<boolean>;
  /**
   * Page numbers start at 0, and page 0 goes to onRefresh, so this one is asked for page 1
   * onwards.
   */
  onLoadMore: (kind: number, page: number) => Promise<boolean>;
}

/** One article tab: a pull-to-refresh list of cards that loads further pages near its end. */
export function FindListPageWidget(props: FindListPageWidgetProps): ReactNode {
  const { kind, onRefresh, onLoadMore } = props;
  const controller = Get.find(FindPageController);
  useRefresh(controller, findListId(kind));
  // Made once per mounted tab, so paging survives redraws. The loader keeps the kind and callbacks
  // of the first render; later props do not reach it. The length is read from the controller at
  // each call, so it follows the list even if the array is replaced. Index 0 calls
  // onRefresh(kind), index 2 calls onLoadMore(kind, 2).
  const [paged] = useState(() => new PagedList({ loadPage: (index) => (index === 0 ? onRefresh(kind) : onLoadMore(kind, index)), length: () => controller.findLists[kind].length }));
  // The counter's value is unused; raising it forces a redraw, since changes inside PagedList are
  // invisible to React.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // What onChange returns becomes the effect's cleanup.
  useEffect(() => paged.onChange(bump), [paged]);

  const articles = controller.findLists[kind];
  // Matters just while the list is empty: with articles present, a failed first page leaves the
  // cards on screen.
  const state = controller.firstPage[kind];
  // onScroll hands over the distance still hidden below the view: a scrollHeight of 2000, a
  // scrollTop of 1200 and a clientHeight of 700 leave 100. Card keys join id and index, so
  // repeated or missing ids still give distinct keys.
  return (
    <PullToRefresh testId={`find-list-${kind}`} onRefresh={() => paged.refresh()} onScroll={(list) => void paged.onScroll(list.scrollHeight - list.scrollTop - list.clientHeight)}>
      {articles.length === 0 ? (
        <FirstPageLook state={state} onRetry={() => void paged.refresh()} />
      ) : (
        <div style={{ padding: `${u(20)} ${u(30)} ${u(200)}`, display: 'flex', flexDirection: 'column', gap: u(30) }}>
          {articles.map((article, i) => (
            <ArticleCard key={`${article.id ?? 'x'}-${i}`} article={article} onTap={props.onItemTap} />
          ))}
          <div data-testid="find-list-end" style={{ display: 'flex', justifyContent: 'center', minHeight: u(80) }}>
            {paged.isLoading && <Spinner />}
          </div>
        </div>
      )}
    </PullToRefresh>
  );
}

// An empty tab tells a wait, a failure and a tab without articles apart.
function FirstPageLook(props: { state: string; onRetry: () => void }): ReactNode {
  const box = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(40), paddingTop: u(200) } as const;
  if (props.state === 'failed') {
    return (
      <ListFailedWidget
        message={translate('网络错误请稍后重试')}
        onRetry={props.onRetry}
        testId="find-list-failed"
        retryTestId="find-list-retry"
        textColor={argb(0xff919191)}
      />
    );
  }
  if (props.state === 'loaded') {
    return (
      <div data-testid="find-list-empty" style={box}>
        <DefaultText text={translate('暂无数据')} fontSize={30} textColor={argb(0xff919191)} textAlign="center" />
      </div>
    );
  }
  // Any state other than 'failed' and 'loaded' counts as waiting.
  return (
    <div data-testid="find-list-loading" style={box}>
      <Spinner />
    </div>
  );
}

/** One article: its author and date, its title and its picture. */
function ArticleCard(props: { article: FindListData; onTap: (id: number) => void }): ReactNode {
  const { article } = props;
  const tap = (): void => {
    // An article without an id ignores the tap; the test is against undefined, so an id of 0 still
    // opens.
    if (article.id !== undefined) props.onTap(article.id);
  };
  return (
    <div
      data-testid="find-card"
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => e.key === 'Enter' && tap()}
      style={{ background: argb(0xff1d1e24), borderRadius: u(24), padding: u(30), display: 'flex', flexDirection: 'column', gap: u(24), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(24) }}>
        <div style={{ width: u(112), height: u(112), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <DefaultNetWorkImage1 picture={article.head_img ?? ''} width={112} height={112} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), minWidth: 0 }}>
          <DefaultText text={article.nick_name ?? ''} fontSize={30} fontWeight="bold" maxLines={1} overflow="ellipsis" />
          <DefaultText text={SPUtils.timeIntToTimeStr(article.created_at ?? 0)} fontSize={26} textColor={argb(0xff919191)} testId="find-card-date" />
        </div>
      </div>
      <DefaultText text={article.title ?? ''} fontSize={40} fontWeight="bold" testId="find-card-title" />
      <div style={{ borderRadius: u(20), overflow: 'hidden' }}>
        <DefaultNetWorkImage picture={article.url ?? ''} width="100%" height={450} />
      </div>
    </div>
  );
}
