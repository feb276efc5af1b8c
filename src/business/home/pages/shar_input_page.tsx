import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';

export class SharInputPage extends PlaceholderPage<ShareMotoController> {
  readonly controllerType = ShareMotoController;
  override get titleString(): string {
    return translate('手机号输入');
  }
  override readonly autoDeleteController = false;
}
