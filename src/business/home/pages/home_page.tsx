import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { HomePageController } from '../../home/controllers/home_page_controller';

export class HomePage extends PlaceholderPage<HomePageController> {
  readonly controllerType = HomePageController;
  override get titleString(): string {
    return translate('首页');
  }
  override readonly showAppBar = false;
  override readonly transparentBackground = true;
}
