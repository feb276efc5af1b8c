import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { debugPrint } from '../../../utils/log_utils';
import type { MotoRecord } from '../model/ota_record_model';
import { SetMotoInforController } from './set_moto_infor_controller';
import { loadRecords } from './vehicle_info_requests';

/** The firmware update history of the information page's vehicle, loaded once. */
export class OtaRecordController extends BaseController {
  motoSn: string | undefined;
  recordList: MotoRecord[] = [];
  pageTitle: string | undefined;
  showNoData = false;

  override onInit(): void {
    super.onInit();
    if (!Get.isRegistered(SetMotoInforController)) {
      // Only the information page opens this page; without it there is no vehicle.
      debugPrint('升级记录：没有车辆信息控制器');
      return;
    }
    const moto = Get.find(SetMotoInforController).moto;
    this.motoSn = moto.sn_code;
    // The suffix stays as it is in every language.
    if ((moto.name ?? '') !== '') this.pageTitle = `${moto.name}升级记录`;
    void this.otaRecord();
  }

  async otaRecord(): Promise<void> {
    const reply = await loadRecords(this.motoSn ?? '');
    if (this.isClosed || !reply) return;
    this.recordList = reply.list ?? [];
    this.showNoData = this.recordList.length === 0;
    this.update();
  }
}
