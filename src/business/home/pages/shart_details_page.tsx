/*
 * Shows the details of a share as one scrolling column made of two blocks from
 * ShareDetailsWidgets. The page keeps no state of its own and, unlike the pages for picking a
 * recipient, does not turn autoDeleteController off.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { ShareDetailsController } from '../../home/controllers/share_details_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { ShareDetailsWidgets } from '../views/share_details_widgets';

/** Which vehicle goes to whom, for how long; then the share is created. */
export class ShartDetailsPage extends BaseStatefulWidget<ShareDetailsController> {
  readonly controllerType = ShareDetailsController;
  override get titleString(): string {
    return translate('用车分享');
  }
  buildContent(): ReactNode {
    // The inner div fills the frame and scrolls by itself, so content taller than the screen stays
    // reachable.
    return SetMotoWidgets.backWidget(
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {ShareDetailsWidgets.toWidgets()}
        {ShareDetailsWidgets.bottomWidget()}
      </div>,
      'share-details-page',
    );
  }
}
