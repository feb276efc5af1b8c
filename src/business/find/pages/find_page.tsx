/*
 * Lays out the discover tab as a column of banner, tab header and article pages, with
 * FindPageController as their shared source of data. A tap in the header goes to selectKind and
 * the header redraws from currentKind, while the pages follow pageController. Loads wanted by a
 * list come back here as getPagedata calls with a kind and a page number.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { useObservable } from '../../../framework/react/use_observable';
import { FindPageController } from '../../find/controllers/find_page_controller';
import { CarouselSliderWidget } from '../views/carousel_slider_widget';
import { FindMainWidgets } from '../views/find_main_widgets';

/** The discover tab: the banner, the article tabs' header and their pages. */
export class FindPage extends BaseStatefulWidget<FindPageController> {
  readonly controllerType = FindPageController;
  override readonly showAppBar = false;

  // Not shown without an app bar; it names the tab to assistive technology.
  override get titleString(): string {
    return translate('发现');
  }

  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <div data-testid="find-page" aria-label={this.titleString} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: this.getTop() }}>
        <CarouselSliderWidget images={c.bannerImages} />
        <FindHeader controller={c} />
        {FindMainWidgets.contentWidget(c.pageController, {
          onItemTap: (id) => c.itemClickId(id),
          // Refreshing is a load of page 0; later pages pass on the number the list asks for.
          onRefresh: (kind) => c.getPagedata(kind, 0),
          onLoadMore: (kind, page) => c.getPagedata(kind, page),
        })}
      </div>
    );
  }
}

function FindHeader(props: { controller: FindPageController }): ReactNode {
  // This hook needs a function component, which buildContent, a class method, is not.
  const kind = useObservable(props.controller.currentKind);
  return FindMainWidgets.titeWidget(kind, (k) => props.controller.selectKind(k));
}
