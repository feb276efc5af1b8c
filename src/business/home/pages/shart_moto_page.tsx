/*
 * Shows the sharing state of a vehicle as one scrolling column of three blocks. On the way it
 * passes the arguments the page was opened with to ShareMotoController, and only then builds the
 * blocks.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { ShareMotoWidgets } from '../views/share_moto_widgets';

/** Who holds the vehicle's key, and the two ways to share it. */
export class ShartMotoPage extends BaseStatefulWidget<ShareMotoController> {
  readonly controllerType = ShareMotoController;
  override get titleString(): string {
    return translate('用车分享');
  }
  buildContent(): ReactNode {
    const args = appNavigator.stack.value.find((entry) => entry.page === this)?.arguments;
    // Runs each time the content is built, not once per opening, so takeArgument must cope with
    // receiving the same value again, or undefined when the page has no arguments.
    this.controller.takeArgument(args);
    return SetMotoWidgets.backWidget(
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {ShareMotoWidgets.deviceInfor()}
        {ShareMotoWidgets.midelWiedget()}
        {ShareMotoWidgets.bottomWidget()}
      </div>,
      'share-moto-page',
    );
  }
}
