import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { FindPageController } from '../../find/controllers/find_page_controller';

export class FindPage extends PlaceholderPage<FindPageController> {
  readonly controllerType = FindPageController;
  override get titleString(): string {
    return translate('发现');
  }
  override readonly showAppBar = false;
}
