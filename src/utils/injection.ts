import { Get } from '../framework/locator';
import { platform } from '../platform/services';
import { RequestClient } from '../request/request_client';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { PreferencesStore } from './preferences_store';

/**
 * Registers the process-wide services, in order: everything after the store may read preferences.
 * The "/main" route brings its own binding, so none is registered here: doing so would pull the
 * whole dashboard into the first screen's code.
 */
export class Injection {
  async init(): Promise<void> {
    const { preferences, secureStorage } = platform();
    Get.put(PreferencesStore, await PreferencesStore.load(preferences, secureStorage));
    QVRBUserManger.instance.getToken();
    Get.lazyPut(RequestClient, () => RequestClient.instance, { fenix: true });
  }
}
