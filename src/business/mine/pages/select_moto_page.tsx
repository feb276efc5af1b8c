import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SelectMotoController } from '../../mine/controllers/select_moto_controller';

export class SelectMotoPage extends PlaceholderPage<SelectMotoController> {
  readonly controllerType = SelectMotoController;
  override get titleString(): string {
    return translate('车辆选择');
  }
  override readonly updateId = 'motoSelect';
}
