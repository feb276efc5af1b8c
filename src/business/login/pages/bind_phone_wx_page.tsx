import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { BindController } from '../../login/controllers/bind_controller';

export class BindPhoneWxPage extends PlaceholderPage<BindController> {
  readonly controllerType = BindController;
  override get titleString(): string {
    return translate('绑定手机号');
  }
}
