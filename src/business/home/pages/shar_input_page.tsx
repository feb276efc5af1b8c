/*
 * Takes a typed phone number and hands the finished text to ShareMotoController. The controller is
 * shared with other sharing pages, so closing this one does not delete it.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { VerificationCodeInput } from '../views/verification_code_input';

/** The recipient by typed number. */
export class SharInputPage extends BaseStatefulWidget<ShareMotoController> {
  readonly controllerType = ShareMotoController;
  override readonly autoDeleteController = false;
  override get titleString(): string {
    return translate('手机号输入');
  }
  buildContent(): ReactNode {
    // Finds this page's own stack entry to read what it was opened with. Without an entry or
    // arguments the result is undefined, which fails the boolean check and leaves loadShareList as
    // it was.
    const args = appNavigator.stack.value.find((entry) => entry.page === this)?.arguments;
    // Keeps a controller first built here from asking for a list.
    if (typeof args === 'boolean') this.controller.loadShareList = args;
    const c = this.controller;
    return SetMotoWidgets.backWidget(<VerificationCodeInput onFinished={(text) => c.inputFinished(text)} />, 'share-input-page');
  }
}
