/*
 * Gives the locator a factory for OtaRecordController, registered under its class with the fenix
 * option on.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { OtaRecordController } from '../../home/controllers/ota_record_controller';

export class SetOtaRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OtaRecordController, () => new OtaRecordController(), { fenix: true });
  }
}
