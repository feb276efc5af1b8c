import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { CodeScanResultRontroller } from '../../home/controllers/code_scan_result_rontroller';

export class CodeScanResultPage extends PlaceholderPage<CodeScanResultRontroller> {
  readonly controllerType = CodeScanResultRontroller;
  override get titleString(): string {
    return translate('扫描结果');
  }
}
