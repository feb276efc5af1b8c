import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { QVRMapManger } from '../../../tools/map/map_manger';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { serverRoute, settingsRoute, type RouteRule } from '../command/command_routes';
import {
  autoLockCommand,
  lockCommand,
  proximityUnlockCommand,
  rideSensingCommand,
  settingUpdateCommand,
  vibrationCommand,
} from '../command/setting_commands';
import { VehicleCommandChannel, type VehicleCommand } from '../command/vehicle_command_channel';
import { EbikeSet } from '../model/ebike_set';
import type { MotoModel } from '../model/moto_model';
import { SetMotoWidgets } from '../views/set_moto_widgets';
import { HomePageController } from './home_page_controller';
import { storedFenceCentre } from './fence_centre';
import { loadBattery, loadServiceState, loadSettings, loadShareCount, renameVehicle } from './set_moto_requests';
import { WheelScrollController, wheelStart, wheelValue, type WheelKind } from './setting_wheels';

/** Where the settings record stands: not asked for yet, on its way, in, or failed. */
export type SettingsLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/** Refresh ids of the settings flow. */
export const SET_MAIN_LIST = 'setMainList';
export const PARMS_LIST = 'parmsList';
export const SET_LIST_WHEEL = 'setlistWheel';

/**
 * The vehicle settings flow: the settings list, rename, smart configuration and running
 * information, on the dashboard's current vehicle (the same record the dashboard shows).
 */
export class SetMotoController extends BaseController {
  moto: MotoModel | undefined;
  readonly rowTitles = ['车辆名称', '用车分享', '智能配置', '运行信息', '车辆信息', '智能服务'].map((k) => translate(k));
  readonly nameController = new TextEditingController();
  ebikeSet = new EbikeSet();
  readonly gearLabels = ['弱', '中', '强'].map((k) => translate(k));
  powerWheelController = new WheelScrollController(0);
  lockWheelController = new WheelScrollController(0);
  wheelIndex = 0;
  endDate = '';
  serviceStatus = 0;
  soc: number | undefined;
  lowerpower: number | undefined;
  electricFence: number | undefined;
  bluetoothUnlock: number | undefined;
  sitInduction: number | undefined;
  faultFeedback: number | undefined;
  securityAlert: number | undefined;
  bikeLock: number | undefined;
  settingsLoad: SettingsLoad = 'idle';

  private readonly channel = new VehicleCommandChannel(this.lifetime);

  private get home(): HomePageController {
    return Get.find(HomePageController);
  }

  override onReady(): void {
    super.onReady();
    const home = this.home;
    this.moto = home.motoList[home.pageIndex];
    const config = this.moto?.config;
    this.lowerpower = config?.lowerpower;
    this.electricFence = config?.electric_fence;
    this.bluetoothUnlock = config?.bluetooth_unlock;
    this.sitInduction = config?.sit_induction;
    this.faultFeedback = config?.fault_feedback;
    this.securityAlert = config?.security_alert;
    this.bikeLock = config?.bike_lock;
    // An information page opened from here must not start a firmware update at once.
    home.updateDialogShown = false;
    home.optionalDialogShown = false;
    home.forcedDialogShown = false;
    this.nameController.text = this.moto?.name ?? '';
    void this.getShareList();
    void this.getServiceStatus();
    void this.getMotoBattery(this.moto?.id);
    this.update([SET_MAIN_LIST]);
  }

  async getShareList(): Promise<void> {
    const moto = this.moto;
    const total = await loadShareCount(moto?.id);
    if (this.isClosed) return;
    if (moto && total !== undefined) moto.shareCount = total;
    this.update([SET_MAIN_LIST]);
  }

  /** Also asked by the renewal flow after a verified payment. */
  async getServiceStatus(): Promise<void> {
    const state = await loadServiceState(this.moto?.id);
    if (this.isClosed) return;
    if (state) {
      this.endDate = state.endDate;
      this.serviceStatus = state.status;
    }
    this.update([SET_MAIN_LIST]);
  }

  /** Read when the running-information page is built; nothing redraws. */
  async getMotoBattery(id: number | undefined): Promise<void> {
    const reply = await loadBattery(id);
    if (this.isClosed || !reply) return;
    this.soc = reply.soc;
  }

  /** Loads the settings record and converts its fence centre for the map; one load at a time. */
  async getSettingInfor(): Promise<void> {
    if (this.settingsLoad === 'loading') return;
    this.settingsLoad = 'loading';
    this.update([PARMS_LIST]);
    const set = await loadSettings(this.moto?.id);
    if (this.isClosed) return;
    if (!set) {
      this.settingsLoad = 'failed';
      this.update([PARMS_LIST]);
      return;
    }
    this.ebikeSet = set;
    const center = storedFenceCentre(set);
    if (center) {
      try {
        set.fencePoint = await QVRMapManger.instance.convertLatLng(center.lng, center.lat);
      } catch (e) {
        // The fence page then shows the stored centre as it is.
        debugPrint('围栏中心转换失败', e);
      }
      if (this.isClosed) return;
    }
    this.settingsLoad = 'loaded';
    this.update([PARMS_LIST]);
  }

  mainTurnOtherPage(index: number): void {
    switch (index) {
      case 0:
        void appNavigator.to('/changeName');
        return;
      case 1:
        void appNavigator.to('/shareKey', { arguments: this.moto });
        return;
      case 2:
        void appNavigator.to('/changeParms');
        return;
      case 3:
        void appNavigator.to('/setOperation');
        return;
      case 4:
        void appNavigator.to('/setMotoInfor');
        return;
      case 5:
        if (this.serviceStatus === 1 || this.serviceStatus === 3) void appNavigator.to('/purchase');
        else void Toast.show(translate(this.serviceStatus === 4 ? '优惠中，无需续费' : '已失效'));
        return;
    }
  }

  async saveName(): Promise<void> {
    const moto = this.moto;
    if (!moto) return;
    // A name of blanks is no name.
    const name = this.nameController.text.trim();
    if (name === '' || name === moto.name) {
      QVRLoding.hitLoding(translate('请输入新的车辆名称'));
      return;
    }
    const envelope = await renameVehicle(moto.id, name);
    if (this.isClosed || !envelope) return;
    if (envelope.code !== 0) {
      void Toast.show(envelope.msg ?? '');
      return;
    }
    QVRLoding.hitLoding(translate('修改成功'));
    moto.name = name;
    this.nameController.text = name;
    this.update([SET_MAIN_LIST]);
    this.home.redrawMoto(moto);
    appNavigator.back();
  }

  /** The lock button: locking asks first, unlocking does not. */
  lockVehicle(): void {
    if (this.moto?.lock_status !== 1) {
      void this.didNextAction();
      return;
    }
    void QVRLoding.showBottomWindow(
      SetMotoWidgets.hitBottomWidget((confirmed) => {
        appNavigator.back();
        if (confirmed) void this.didNextAction();
      }),
    );
  }

  async didNextAction(): Promise<void> {
    const moto = this.moto;
    if (!moto) return;
    if (!moto.have4G) {
      QVRLoding.hitLoding(translate('车辆离线，无法操作'), { isScuess: true });
      return;
    }
    const lock = moto.lock_status === 1;
    const result = await this.channel.send(moto, lockCommand(lock), { rule: serverRoute });
    if (result.outcome === 'confirmed') this.lockScuess(lock);
    else if (result.outcome === 'refused') void Toast.show(result.message);
  }

  /** Applies an accepted command: what was sent decides the new state, not the old one. */
  lockScuess(locked: boolean): void {
    if (!this.moto) return;
    this.moto.lock_status = locked ? 0 : 1;
    QVRLoding.hitLoding(translate(locked ? '锁定成功' : '解锁成功'), { isScuess: true });
    this.home.redrawMoto(this.moto);
    this.reloadMain();
    appNavigator.back();
  }

  /** The dashboard reads its current vehicle's lock, power and link state anew. */
  reloadMain(): void {
    const home = this.home;
    void home.get4GDeviceStatus(home.motoList[home.pageIndex]?.id ?? 0);
  }

  /** A tap on a smart-configuration cell; `otherData` is the gear tapped. */
  parmsClick(index: number, { otherData }: { otherData?: number } = {}): void {
    const moto = this.moto;
    if (!moto) return;
    const online = (): boolean => {
      if (moto.have4G) return true;
      QVRLoding.hitLoding(translate('车辆离线，无法操作'), { isScuess: true });
      return false;
    };
    switch (index) {
      case 0:
        return this.openWheel('power');
      case 1:
        if (moto.haveGPS) void appNavigator.to('/map');
        else QVRLoding.hitLoding(translate('无车辆GPS信号'), { isScuess: true });
        return;
      case 2:
        if (online()) this.openWheel('lock');
        return;
      case 3:
        if (moto.is_manager === 1) this.chageBlueLock(otherData);
        else QVRLoding.hitLoding(translate('该功能仅对车主开放'));
        return;
      case 4:
        if (online()) this.setRideSensing();
        return;
      case 5:
        if (online()) this.setAlarmSensitivity(otherData ?? 0);
        return;
      case 6:
        if (online()) this.upDataProplem();
        return;
      case 7:
        if (online()) this.securityAlarm();
        return;
    }
  }

  /** The proximity-unlock switch (no gear) or its distance gear. */
  chageBlueLock(gear?: number): void {
    if (!this.moto?.contentBlue) {
      QVRLoding.hitLoding(translate('请先配对蓝牙'));
      return;
    }
    if (gear === undefined) {
      const value = this.ebikeSet.open_lock !== 1 ? 1 : 0;
      void this.sendSetUpData(proximityUnlockCommand(value), () => (this.ebikeSet.open_lock = value));
    } else {
      const value = gear + 1;
      void this.sendSetUpData(proximityUnlockCommand(value, { gear: true }), () => (this.ebikeSet.open_lock_distance = value));
    }
  }

  setRideSensing(): void {
    const value = this.ebikeSet.fly_car !== 1 ? 1 : 0;
    void this.sendSetUpData(rideSensingCommand(value), () => (this.ebikeSet.fly_car = value));
  }

  setAlarmSensitivity(gear: number): void {
    const value = gear + 1;
    void this.sendSetUpData(vibrationCommand(value), () => (this.ebikeSet.vibration_sensitivity = value));
  }

  upDataProplem(): void {
    const value = this.ebikeSet.hitchs_up !== 1 ? 1 : 0;
    void this.sendSetUpData(settingUpdateCommand('hitchs_up', value), () => (this.ebikeSet.hitchs_up = value));
  }

  securityAlarm(): void {
    const value = this.ebikeSet.alarm !== 1 ? 1 : 0;
    void this.sendSetUpData(settingUpdateCommand('alarm', value), () => (this.ebikeSet.alarm = value));
  }

  /** The item the open wheel settled on. */
  listWheelChange(index: number): void {
    this.wheelIndex = index;
    this.update([SET_LIST_WHEEL]);
  }

  /** "确认" of a wheel sheet: `true` for the low-battery wheel, `false` for the auto-lock one. */
  changeLowPower(isPower: boolean): void {
    appNavigator.back();
    const kind: WheelKind = isPower ? 'power' : 'lock';
    const value = wheelValue(kind, this.wheelIndex);
    if (kind === 'lock') {
      void this.sendSetUpData(autoLockCommand(value), () => (this.ebikeSet.leave_countdown = value));
      return;
    }
    const previous = this.ebikeSet.power_value;
    this.ebikeSet.power_value = value;
    void this.updataPage(value, previous);
    this.update([PARMS_LIST]);
  }

  /**
   * Stores the low-battery threshold, shown as chosen at once. A refused or failed post puts the
   * previous value back, unless a later choice has replaced this one meanwhile.
   */
  async updataPage(value: number, previous?: number): Promise<void> {
    const moto = this.moto;
    if (!moto) return;
    const set = this.ebikeSet;
    // The low-battery alarm has no Bluetooth command: it goes to the server, offline too.
    const command = settingUpdateCommand('power_value', value, { ebikeId: set.ebike_id });
    const result = await this.channel.send(moto, command, { rule: serverRoute });
    if (result.outcome === 'confirmed' || this.isClosed) return;
    if (set.power_value === value) {
      set.power_value = previous;
      this.update([PARMS_LIST]);
    }
    if (result.outcome === 'refused' && result.message !== '') void Toast.show(result.message);
  }

  /**
   * Sends one setting: over the server while the vehicle's module has a link, else over Bluetooth,
   * where only the payload "01" means the vehicle took it. `accepted` then records the change.
   */
  async sendSetUpData(command: VehicleCommand, accepted: () => void, rule: RouteRule = settingsRoute): Promise<void> {
    const moto = this.moto;
    if (!moto) return;
    const result = await this.channel.send(moto, command, { rule });
    if (result.outcome === 'confirmed') {
      if (result.route === 'bluetooth' && result.payload !== '01') return;
      accepted();
      this.update([PARMS_LIST]);
    } else if (result.outcome === 'refused') void Toast.show(result.message);
  }

  private openWheel(kind: WheelKind): void {
    const stored = kind === 'power' ? this.ebikeSet.power_value : this.ebikeSet.leave_countdown;
    this.wheelIndex = wheelStart(kind, stored);
    const wheel = new WheelScrollController(this.wheelIndex);
    if (kind === 'power') this.powerWheelController = wheel;
    else this.lockWheelController = wheel;
    void QVRLoding.showBottomWindow(SetMotoWidgets.bottomListWheelScrollView(kind === 'power'), { isDismissible: true, showBack: true });
  }
}
