import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { ShareMotoController } from '../../home/controllers/share_moto_controller';

export class ShartMotoPage extends PlaceholderPage<ShareMotoController> {
  readonly controllerType = ShareMotoController;
  override get titleString(): string {
    return translate('用车分享');
  }
}
