import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetMotoInforController } from '../../home/controllers/set_moto_infor_controller';

export class SetMotoInforPage extends PlaceholderPage<SetMotoInforController> {
  readonly controllerType = SetMotoInforController;
  override get titleString(): string {
    return translate('车辆信息');
  }
  override readonly updateId = 'setInfoMoto';
}
