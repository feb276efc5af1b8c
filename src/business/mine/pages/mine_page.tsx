import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MinePageController } from '../../mine/controllers/mine_page_controller';

export class MinePage extends PlaceholderPage<MinePageController> {
  readonly controllerType = MinePageController;
  override get titleString(): string {
    return translate('我的');
  }
  override readonly showAppBar = false;
}
