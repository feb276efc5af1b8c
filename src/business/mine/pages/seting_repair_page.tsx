import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetingRepairController } from '../../mine/controllers/seting_repair_controller';

export class SetingRepairPage extends PlaceholderPage<SetingRepairController> {
  readonly controllerType = SetingRepairController;
  override get titleString(): string {
    return translate('在线报修');
  }
}
