import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { AddBikeController } from '../../home/controllers/add_bike_controller';

export class AddProblemPage extends PlaceholderPage<AddBikeController> {
  readonly controllerType = AddBikeController;
  override get titleString(): string {
    return translate('常见问题');
  }
  override readonly autoDeleteController = false;
}
