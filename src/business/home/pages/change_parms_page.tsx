/*
 * Shows a vehicle's smart settings from values held by the shared settings controller, and has the
 * record fetched if it is missing when the page opens.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { Get } from '../../../framework/locator';
import { translate } from '../../../framework/translation';
import { SetMotoController } from '../../home/controllers/set_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** Asks for the settings record once the page is on screen, while it has no threshold. */
function LoadWhenEmpty(props: { children: ReactNode }): ReactNode {
  useEffect(() => {
    const c = Get.find(SetMotoController);
    // Compared with undefined, so a threshold of 0 counts as loaded and causes no request. The
    // empty dependency list limits the check to the mount.
    if (c.ebikeSet.power_value === undefined) void c.getSettingInfor();
  }, []);
  return props.children;
}

/** The smart configuration of the vehicle. */
export class ChangeParmsPage extends BaseStatefulWidget<SetMotoController> {
  readonly controllerType = SetMotoController;
  override get titleString(): string {
    return translate('智能配置');
  }
  override readonly autoDeleteController = false;
  buildContent(): ReactNode {
    // These six values are read while drawing, so a change shows after the page is built again.
    const c = this.controller;
    return SetMotoWidgets.backWidget(
      <LoadWhenEmpty>{SetMotoWidgets.parmsMainWidget(c.lowerpower, c.electricFence, c.bluetoothUnlock, c.sitInduction, c.faultFeedback, c.securityAlert)}</LoadWhenEmpty>,
      'change-parms-page',
    );
  }
}
