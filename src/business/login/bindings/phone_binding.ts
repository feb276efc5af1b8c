/*
 * Registers the sign-in and phone-binding controllers together, so both can be looked up
 * afterwards. Each is given as a factory, without the fenix option.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { BindController } from '../../login/controllers/bind_controller';
import { LoginPageController } from '../../login/controllers/login_page_controller';

export class PhoneBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginPageController, () => new LoginPageController());
    Get.lazyPut(BindController, () => new BindController());
  }
}
