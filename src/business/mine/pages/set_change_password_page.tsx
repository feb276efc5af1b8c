/*
 * Builds the password form in one of two shapes, chosen by `passwordSet`. An account with a
 * password proves itself by the old one; an account without gets the phone and SMS code rows
 * instead. Both shapes go on with the new password entered twice and end in the same
 * `changePassWord` call. The observed parts are components of their own, so they can use hooks and
 * redraw apart from the page.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { LoginWidgets } from '../../login/views/login_widgets';
import { SetingMainController } from '../controllers/seting_main_controller';
import { SettingsForm } from '../views/settings_form';

/** "/setingPassword": a change of the password, or the first one of an account without. */
export class SetChangePasswordPage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate(this.controller.passwordSet ? '修改密码' : '设置密码');
  }
  /**
   * Shared with the settings page below, which still needs the controller after this form closes.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = 'setPassword';

  buildContent(): ReactNode {
    const c = this.controller;
    // All password rows are built here, so each of them is obscured; `below` is the gap under the
    // row, 20 between fields and 48 before the button.
    const row = (controller: typeof c.pwdController, hint: string, below: number): ReactNode => (
      <div style={{ marginBottom: u(below) }}>{LoginWidgets.inputWidget(controller, hint, { keyboardType: 'text', obscureText: true })}</div>
    );
    return (
      <SettingsForm testId="seting-password-page" padded>
        {c.passwordSet ? row(c.oldPwdController, '请输入原始密码', 20) : <CodeRows controller={c} />}
        {row(c.pwdController, '请输入新密码', 20)}
        {row(c.rePwdController, '请再次输入新密码', 48)}
        <ConfirmButton controller={c} />
      </SettingsForm>
    );
  }
}

/**
 * Mounted only for an account without a password. A component and not a method, because hooks
 * cannot run under a condition; each tick redraws these rows alone, and a countdown of 59 is
 * passed on as "59s".
 */
function CodeRows({ controller: c }: { controller: SetingMainController }): ReactNode {
  const codeState = useObservable(c.sms.codeState);
  const countdown = useObservable(c.sms.countdown);
  return <div style={{ marginBottom: u(20) }}>{LoginWidgets.setPassWordWidget(c.phoneController, c.codeController, codeState, `${countdown}s`, () => void c.snedCode())}</div>;
}

/**
 * Watches `submitting.busy` by itself, so the start and end of a request redraw the button and
 * leave the fields as they are.
 */
function ConfirmButton({ controller: c }: { controller: SetingMainController }): ReactNode {
  const busy = useObservable(c.submitting.busy);
  return <DefaultBtn title={translate('确认')} testId="password-confirm" busy={busy} onTap={() => void c.changePassWord()} />;
}
