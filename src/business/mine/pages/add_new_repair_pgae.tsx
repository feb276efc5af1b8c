import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetingRepairController } from '../../mine/controllers/seting_repair_controller';

export class AddNewRepairPgae extends PlaceholderPage<SetingRepairController> {
  readonly controllerType = SetingRepairController;
  override get titleString(): string {
    return translate('提交报修');
  }
  override readonly autoDeleteController = false;
  override readonly updateId = 'addRepair';
}
