import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';

export class ShartContactsPage extends PlaceholderPage<ShareMotoController> {
  readonly controllerType = ShareMotoController;
  override get titleString(): string {
    return translate('选择联系人');
  }
  override readonly autoDeleteController = false;
}
