import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { LoginPageController } from '../../login/controllers/login_page_controller';

export class LoginPage extends PlaceholderPage<LoginPageController> {
  readonly controllerType = LoginPageController;
  override get titleString(): string {
    return translate('登录');
  }
  override readonly showAppBar = false;
  override readonly showFloatingBack = true;
}
