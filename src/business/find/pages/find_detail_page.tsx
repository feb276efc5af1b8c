import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { FindDetailController } from '../../find/controllers/find_detail_controller';

export class FindDetailPage extends PlaceholderPage<FindDetailController> {
  readonly controllerType = FindDetailController;
  override get titleString(): string {
    return translate('用车技巧');
  }
}
