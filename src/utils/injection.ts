import { Get } from '../framework/locator';
import { MainBinding } from '../business/home/bindings/main_binding';
import { platform } from '../platform/services';
import { RequestClient } from '../request/request_client';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { PreferencesStore } from './preferences_store';

/** Registers the process-wide services, in order: everything after the store may read preferences. */
export class Injection {
  async init(): Promise<void> {
    const { preferences, secureStorage } = platform();
    Get.put(PreferencesStore, await PreferencesStore.load(preferences, secureStorage));
    QVRBUserManger.instance.getToken();
    Get.lazyPut(RequestClient, () => RequestClient.instance, { fenix: true });
    Get.lazyPut(MainBinding, () => new MainBinding());
  }
}
