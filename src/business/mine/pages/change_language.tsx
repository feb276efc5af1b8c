import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetingMainController } from '../../mine/controllers/seting_main_controller';

export class ChangeLanguage extends PlaceholderPage<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('多语言切换');
  }
  override readonly autoDeleteController = false;
  override readonly updateId = 'language';
}
