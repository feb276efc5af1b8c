import { createElement, type ReactNode } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags, listOf } from '../../../records/json_tags';
import { parseJsonText } from '../../../base/json/json_value';
import { DisposableStore, toDisposable, type Disposable } from '../../../framework/lifetime';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import { platform } from '../../../platform/services';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { GarageController } from '../../mine/controllers/garage_controller';
import { MinePageController } from '../../mine/controllers/mine_page_controller';
import { MotoConfig } from '../model/moto_config';
import { MotoModel } from '../model/moto_model';
import { MotoVersion } from '../model/moto_version';
import type { ShareModel } from '../model/share_model';
import { DefaultDialog } from '../views/default_dialog';
import { ForceDialog } from '../views/force_dialog';
import { showLoginRequiredSheet } from '../views/login_required_sheet';
import { arrowsFor, lowPowerThresholdOf, rangeTextOf, socOf } from './dashboard_values';
import { HomeCommands } from './home_commands';
import { HomeMotoAction } from './home_moto_action';
import { MainController } from './main_controller';
import { PageController } from './page_controller';
import { postQuietly } from './quiet_post';
import { boolField, intField, textField } from './reply_fields';

export const SHARE_POLL_MS = 3000;

/** The pages of the bottom entries, by entry id. */
const BOTTOM_ROUTES: readonly { route: string; needsGps: boolean }[] = [
  { route: '/servePoitn', needsGps: false },
  { route: '/map', needsGps: true },
  { route: '/shareKey', needsGps: false },
  { route: '/motoNavigation', needsGps: false },
  { route: '/motoLocation', needsGps: true },
  { route: '/runMessagePage', needsGps: false },
];

/**
 * The dashboard, and the one store of the user's vehicles: `motoList` (always ending with one
 * placeholder without serial number) and the current vehicle at `pageIndex`. Other controllers
 * keep a reference to `motoList` itself, so a reload refills this same array.
 */
export class HomePageController extends BaseController {
  readonly motoList: MotoModel[] = [new MotoModel()];
  readonly pageController = new PageController(0);
  pageIndex = 0;
  motoVersion = new MotoVersion();
  updateDialogShown = false;
  optionalDialogShown = false;
  forcedDialogShown = false;
  soc = 0;
  endurance = 0;
  rangeText = '';
  lowPowerThreshold = 0;
  showPrevious = true;
  showNext = true;
  locationGranted = false;
  readonly bottomIds: readonly number[] = [0, 1, 2, 3, 4, 5];
  readonly bottomTitles: readonly string[] = ['网点服务', '电子围栏', '钥匙分享', '骑行导航', '车辆位置', '骑行记录'];
  readonly acceptShareList = new Observable<ShareModel[]>([]);
  hasPendingShare = false;
  /**
   * Whether the list has loaded once: until it has, a wait or a failure shows instead of the
   * add-a-vehicle page, which would tell an owner that they have no vehicles.
   */
  listLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Why the list failed: the server's message, or the network text. */
  listFailure = '';
  shareTimer: Disposable | undefined;
  wasFullyVisible = true;
  sharePolling = true;

  private readonly commands = new HomeCommands({ redrawMoto: (vehicle) => this.redrawMoto(vehicle) }, this.lifetime);
  /** Each vehicle's connection attempt, held until the next attempt for it or the close. */
  private readonly linkAttempts = new Map<string, DisposableStore>();
  private offerDialogOpen = false;

  override onInit(): void {
    super.onInit();
    this.lifetime.add(toDisposable(this.pageController.onPageChanged((page) => this.changeMoto(page))));
    void this.getMotolist();
    this.startTimer();
  }

  /** The current vehicle, or the placeholder. */
  get currentMoto(): MotoModel | undefined {
    return this.motoList[this.pageIndex];
  }

  /**
   * Reloads the list. A failed reload keeps the list as it was; `pageIndex` is brought back inside
   * the list whatever the reply, and the vehicle it then points at is loaded.
   */
  async getMotolist({ cleanIndex = true }: { cleanIndex?: boolean } = {}): Promise<void> {
    let refusal: string | undefined;
    const vehicles = await postQuietly('/manager/v1/app/device/list', listOf(JsonTags.MotoModel), {
      queryParameters: {},
      onResponse: (reply) => {
        if (reply.code !== 0) refusal = reply.msg;
      },
    });
    // A dashboard closed meanwhile (signed out, say) loads and connects nothing more.
    if (this.isClosed) return;
    if (vehicles) {
      this.motoList.splice(0, this.motoList.length, ...vehicles, new MotoModel());
      this.listLoad = 'loaded';
    } else if (this.listLoad !== 'loaded') {
      // A guest has no list to lose: the server refuses it, and the add page leads to the sign-in.
      const guest = QVRBUserManger.instance.token === '';
      this.listLoad = guest ? 'loaded' : 'failed';
      this.listFailure = refusal || translate('网络错误请稍后重试');
    }
    this.update();
    const last = this.motoList.length - 1;
    // A jump of the page view makes that entry current through `changeMoto`, which loads it.
    if (cleanIndex && this.pageIndex !== 0) {
      this.pageController.jumpToPage(0);
    } else if (this.pageIndex > last) {
      this.pageController.jumpToPage(last);
    } else {
      const vehicle = this.currentMoto;
      if (vehicle?.sn_code) {
        this.loadVehicle(vehicle);
        if (vehicle.socket_type === 1) this.get4GDeviceStatus(vehicle.id ?? 0);
      }
    }
    this.setArrows();
    this.update();
  }

  /** The failed first list's "刷新". */
  retryMotolist(): void {
    if (this.listLoad !== 'failed') return;
    this.listLoad = 'loading';
    this.update();
    void this.getMotolist();
  }

  /** Loads the current vehicle's state and connects it over Bluetooth. */
  vehicleBluetoothConnection(sn: string, mac: string | undefined): void {
    void this.getMotoData();
    void this.getMotoConfigData();
    void this.requestPermission();
    const manager = QVRBlueMangered.instance;
    if (manager.devices.has(sn)) {
      for (const vehicle of this.motoList.filter((v) => v.sn_code === sn)) {
        vehicle.contentBlue = true;
        this.redrawMoto(vehicle);
      }
      return;
    }
    if (this.isClosed) return;
    const previous = this.linkAttempts.get(sn);
    if (previous) this.lifetime.delete(previous);
    const attempt = this.lifetime.add(new DisposableStore());
    this.linkAttempts.set(sn, attempt);
    manager
      .contentDeviceWithSN(sn, mac, (connected) => this.linkChanged(sn, connected), { owner: attempt })
      .catch((e: unknown) => debugPrint('蓝牙连接失败', e));
  }

  /** Operation information of the current vehicle, then its battery. */
  async getMotoData(): Promise<void> {
    const vehicle = this.currentMoto;
    if (vehicle?.id === undefined) return;
    const info = await postQuietly('/manager/v1/app/device/operation_info', JsonTags.jsonObject, { data: { ebike_id: vehicle.id } });
    if (!info || this.isClosed) return;
    vehicle.have4G = boolField(info, 'net') ?? false;
    vehicle.haveGPS = boolField(info, 'gps') ?? false;
    this.redrawMoto(vehicle);
    if (!this.isCurrent(vehicle)) return;
    this.endurance = intField(info, 'endurance') ?? 0;
    void this.getMotoBattery();
  }

  /** Feature configuration of the current vehicle, then the firmware check. */
  async getMotoConfigData(): Promise<void> {
    const vehicle = this.currentMoto;
    if (!vehicle) return;
    const reply = await postQuietly('/manager/v1/app/device/func_config', JsonTags.jsonObject, { data: { id: vehicle.device_type_id ?? null } });
    if (this.isClosed) return;
    const config = configOf(textField(reply, 'func_config'));
    if (config) vehicle.config = config;
    if (vehicle.sn_code) void this.getVersion(vehicle.sn_code);
  }

  /** Lock, power and network state of the vehicle with this id, then the battery. */
  async get4GDeviceStatus(id: number): Promise<void> {
    const vehicle = this.motoList.find((v) => v.id === id);
    if (!vehicle) return;
    const status = await postQuietly('/manager/v1/app/device/device_status', JsonTags.jsonObject, { data: { ebike_id: id } });
    if (!status || this.isClosed) return;
    vehicle.lock_status = intField(status, 'lock_status');
    vehicle.power_status = intField(status, 'power_status');
    vehicle.online_status = intField(status, 'online_status');
    if (vehicle.online_status === 0 || vehicle.lock_status === 0) {
      vehicle.isOpen = false;
      vehicle.sateOpen = false;
      vehicle.isFinding = false;
      this.redrawMoto(vehicle);
    }
    if (vehicle.power_status === 2) {
      vehicle.isOpen = true;
      this.redrawMoto(vehicle);
    }
    if (this.isCurrent(vehicle)) void this.getMotoBattery();
  }

  /** Charge and range of the current vehicle; a reply for a vehicle no longer current is dropped. */
  async getMotoBattery(): Promise<void> {
    const vehicle = this.currentMoto;
    if (vehicle?.id === undefined) return;
    const reply = await postQuietly('/manager/v1/app/signal/get_msg', JsonTags.jsonObject, { data: { ebike_id: vehicle.id, cmd: 'Battery' } });
    if (!reply || this.isClosed || !this.isCurrent(vehicle)) return;
    this.soc = socOf(intField(reply, 'soc'));
    this.rangeText = rangeTextOf(this.endurance, this.soc);
    this.redrawMoto(vehicle);
  }

  /** The firmware offer of the current vehicle, with its dialog. */
  async getVersion(sn: string): Promise<void> {
    const vehicle = this.currentMoto;
    const offer = await postQuietly('/ota/v1/app/checkVersion', JsonTags.MotoVersion, { data: { sn_code: sn } });
    if (!offer || this.isClosed || !vehicle || !this.isCurrent(vehicle)) return;
    this.motoVersion = offer;
    this.updateDialogShown = false;
    this.optionalDialogShown = false;
    this.forcedDialogShown = false;
    this.update();
    if (offer.upgrade_type === 1) this.showDefaultDialog();
    else if (offer.upgrade_type === 2) this.showForceDialog();
  }

  showDefaultDialog(): void {
    this.updateDialogShown = true;
    this.optionalDialogShown = true;
    this.showOfferDialog(createElement(DefaultDialog, { motoVersion: this.motoVersion }));
  }

  showForceDialog(): void {
    this.updateDialogShown = true;
    this.forcedDialogShown = true;
    this.showOfferDialog(createElement(ForceDialog, { motoVersion: this.motoVersion }));
  }

  /** Asks for the location permission, explaining why first; true when it was granted. */
  async requestPermission(): Promise<boolean> {
    const permissions = platform().permissions;
    try {
      if ((await permissions.status('location')) === 'granted') {
        this.locationGranted = true;
        return true;
      }
      void PermissionsToast.show(translate('用于访问你位置信息，实现车辆定位功能'), translate('位置权限使用说明'));
      this.locationGranted = (await permissions.request('location')) === 'granted';
    } catch (e) {
      debugPrint('位置权限请求失败', e);
    }
    return this.locationGranted;
  }

  /** Makes the entry at `index` the current vehicle and loads it. */
  changeMoto(index: number): void {
    const previous = this.currentMoto;
    this.pageIndex = index;
    this.setArrows();
    const vehicle = this.currentMoto;
    // The one set of battery values belongs to one vehicle; another vehicle starts without them.
    if (vehicle !== previous) {
      this.soc = 0;
      this.endurance = 0;
      this.rangeText = '';
    }
    if (vehicle?.sn_code) {
      this.loadVehicle(vehicle);
      this.redrawMoto(vehicle);
    }
    this.update();
    // A mine tab not built yet copies the list and index itself when it is.
    if (Get.isCreated(MinePageController)) Get.find(MinePageController).getMoto();
  }

  /** Reloads when the dashboard has come back into full view. */
  didVehicleRefresh(fullyVisible: boolean): void {
    const was = this.wasFullyVisible;
    this.wasFullyVisible = fullyVisible;
    if (fullyVisible && !was) void this.getMotolist({ cleanIndex: false });
  }

  startTimer(): void {
    if (this.shareTimer) this.lifetime.delete(this.shareTimer);
    this.shareTimer = this.lifetime.interval(() => {
      if (this.sharePolling) void this.getAcceptShareList();
    }, SHARE_POLL_MS);
  }

  restartShare(): void {
    this.startTimer();
  }

  async getAcceptShareList(): Promise<void> {
    const page = await postQuietly('/manager/v1/app/share_device/list', JsonTags.SharePageData, { data: { type: 1 } });
    const list = page?.list;
    if (!list || this.isClosed) return;
    this.acceptShareList.value = list;
    const pending = list.some((share) => share.status === 1);
    if (pending === this.hasPendingShare) return;
    this.hasPendingShare = pending;
    this.update();
  }

  /** Opens the garage on the shares offered to the user; the list reloads when it closes. */
  async turnShareList(): Promise<void> {
    Get.put(GarageController, new GarageController());
    const garage = Get.find(GarageController);
    garage.currentTab.value = 2;
    garage.tabPageController = new PageController(2);
    void garage.getAcceptShareList();
    await appNavigator.to('/garagePage');
    if (!this.isClosed) await this.getMotolist();
  }

  /** A tap on a free area of the dashboard slides the tab bar in or out. */
  bottomAction(): void {
    if (Get.isCreated(MainController)) Get.find(MainController).bottomAction();
  }

  /** The add-a-vehicle page's handler, whatever it was tapped. */
  clickActionWithOnMoto(_action?: HomeMotoAction, _options: { other?: number } = {}): void {
    if (QVRBUserManger.instance.token !== '') void appNavigator.to('/addBicke');
    else showLoginRequiredSheet();
  }

  clickActionWithMoto(action: HomeMotoAction, { other }: { other?: number } = {}): void {
    const vehicle = this.currentMoto;
    switch (action) {
      case HomeMotoAction.netxt:
        return this.animateTo(this.pageIndex + 1);
      case HomeMotoAction.previous:
        return this.animateTo(this.pageIndex - 1);
      case HomeMotoAction.open:
        if (vehicle && this.commands.losckReturn(vehicle)) void this.commands.vehicleStarts(vehicle);
        return;
      case HomeMotoAction.set:
        void this.openPausingPoll('/setMoto');
        return;
      case HomeMotoAction.add:
        void appNavigator.to('/addBicke');
        return;
      case HomeMotoAction.seat:
        if (vehicle && this.commands.losckReturn(vehicle)) {
          if (vehicle.config?.cushion === 1) void this.commands.openTrunk(vehicle);
          else void Toast.show(translate('不支持该功能'));
        }
        return;
      case HomeMotoAction.contnent:
        return this.changeMoto(this.pageIndex);
      case HomeMotoAction.bottom:
        return this.turnOtherPage(other ?? -1);
      case HomeMotoAction.foundDevice:
        if (vehicle && this.commands.losckReturn(vehicle)) {
          if (vehicle.config?.find_bike === 1) void this.commands.foundMoto(vehicle);
          else void Toast.show(translate('不支持该功能'));
        }
        return;
    }
  }

  losckReturn(): boolean {
    const vehicle = this.currentMoto;
    return vehicle !== undefined && this.commands.losckReturn(vehicle);
  }

  async vehicleStarts(): Promise<void> {
    if (this.currentMoto) await this.commands.vehicleStarts(this.currentMoto);
  }

  async openTrunk(): Promise<void> {
    if (this.currentMoto) await this.commands.openTrunk(this.currentMoto);
  }

  async foundMoto(options: { automaticClose?: boolean } = {}): Promise<void> {
    if (this.currentMoto) await this.commands.foundMoto(this.currentMoto, options);
  }

  /** Opens a bottom entry's page; the fence and the position need the vehicle's GPS. */
  turnOtherPage(id: number): void {
    const entry = BOTTOM_ROUTES[id];
    const vehicle = this.currentMoto;
    if (!entry || !vehicle) return;
    if (entry.needsGps && vehicle.haveGPS !== true) {
      QVRLoding.hitLoding(translate('无车辆GPS信号'));
      return;
    }
    const args = id === 1 ? true : id === 2 ? vehicle : undefined;
    void this.openPausingPoll(entry.route, args);
  }

  /** Redraws one vehicle's page, found by the record itself. */
  redrawMoto(vehicle: MotoModel): void {
    const index = this.motoList.indexOf(vehicle);
    if (index >= 0) this.update([`Moto${index}`]);
  }

  private isCurrent(vehicle: MotoModel): boolean {
    return this.currentMoto === vehicle;
  }

  private loadVehicle(vehicle: MotoModel): void {
    this.lowPowerThreshold = lowPowerThresholdOf(vehicle);
    // Without a MAC the link manager finds the vehicle by its advertised serial number alone.
    this.vehicleBluetoothConnection(vehicle.sn_code ?? '', vehicle.mac || undefined);
  }

  private linkChanged(sn: string, connected: boolean): void {
    if (connected) QVRBUserManger.instance.sn = sn;
    for (const vehicle of this.motoList) {
      if (vehicle.sn_code !== sn) continue;
      vehicle.contentBlue = connected;
      this.redrawMoto(vehicle);
    }
  }

  private setArrows(): void {
    const { showPrevious, showNext } = arrowsFor(this.pageIndex, this.motoList.length);
    this.showPrevious = showPrevious;
    this.showNext = showNext;
  }

  private animateTo(index: number): void {
    if (index < 0 || index >= this.motoList.length) return;
    this.pageController.animateToPage(index, { durationMs: 300, curve: 'ease' });
    this.pageIndex = index;
  }

  private async openPausingPoll(route: string, args?: unknown): Promise<void> {
    this.sharePolling = false;
    this.restartShare();
    await appNavigator.to(route, { arguments: args });
    // The page may have closed because the whole stack went (a sign-out): then nothing restarts.
    if (this.isClosed) return;
    this.sharePolling = true;
    this.restartShare();
  }

  private showOfferDialog(dialog: ReactNode): void {
    // Overlapping reloads each check the firmware; one offer on screen is enough.
    if (this.offerDialogOpen || this.isClosed) return;
    this.offerDialogOpen = true;
    void QVRLoding.showBottomWindow(dialog).finally(() => {
      this.offerDialogOpen = false;
    });
  }
}

function configOf(text: string | undefined): MotoConfig | undefined {
  if (text === undefined) return undefined;
  try {
    return MotoConfig.turnConfig(parseJsonText(text));
  } catch (e) {
    debugPrint('车辆配置无法解析', e);
    return undefined;
  }
}
