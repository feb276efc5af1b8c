import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetingMainController } from '../../mine/controllers/seting_main_controller';

export class SetChangePasswordPage extends PlaceholderPage<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('修改密码');
  }
  override readonly autoDeleteController = false;
  override readonly updateId = 'setPassword';
}
