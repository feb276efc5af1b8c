import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MotoLocationController } from '../../home/controllers/moto_location_controller';

export class MotoLocationPage extends PlaceholderPage<MotoLocationController> {
  readonly controllerType = MotoLocationController;
  override get titleString(): string {
    return translate('车辆位置');
  }
}
