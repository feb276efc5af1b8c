/*
 * Gives the locator a factory for CodeScanResultRontroller, so the scan result's controller can be
 * looked up by class.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { CodeScanResultRontroller } from '../../home/controllers/code_scan_result_rontroller';

export class CodeScanResultBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CodeScanResultRontroller, () => new CodeScanResultRontroller());
  }
}
