/*
 * Shows the vehicle's running information in two blocks on the settings background, from the same
 * controller type as the settings list.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { SetMotoController } from '../../home/controllers/set_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** The running information: a snapshot of the battery and links when the page is built. */
export class OperationInformation extends BaseStatefulWidget<SetMotoController> {
  readonly controllerType = SetMotoController;
  override get titleString(): string {
    return translate('运行信息');
  }
  /**
   * The settings list uses this controller type too, so closing this page must not remove the
   * controller.
   */
  override readonly autoDeleteController = false;
  buildContent(): ReactNode {
    // Without a vehicle the background is drawn with no content in it.
    const { moto, soc } = this.controller;
    return SetMotoWidgets.backWidget(
      moto ? (
        <>
          {SetMotoWidgets.informationTopWidget(moto, soc)}
          {SetMotoWidgets.informationBottomWidget(moto)}
        </>
      ) : null,
      'operation-page',
    );
  }
}
