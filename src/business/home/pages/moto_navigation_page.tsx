import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MotoNavigationController } from '../../home/controllers/moto_navigation_controller';

export class MotoNavigationPage extends PlaceholderPage<MotoNavigationController> {
  readonly controllerType = MotoNavigationController;
  override get titleString(): string {
    return translate('骑行导航');
  }
}
