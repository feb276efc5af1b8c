import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { ShareDetailsController } from '../../home/controllers/share_details_controller';

export class ShartDetailsPage extends PlaceholderPage<ShareDetailsController> {
  readonly controllerType = ShareDetailsController;
  override get titleString(): string {
    return translate('用车分享');
  }
}
