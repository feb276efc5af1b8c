/*
 * Lays out the "/login" screen from the shared sign-in builders and connects them to the
 * controller. The form reads the observables it shows and re-renders on their changes, while taps
 * go back as controller calls or as new values of those observables. The form keeps no state of
 * its own.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { useObservable } from '../../../framework/react/use_observable';
import { u } from '../../../framework/units';
import { LoginPageController } from '../controllers/login_page_controller';
import { LoginWidgets } from '../views/login_widgets';
import { SignInFrame } from './sign_in_frame';

/** "/login": sign-in by SMS code (the default) or password. */
export class LoginPage extends BaseStatefulWidget<LoginPageController> {
  readonly controllerType = LoginPageController;
  override readonly showAppBar = false;
  override readonly showFloatingBack = true;

  buildContent(): ReactNode {
    return <LoginForm controller={this.controller} />;
  }
}

/**
 * The text controllers are passed on as objects and not read here. Typed text lives in them, so it
 * survives a mode switch, which takes the code or password row off the screen.
 */
function LoginForm({ controller: c }: { controller: LoginPageController }): ReactNode {
  const isCodeLogin = useObservable(c.isCodeLogin);
  const hidePassword = useObservable(c.hidePassword);
  const isAgree = useObservable(c.isAgree);
  const codeState = useObservable(c.codeState);
  const countdown = useObservable(c.countdown);
  // True while a sign-in is under way; it reaches the main button through the `busy` option, not
  // the code button.
  const signingIn = useObservable(c.loginInFlight.busy);
  const isWxInstalled = useObservable(c.isWxInstalled);
  const appleSignIn = useObservable(c.isAppleAvailable);
  return (
    <SignInFrame>
      {LoginWidgets.logoWidget()}
      <div style={{ marginTop: u(40) }}>
        {LoginWidgets.loginChanegBtns(isCodeLogin, (codeMode) => (c.isCodeLogin.value = codeMode))}
      </div>
      <div style={{ marginTop: u(60) }}>
        {LoginWidgets.inputWdiegts(isCodeLogin, c.codeController, codeState, `${countdown}s`, () => void c.login(), c.phoneController, () => void c.snedCode(), {
          busy: signingIn,
          obscureText: hidePassword,
          // Negates the value held at the time of the tap, not the one from the last render, so
          // two quick taps cancel out.
          passwordClick: () => (c.hidePassword.value = !c.hidePassword.value),
          passwordController: c.pwdController,
        })}
      </div>
      <div style={{ marginTop: u(40) }}>
        {LoginWidgets.otherActionWidgets(
          isAgree,
          isCodeLogin,
          () => (c.isAgree.value = !c.isAgree.value),
          (link) => c.showPrivacyPolicy(link),
          () => c.turnFroeget(),
        )}
      </div>
      <div style={{ marginTop: u(120) }}>
        {LoginWidgets.otherLoginWidgt(
          () => void c.loginWithAppleID(),
          () => void c.wxLogin(),
          isWxInstalled,
          { appleSignIn },
        )}
      </div>
    </SignInFrame>
  );
}
