/*
 * Draws the first screen, with the logo, an outlined button that opens "/login" above it and a
 * filled one that replaces the whole stack with "/main". The page object only hands out the view;
 * the view owns the state and ties the delayed start check to the time it is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BackImageWidget } from '../../../base/widget/back_image_widget';
import { appNavigator, type RoutePage } from '../../../framework/navigator';
import { useStackEntry } from '../../../framework/react/navigator_host';
import { u } from '../../../framework/units';
import { LoginWidgets, LogotWidget } from '../views/login_widgets';
import { LoginFirstState } from './login_first_state';

/** The first screen of a user who is not signed in; not a base page, bound to no controller. */
export class LoginFirstPage implements RoutePage {
  readonly autoDeleteController = false;

  render(): ReactNode {
    return <LoginFirstView />;
  }
}

function LoginFirstView(): ReactNode {
  const entry = useStackEntry();
  // The initializer runs on mount only, so re-renders keep the same state and its `left` flag.
  const [state] = useState(() => new LoginFirstState());
  // `start` returns its cancellation, which React runs as the effect's cleanup.
  useEffect(() => state.start(appNavigator, entry), [state, entry]);
  return (
    <div data-testid="page-LoginFirstPage" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <BackImageWidget login={false}>
        <div style={{ marginTop: '25vh' }}>
          <LogotWidget />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: u(400), paddingBottom: u(80) }}>
          {LoginWidgets.loginOtherBtn(() => void appNavigator.to('/login'))}
          {LoginWidgets.loginBtn(() => void appNavigator.offAll('/main'), '虚拟体验', { margin: { left: 40, top: 32, right: 40, bottom: 0 } })}
        </div>
      </BackImageWidget>
    </div>
  );
}
