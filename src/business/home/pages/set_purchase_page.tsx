/*
 * Draws the renewal plans with a buy button in the app bar. Updates sent under the PURCHASE id
 * redraw the page, and a tap on the button goes straight to the controller's didpurchase. Unlike
 * the payment page, it leaves autoDeleteController at the inherited value.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { PURCHASE, SetPurchaseController } from '../../home/controllers/set_purchase_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { PurchaseAction, PurchaseBody } from '../views/purchase_views';

/** The renewal plans of the current vehicle, redrawn by "purchase". */
export class SetPurchasePage extends BaseStatefulWidget<SetPurchaseController> {
  readonly controllerType = SetPurchaseController;
  override get titleString(): string {
    return translate('服务续费');
  }
  override readonly updateId = PURCHASE;
  override appBarActionWidget(): ReactNode[] {
    // The controller is read when the tap happens, not when the action is built.
    return [<PurchaseAction key="buy" label={translate('购买')} testId="purchase-buy" onTap={() => this.controller.didpurchase()} />];
  }
  buildContent(): ReactNode {
    return SetMotoWidgets.backWidget(<PurchaseBody />, 'purchase-page');
  }
}
