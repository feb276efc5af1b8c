import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { GarageController } from '../../mine/controllers/garage_controller';

export class GaragePage extends PlaceholderPage<GarageController> {
  readonly controllerType = GarageController;
  override get titleString(): string {
    return translate('我的车库');
  }
  override readonly showAppBar = false;
  // Pushed over the dashboard or the mine tab, and without an app bar: the arrow is the way back.
  override readonly showFloatingBack = true;
}
