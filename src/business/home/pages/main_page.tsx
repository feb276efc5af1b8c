import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MainController } from '../../home/controllers/main_controller';

export class MainPage extends PlaceholderPage<MainController> {
  readonly controllerType = MainController;
  override get titleString(): string {
    return translate('Tembro');
  }
  override readonly showAppBar = false;
}
