import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { RunMessageController } from '../../home/controllers/run_message_controller';

export class MotoRunMessagePage extends PlaceholderPage<RunMessageController> {
  readonly controllerType = RunMessageController;
  override get titleString(): string {
    return translate('骑行记录');
  }
}
