import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { appNavigator } from '../../../framework/navigator';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { PassWordPageController } from '../controllers/pass_word_page_controller';
import { LoginWidgets } from '../views/login_widgets';
import { SignInFrame } from './sign_in_frame';

/**
 * "/password": step 1 (argument true) proves the phone with a code, step 2 (argument false) takes
 * the new password. Both steps are pages of this route over one controller.
 */
export class PassWordPage extends BaseStatefulWidget<PassWordPageController> {
  readonly controllerType = PassWordPageController;
  override readonly showAppBar = false;
  override readonly showFloatingBack = true;
  private step: boolean | undefined;

  /**
   * The step this page was opened for. It is read from the page's own route entry once: pages
   * beneath the top one rebuild too, and must not take the arguments of the page above them.
   */
  get isFirstStep(): boolean {
    if (this.step === undefined) {
      const args = appNavigator.stack.value.find((entry) => entry.page === this)?.arguments;
      this.step = typeof args === 'boolean' ? args : true;
    }
    return this.step;
  }

  buildContent(): ReactNode {
    const first = this.isFirstStep;
    return (
      <SignInFrame>
        {LoginWidgets.logoWidget()}
        <div style={{ color: '#fff', fontSize: u(56), margin: `${u(40)} 0 ${u(48)}` }}>{translate(first ? '忘记密码' : '设置密码')}</div>
        {first ? <CodeStep controller={this.controller} /> : <NewPasswordStep controller={this.controller} />}
      </SignInFrame>
    );
  }
}

function CodeStep({ controller: c }: { controller: PassWordPageController }): ReactNode {
  const codeState = useObservable(c.codeState);
  const countdown = useObservable(c.countdown);
  const checking = useObservable(c.stepInFlight.busy);
  return LoginWidgets.inputWdiegts(true, c.codeController, codeState, `${countdown}s`, () => void c.checkCode(), c.phoneController, () => void c.snendChagePasswordCode(), {
    btnTitle: '下一步',
    busy: checking,
  });
}

function NewPasswordStep({ controller: c }: { controller: PassWordPageController }): ReactNode {
  const resetting = useObservable(c.stepInFlight.busy);
  return LoginWidgets.changePasswordInputWdiegts('下一步', () => void c.changePassWord(), c.pwdController, c.rePwdController, { busy: resetting });
}
