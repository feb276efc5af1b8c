/*
 * Draws the settings screen from the controller's state and hands one numbered tap callback to
 * three groups of rows. What a number does is decided in the controller's `pageAction`, so the
 * page holds no state of its own.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { SetingMainController } from '../controllers/seting_main_controller';
import { SetingWidgets } from '../views/seting_widgets';

/** "/seting": the profile, the current vehicle's messages and the application section. */
export class MineSetingPage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('设置');
  }
  override readonly updateId = 'setMain';

  buildContent(): ReactNode {
    // Without a current vehicle `c.moto?.socket_type` is undefined, which is not 1, so the message
    // rows between the two other groups are left out.
    const c = this.controller;
    // `void` drops the result of `pageAction`, so the rows get a callback that returns nothing.
    const onTap = (n: number): void => void c.pageAction(n);
    return (
      <div data-testid="seting-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {SetingWidgets.topWidgets(onTap, c.isFaceID)}
        {c.moto?.socket_type === 1 && SetingWidgets.mindleWidget(onTap, c.messageFlags, c.cutPower, c.chargeMonitor)}
        {SetingWidgets.bottomWidget(onTap)}
      </div>
    );
  }
}
