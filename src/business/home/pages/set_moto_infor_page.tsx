/*
 * Places the vehicle information content on the settings background under a translated title. The
 * content widget is called without arguments, so this page passes it no vehicle data.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { SET_INFO_MOTO, SetMotoInforController } from '../../home/controllers/set_moto_infor_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** The current vehicle's identity, its firmware, unbinding and transfer. */
export class SetMotoInforPage extends BaseStatefulWidget<SetMotoInforController> {
  readonly controllerType = SetMotoInforController;
  override get titleString(): string {
    return translate('车辆信息');
  }
  /**
   * Ties the page to updates sent under this id. The constant comes from the controller's module,
   * so both sides use the same one.
   */
  override readonly updateId = SET_INFO_MOTO;
  buildContent(): ReactNode {
    return SetMotoWidgets.backWidget(SetMotoWidgets.contentWidget(), 'vehicle-info-page');
  }
}
