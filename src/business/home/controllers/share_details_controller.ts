import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { InFlight } from '../../login/controllers/in_flight';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { MotoModel } from '../model/moto_model';
import { ShareDetailsWidgets } from '../views/share_details_widgets';
import { ShareMotoController } from './share_moto_controller';
import { createShare } from './share_requests';
import { limitedSeconds } from './share_validity';

/** Refresh id of the validity summary and the validity sheet. */
export const SELECT = 'select';

/** The last step of sharing: the validity, then the share is created. */
export class ShareDetailsController extends BaseController {
  phone = '';
  moto = new MotoModel();
  isUnlimited = true;
  isDay = false;
  readonly timeInput = new TextEditingController();
  /** -1 without limit, otherwise seconds. */
  shareTime = -1;
  readonly sending = new InFlight();
  private sheetOpen = false;

  override onReady(): void {
    super.onReady();
    const share = Get.find(ShareMotoController);
    this.moto = share.moto;
    this.phone = share.recipientPhone;
    this.update();
  }

  showSelectWindow(): void {
    this.sheetOpen = true;
    void QVRLoding.showBottomWindow(ShareDetailsWidgets.shareSelectWidget(), {
      close: () => {
        this.sheetOpen = false;
        if (!this.isClosed) this.update([SELECT]);
      },
    });
  }

  chooseUnlimited(unlimited: boolean): void {
    this.isUnlimited = unlimited;
    this.shareTime = -1;
    this.update([SELECT]);
  }

  chooseDay(isDay: boolean): void {
    this.isDay = isDay;
    this.update([SELECT]);
  }

  /** Works out `shareTime`; false when a limited validity is incomplete. */
  getShareTiem(): boolean {
    if (this.isUnlimited) {
      this.shareTime = -1;
      return true;
    }
    const seconds = limitedSeconds(this.timeInput.text, this.isDay);
    if (seconds === undefined) return false;
    this.shareTime = seconds;
    return true;
  }

  /** The sheet's "确认": an incomplete validity keeps it open; otherwise it closes and the share goes. */
  confirmSheet(): void {
    if (!this.getShareTiem()) {
      void Toast.show(translate('设置完整的限时时间'));
      return;
    }
    if (this.sheetOpen) appNavigator.back();
    this.update([SELECT]);
    void this.didShareMoto();
  }

  /** Sends the share once at a time; a refusal shows nothing and keeps the screen and its choices. */
  didShareMoto(): Promise<void> {
    return this.sending.run(async () => {
      if (!this.getShareTiem()) {
        void Toast.show(translate('设置完整的限时时间'));
        return;
      }
      const created = await createShare(this.moto.id, this.phone, this.shareTime);
      if (this.isClosed || !created) return;
      void Toast.show(translate('分享成功'));
      const share = Get.find(ShareMotoController);
      void share.getShareList();
      appNavigator.until('/shareKey');
    });
  }
}
