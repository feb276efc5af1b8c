import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { SetPurchaseController } from '../../home/controllers/set_purchase_controller';

export class SetPurchasePage extends PlaceholderPage<SetPurchaseController> {
  readonly controllerType = SetPurchaseController;
  override get titleString(): string {
    return translate('服务续费');
  }
  override readonly updateId = 'purchase';
}
