import type { Navigator, StackEntry } from '../../../framework/navigator';
import { appNavigator } from '../../../framework/navigator';
import { platform } from '../../../platform/services';
import { QVRFaceIDManger } from '../../../tools/verify/qvr_face_id_manger';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { debugPrint } from '../../../utils/log_utils';
import { PreferenceUtils } from '../../../utils/preference_utils';
import { QVRLoding } from '../../../utils/qvr_loding';

const START_CHECK_DELAY_MS = 1000;

/**
 * The first screen's state: the start check one second after the screen is shown (the one-time
 * agreement consent, or else biometric re-entry with a still stored token), and the answers of
 * the consent dialog.
 */
export class LoginFirstState {
  private left = false;

  /**
   * Runs the start check a second from now, unless the screen has been left by then: otherwise
   * the dialog or the prompt would come up over whatever screen is on top. Returns the
   * cancellation, for when the screen goes away.
   */
  start(navigator: Navigator = appNavigator, entry: StackEntry | undefined = navigator.currentPage): () => void {
    const stopWatching = navigator.stack.subscribe(() => {
      if (navigator.currentPage !== entry) this.left = true;
    });
    const timer = setTimeout(() => {
      if (!this.left) void this.runStartCheck();
    }, START_CHECK_DELAY_MS);
    return () => {
      this.left = true;
      clearTimeout(timer);
      stopWatching();
    };
  }

  async runStartCheck(): Promise<void> {
    const prefs = PreferenceUtils.shared;
    if (!prefs.getBool('showAgree')) {
      void QVRLoding.showInteractivePopUpBox((result) => this.popUpsturnNext(result));
      return;
    }
    if (prefs.getString('token') === '' || !prefs.getBool('faceID')) return;
    // The stored token and user are used as they are: this is re-entry after a lapsed session.
    const passed = await QVRFaceIDManger.instance.authenticate();
    if (!passed || this.left) return;
    QVRBUserManger.instance.reenteredWithStoredToken();
    void appNavigator.offAll('/main');
  }

  /** The consent dialog's answer: 0 and 1 open the agreements, 2 closes the app, 3 consents. */
  popUpsturnNext(result: number): void {
    switch (result) {
      case 0:
      case 1:
        QVRBUserManger.instance.launchURL(result).catch((error: unknown) => debugPrint(String(error)));
        return;
      case 2:
        platform().appControl.exitApp();
        return;
      case 3:
        void PreferenceUtils.shared.putBool('showAgree', true);
        return;
    }
  }
}
