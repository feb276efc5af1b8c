import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { LostUpdataController } from '../../mine/controllers/lost_updata_controller';

export class LostUpdataPage extends PlaceholderPage<LostUpdataController> {
  readonly controllerType = LostUpdataController;
  override get titleString(): string {
    return translate('失窃上报');
  }
  override readonly updateId = 'lostUpdata';
}
