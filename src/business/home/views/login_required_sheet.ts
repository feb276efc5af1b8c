import { appNavigator } from '../../../framework/navigator';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SetMotoWidgets } from './set_moto_widgets';

/** Asks a guest to sign in; "确认" leaves everything for the sign-in page, with nothing to go back to. */
export function showLoginRequiredSheet(): void {
  void QVRLoding.showBottomWindow(
    SetMotoWidgets.loginBottomWidget((confirmed) => {
      appNavigator.back();
      if (confirmed) void appNavigator.offAll('/login');
    }),
  );
}
