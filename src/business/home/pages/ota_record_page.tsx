import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { OtaRecordController } from '../../home/controllers/ota_record_controller';

export class OtaRecordPage extends PlaceholderPage<OtaRecordController> {
  readonly controllerType = OtaRecordController;
  override get titleString(): string {
    return translate('升级记录');
  }
}
