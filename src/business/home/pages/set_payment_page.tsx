/*
 * Draws the payment page, with the pay button in the app bar and the payment body below it. The
 * button looks up the shared SetPurchaseController itself and follows its busy state, while the
 * page takes care not to delete that controller on closing.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { Get } from '../../../framework/locator';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { SetPurchaseController } from '../../home/controllers/set_purchase_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { PaymentBody, PurchaseAction } from '../views/purchase_views';

function PayAction(): ReactNode {
  const c = Get.find(SetPurchaseController);
  // Subscribes just this small component to the busy flag, so a payment starting or ending redraws
  // the button without the page having to ask for it.
  const busy = useObservable(c.paying.busy);
  return <PurchaseAction label={translate('支付')} testId="payment-pay" busy={busy} onTap={() => void c.didPrepay()} />;
}

/** The payment of the chosen plan; the plan list page owns the controller. */
export class SetPaymentPage extends BaseStatefulWidget<SetPurchaseController> {
  readonly controllerType = SetPurchaseController;
  override get titleString(): string {
    return translate('付款');
  }
  /**
   * Has to stay false: going back returns to the plan list, which still works with the same
   * controller.
   */
  override readonly autoDeleteController = false;
  override appBarActionWidget(): ReactNode[] {
    return [<PayAction key="pay" />];
  }
  buildContent(): ReactNode {
    return SetMotoWidgets.backWidget(<PaymentBody />, 'payment-page');
  }
}
