import { createElement } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { Observable } from '../../../framework/observable';
import { appNavigator } from '../../../framework/navigator';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import type { MotoModel } from '../model/moto_model';
import { CodeScanResult } from '../views/code_scan_result';
import { reloadDashboard } from './dashboard_reload';
import { bindDevice, findBySn } from './device_binding_requests';
import { HomePageController } from './home_page_controller';

/** The vehicle of a scanned QR code, and its binding. */
export class CodeScanResultRontroller extends BaseController {
  /** The serial number of the route's argument; empty without one, and then nothing is asked. */
  snCode = '';
  readonly resultList = new Observable<MotoModel[]>([]);
  /** Whether the vehicle is still being looked up. */
  readonly loading = new Observable(false);

  override onReady(): void {
    super.onReady();
    const argument = appNavigator.arguments;
    if (typeof argument !== 'string') return;
    this.snCode = argument;
    void this.getDiveceInfor();
  }

  async getDiveceInfor(): Promise<void> {
    this.loading.value = true;
    const record = await findBySn(this.snCode);
    if (this.isClosed) return;
    this.loading.value = false;
    if (record) this.resultList.value = [...this.resultList.value, record];
  }

  async bindMoto(): Promise<void> {
    if (this.snCode === '') return;
    let bound = false;
    await bindDevice(this.snCode, (reply) => {
      if (this.isClosed) return;
      // Unlike the Bluetooth path, a vehicle already bound (2108) is refused here.
      if (reply.code === 0) bound = true;
      else void Toast.show(reply.msg ?? '');
    });
    if (!bound || this.isClosed) return;
    reloadDashboard();
    void QVRLoding.showBottomWindow(createElement(CodeScanResult), {
      close: () => {
        if (Get.isCreated(HomePageController)) Get.find(HomePageController).sharePolling = true;
        appNavigator.until('/main');
      },
    });
  }
}
