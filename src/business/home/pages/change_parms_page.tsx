import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetMotoController } from '../../home/controllers/set_moto_controller';

export class ChangeParmsPage extends PlaceholderPage<SetMotoController> {
  readonly controllerType = SetMotoController;
  override get titleString(): string {
    return translate('智能配置');
  }
  override readonly autoDeleteController = false;
}
