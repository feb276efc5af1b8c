/*
 * Draws the form that moves the account to another phone number. The page supplies the frame,
 * while `PhoneForm` follows the code state, the countdown and the running request and redraws
 * itself. The text fields belong to the controller, which the password page uses as well.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { LoginWidgets } from '../../login/views/login_widgets';
import { SetingMainController } from '../controllers/seting_main_controller';
import { SettingsForm } from '../views/settings_form';

/** "/setingPhone": the new phone number, proved by an SMS code. */
export class SetChangePhonePage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('更换手机号');
  }
  /**
   * The settings page below works with the same controller type, so it has to outlive this form.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = 'setPhone';

  buildContent(): ReactNode {
    return (
      <SettingsForm testId="seting-phone-page" padded>
        <PhoneForm controller={this.controller} />
      </SettingsForm>
    );
  }
}

function PhoneForm({ controller: c }: { controller: SetingMainController }): ReactNode {
  const codeState = useObservable(c.sms.codeState);
  const countdown = useObservable(c.sms.countdown);
  const busy = useObservable(c.submitting.busy);
  // Two callbacks of the same type go in here: the first confirms the change, the later one, after
  // the phone field, asks for the code. Swapped, they would still compile.
  return LoginWidgets.inputWdiegts(true, c.codeController, codeState, `${countdown}s`, () => void c.changePhone(), c.phoneController, () => void c.snedCode(), {
    btnTitle: '确认',
    busy,
  });
}
