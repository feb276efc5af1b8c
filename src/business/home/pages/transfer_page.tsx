/*
 * Shows the transfer inputs and puts the keyboard away when the user presses beside them. Redraws
 * come through the TRANSFER id of the shared controller.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { SetMotoInforController, TRANSFER } from '../../home/controllers/set_moto_infor_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** The recipients' phone numbers; it keeps the information page's controller, and so its inputs. */
export class TransferPage extends BaseStatefulWidget<SetMotoInforController> {
  readonly controllerType = SetMotoInforController;
  override get titleString(): string {
    return translate('授权转让');
  }
  override readonly autoDeleteController = false;
  override readonly updateId = TRANSFER;
  buildContent(): ReactNode {
    const hideKeyboard = (target: EventTarget): void => {
      // Presses on a control, or on something inside one such as a button's picture, are left
      // alone, so that a field being pressed does not lose its keyboard. The instanceof check
      // comes first because an EventTarget need not be an element, and closest exists only on
      // elements.
      if (target instanceof Element && target.closest('input, textarea, button')) return;
      KeyboardUtils.hideKeyboardGex();
    };
    return SetMotoWidgets.backWidget(
      <div style={{ height: '100%' }} onPointerDown={(e) => hideKeyboard(e.target)}>
        {SetMotoWidgets.mainWidget()}
      </div>,
      'transfer-page',
    );
  }
}
