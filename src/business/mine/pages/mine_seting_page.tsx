import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetingMainController } from '../../mine/controllers/seting_main_controller';

export class MineSetingPage extends PlaceholderPage<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('设置');
  }
  override readonly updateId = 'setMain';
}
