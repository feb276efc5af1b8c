import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { PassWordPageController } from '../../login/controllers/pass_word_page_controller';

export class PassWordPage extends PlaceholderPage<PassWordPageController> {
  readonly controllerType = PassWordPageController;
  override get titleString(): string {
    return translate('忘记密码');
  }
  override readonly showAppBar = false;
  override readonly showFloatingBack = true;
}
