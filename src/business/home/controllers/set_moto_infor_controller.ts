/*
 * Takes the selected vehicle, the update offer and the dialog flags from the dashboard once, at
 * opening, and works from them afterwards. Card details then overwrite the IMEI and firmware
 * version, ownership changes pass one at a time through runChange, and an update runs from
 * otaUpdate through interval polls to endPolling. Views are notified through update with one of
 * two tags. Replies can arrive after the page has closed, so the flows check isClosed before they
 * touch state, dialogs or navigation.
 */
import { createElement } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import type { Disposable } from '../../../framework/lifetime';
import { Get } from '../../../framework/locator';
import { appNavigator, type StackEntry } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { platform } from '../../../platform/services';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { MotoModel } from '../model/moto_model';
import { MotoVersion } from '../model/moto_version';
import { UserCardDetail } from '../model/user_card_detail';
import { BindSuccess } from '../views/bind_success';
import { ErrorDialog, OtaUpgradingDialog } from '../views/ota_dialogs';
import { HomePageController } from './home_page_controller';
import { checkVersion, loadCardDetail, pollResult, startUpgrade, transferVehicle, unbindVehicle, type ChangeOutcome } from './vehicle_info_requests';

/**
 * One tag announces changes to the rows, version and upgrade button, the other changes to the list
 * of phone inputs.
 */
export const SET_INFO_MOTO = 'setInfoMoto';
export const TRANSFER = 'transfer';
const MAX_PHONES = 5;
/**
 * Also the delay before the first poll, because iSolt sends nothing at once.
 */
const POLL_MS = 5000;

/**
 * The vehicle information and transfer pages, and the firmware update started from them, on the
 * vehicle current on the dashboard when the information page opened.
 */
export class SetMotoInforController extends BaseController {
  moto = new MotoModel();
  motoVersion = new MotoVersion();
  cardDetail = new UserCardDetail();
  updateDialogShown = false;
  optionalDialogShown = false;
  forcedDialogShown = false;
  /**
   * The index is the contract with the rows and didCopy: 0 type name, 1 IMEI, 2 sn_code, 3 frame
   * code, 4 engine code. Nothing here writes 5.
   */
  readonly inforValues = ['', '', '', '', '', ''];
  canUpgrade = false;
  otaId: number | undefined;
  /**
   * Gates both sending a poll and handling its reply, so a reply that lands after the end is
   * dropped.
   */
  otaPolling = false;
  firmwareVersion: string | undefined;
  imeiConfig: number | undefined;
  /**
   * Holds one to five inputs. Adding or removing builds a new array and keeps the remaining
   * controllers with their text.
   */
  phoneControllers = [new TextEditingController()];
  /** An ownership change on its way: further taps on its button are ignored. */
  changing = false;

  private pollTimer: Disposable | undefined;
  /** The forced-update card's own entry, while it is up. */
  private upgradingCard: StackEntry | undefined;

  override onInit(): void {
    if (!Get.isRegistered(HomePageController)) {
      // Only the dashboard opens this page; without it there is no vehicle to show.
      debugPrint('车辆信息：没有首页控制器');
      super.onInit();
      return;
    }
    const home = Get.find(HomePageController);
    // An index outside the list gives an empty vehicle, so the rows fall back to empty strings.
    this.moto = home.motoList[home.pageIndex] ?? new MotoModel();
    this.motoVersion = home.motoVersion;
    this.updateDialogShown = home.updateDialogShown;
    this.optionalDialogShown = home.optionalDialogShown;
    this.forcedDialogShown = home.forcedDialogShown;
    const moto = this.moto;
    this.inforValues[0] = moto.device_type_name ?? '';
    this.inforValues[1] = moto.imei ?? '';
    this.inforValues[2] = moto.sn_code ?? '';
    this.inforValues[3] = moto.frame_code ?? '';
    this.inforValues[4] = moto.engine_code ?? '';
    this.imeiConfig = moto.config?.imei;
    this.otaId = this.motoVersion.id;
    void this.getUserBikeInfo(moto.id);
    // Has to come after the flags and the offer are copied: it branches on updateDialogShown and
    // may start the update with motoVersion straight away.
    this.initVersion();
    this.update([SET_INFO_MOTO]);
    super.onInit();
  }

  async getUserBikeInfo(id: number | undefined): Promise<void> {
    const reply = await loadCardDetail(id);
    // Without a reply the values copied from the list stay. A reply that lacks an IMEI does blank
    // the row.
    if (this.isClosed || !reply) return;
    this.cardDetail = reply;
    this.inforValues[1] = reply.imei ?? '';
    this.firmwareVersion = reply.firmware_version ?? '';
    this.update([SET_INFO_MOTO]);
  }

  async didCopy(index: number): Promise<void> {
    const written = await platform().clipboard.write(this.inforValues[index] ?? '');
    if (this.isClosed || !written) return;
    QVRLoding.hitLoding(translate('复制成功'), { isScuess: true });
  }

  unbind(): void {
    if (this.changing) return;
    void QVRLoding.showBottomHitWindow(translate('确定解除绑定吗？'), translate('车辆信息、行程，订单，轨迹，行车记录信息支持保存一年，过期后数据会自动删除。'), (confirmed) => {
      appNavigator.back();
      if (confirmed) void this.sendUnbind();
    });
  }

  private async sendUnbind(): Promise<void> {
    const outcome = await this.runChange(() => unbindVehicle(this.moto.id));
    if (!outcome) return;
    this.leaveVehicle();
    QVRLoding.hitLoding(translate('解除绑定成功'), { isScuess: true });
    appNavigator.until('/main');
  }

  turnTransferMoto(): void {
    if (this.moto.is_manager === 1) void appNavigator.to('/transferMoto');
    else QVRLoding.hitLoding(translate('该功能仅对车主开放'));
  }

  btnClick(index: number): void {
    if (index === 0) this.unbind();
    else this.turnTransferMoto();
  }

  transferAddInput(): void {
    if (this.phoneControllers.length >= MAX_PHONES) return;
    this.phoneControllers = [...this.phoneControllers, new TextEditingController()];
    this.update([TRANSFER]);
  }

  inputChange(index: number): void {
    // One input always stays.
    if (this.phoneControllers.length < 2) return;
    this.phoneControllers = this.phoneControllers.filter((_, i) => i !== index);
    this.update([TRANSFER]);
  }

  async didTransfer(): Promise<void> {
    if (this.changing) return;
    // The numbers are read once before sending, so edits made during the request don't alter it.
    const phones = this.phoneControllers.map((c) => c.text);
    if (phones.some((p) => p.length < 5)) {
      QVRLoding.hitLoding(translate('请输入正确手机号'));
      return;
    }
    const outcome = await this.runChange(() => transferVehicle(this.moto.id, phones));
    if (!outcome) return;
    void QVRLoding.showBottomWindow(
      createElement(BindSuccess, {
        title: translate('授权成功！'),
        // The link and the page are kept until the success sheet reports that it has finished.
        onFinished: () => {
          this.leaveVehicle();
          appNavigator.until('/main');
        },
      }),
    );
  }

  /** Runs one ownership change; true when accepted, after showing a refusal's message. */
  private async runChange(send: () => Promise<ChangeOutcome>): Promise<boolean> {
    // Set before send is called, so a second tap finds it even before the request yields. The
    // finally clears it when send throws too; otherwise both ownership actions would stay blocked.
    this.changing = true;
    let outcome: ChangeOutcome;
    try {
      outcome = await send();
    } finally {
      this.changing = false;
    }
    if (this.isClosed) return false;
    if (!outcome.accepted && outcome.message) QVRLoding.hitLoding(outcome.message);
    return outcome.accepted;
  }

  /** The vehicle is no longer this user's: drop its link and reload the dashboard's list. */
  private leaveVehicle(): void {
    QVRBlueMangered.instance.disContenWidhSNCode(this.moto.sn_code ?? '');
    void Get.find(HomePageController).getMotolist();
  }

  initVersion(): void {
    if (this.updateDialogShown) {
      this.canUpgrade = false;
      void this.otaUpdate();
    } else {
      void this.getVersion(this.moto.sn_code ?? '');
    }
  }

  async getVersion(sn: string): Promise<void> {
    // A failed check counts as no offer: the empty version has no ebike_name, so the button stays
    // hidden.
    const offer = (await checkVersion(sn)) ?? new MotoVersion();
    if (this.isClosed) return;
    this.motoVersion = offer;
    if ((offer.ebike_name ?? '') !== '') {
      this.canUpgrade = true;
      if (offer.upgrade_type === 1) this.optionalDialogShown = true;
      if (offer.upgrade_type === 2) this.forcedDialogShown = true;
    } else {
      this.canUpgrade = false;
    }
    this.update([SET_INFO_MOTO]);
  }

  async otaUpdate(): Promise<void> {
    this.canUpgrade = false;
    this.update([SET_INFO_MOTO]);
    // Held across the await, so a version check that replaces motoVersion meanwhile cannot change
    // which update is polled.
    const offer = this.motoVersion;
    const envelope = await startUpgrade(offer, this.moto.sn_code ?? '');
    if (this.isClosed || !envelope) return;
    // Either sign of acceptance is enough: code 0 with any message, or the message 'ok' with any
    // code.
    if (envelope.code !== 0 && envelope.msg !== 'ok') return;
    // Every poll names the update this start began, not an offer copied earlier.
    this.otaId = offer.id;
    if (this.forcedDialogShown) this.showUpgradingCard();
    if (this.optionalDialogShown) QVRLoding.hitLoding(translate('正在升级中'));
    this.otaPolling = true;
    this.iSolt();
  }

  iSolt(): void {
    // A repeated start replaces the earlier interval; two running together would double the polls.
    this.pollTimer?.dispose();
    this.pollTimer = this.lifetime.interval(() => {
      if (this.otaPolling) void this.otaResult();
    }, POLL_MS);
  }

  async otaResult(): Promise<void> {
    const result = await pollResult(this.otaId);
    // A missing result leaves the interval running, so the next period tries again. The otaPolling
    // check stops a slow, overlapping reply from announcing the same ending twice.
    if (this.isClosed || !this.otaPolling || !result) return;
    switch (result.status) {
      // Still running: the card and the interval stay as they are.
      case 2:
        return;
      case 3:
        this.endPolling();
        void Toast.show(translate('升级成功'));
        this.update([SET_INFO_MOTO]);
        void this.getUserBikeInfo(this.moto.id);
        return;
      case 4:
        this.endPolling();
        void QVRLoding.showBottomWindow(createElement(ErrorDialog));
        this.update([SET_INFO_MOTO]);
        return;
      default:
        this.endPolling();
        this.update([SET_INFO_MOTO]);
    }
  }

  private endPolling(): void {
    this.otaPolling = false;
    this.forcedDialogShown = false;
    this.pollTimer?.dispose();
    this.pollTimer = undefined;
    const card = this.upgradingCard;
    this.upgradingCard = undefined;
    // Removing this exact entry, not whatever is on top, spares anything opened above the card.
    if (card) appNavigator.remove(card);
  }

  private showUpgradingCard(): void {
    const shown = QVRLoding.showBottomWindow(createElement(OtaUpgradingDialog));
    // The sheet is on the stack as soon as it is asked for.
    const card = appNavigator.top;
    this.upgradingCard = card;
    void shown.then(() => {
      // The sheet may close by other means, and then its entry must be forgotten. The comparison
      // keeps an older card's promise from clearing a newer card's entry.
      if (this.upgradingCard === card) this.upgradingCard = undefined;
    });
  }

  override onClose(): void {
    this.otaPolling = false;
    // The card is a stack entry of its own and would outlast the page if it were not removed here.
    const card = this.upgradingCard;
    this.upgradingCard = undefined;
    if (card) appNavigator.remove(card);
    super.onClose();
  }
}
