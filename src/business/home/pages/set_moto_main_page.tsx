/*
 * Places the vehicle settings list on the shared settings background. The list is called without
 * arguments, so the page contributes only the controller type, the title and the frame.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { SetMotoController } from '../../home/controllers/set_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** The settings list of the current vehicle. */
export class SetMotoMainPage extends BaseStatefulWidget<SetMotoController> {
  /**
   * The running information page names this type as well and keeps the controller when it closes,
   * so this list can go on using it.
   */
  readonly controllerType = SetMotoController;
  override get titleString(): string {
    return translate('车辆设置');
  }
  buildContent(): ReactNode {
    return SetMotoWidgets.backWidget(SetMotoWidgets.mainListWidget(), 'set-moto-page');
  }
}
