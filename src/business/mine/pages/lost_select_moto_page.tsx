import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { LostUpdataController } from '../../mine/controllers/lost_updata_controller';

export class LostSelectMotoPage extends PlaceholderPage<LostUpdataController> {
  readonly controllerType = LostUpdataController;
  override get titleString(): string {
    return translate('车辆选择');
  }
  override readonly autoDeleteController = false;
  override readonly updateId = 'lostSelect';
}
