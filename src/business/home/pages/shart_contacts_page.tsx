/*
 * Lays out the contact picker: a search field on top and, below it, either the search results or
 * the full list with its index. The controller's isSearching chooses between the two each time the
 * content is built. The controller outlives the page, since autoDeleteController is off.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { ShareVontactsWidgets } from '../views/share_vontacts_widgets';

/** The recipient from the phone's contacts: grouped by initial, with an index and a search. */
export class ShartContactsPage extends BaseStatefulWidget<ShareMotoController> {
  readonly controllerType = ShareMotoController;
  override readonly autoDeleteController = false;
  override get titleString(): string {
    return translate('选择联系人');
  }
  buildContent(): ReactNode {
    const c = this.controller;
    // The area under the search field takes the remaining height, and minHeight 0 lets it become
    // smaller than its content instead of growing with a long list.
    return SetMotoWidgets.backWidget(
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {ShareVontactsWidgets.searchWidget()}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {c.isSearching ? (
            ShareVontactsWidgets.searchResultWidet()
          ) : (
            <>
              {ShareVontactsWidgets.mainListView()}
              {ShareVontactsWidgets.sidebarWidget()}
            </>
          )}
        </div>
      </div>,
      'share-contacts-page',
    );
  }
}
