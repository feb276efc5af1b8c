import { createElement } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { SelectWheelWidget } from '../../../base/widget/select_wheel_widget';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { toDisposable } from '../../../framework/lifetime';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import type { LocationClient, LocationResult, Subscription } from '../../../platform/location/location';
import { platform } from '../../../platform/services';
import { QVRMapManger } from '../../../tools/map/map_manger';
import type { MapPoint } from '../../../tools/map/map_point';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import { PermissionsToast } from '../../../utils/toast';
import { HomePageController } from '../../home/controllers/home_page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import { RunMessageWidgets } from '../../home/views/run_message_widgets';
import type { LoseModel } from '../model/lose_model';
import { createLoseReport, fetchLoseDetail, fetchLosePage, liftLoseReport } from './lose_requests';
import { LOSE_TYPES, fixPoint, isActiveReport, reportableMotos, type ReportableMoto } from './lost_updata_form';

/** Where the history's reports stand: on their way, failed before any arrived, or in. */
export type LoseListLoad = { state: 'loading' } | { state: 'loaded' } | { state: 'failed'; message: string };

/** The refresh ids of the flow's pages. */
export const LostIds = { form: 'lostUpdata', select: 'lostSelect', input: 'lostInput', history: 'loseList' } as const;

/** The theft report and its sub-pages: the form, the vehicle choice, the place input and the history. */
export class LostUpdataController extends BaseController {
  /** The type labels, translated. */
  readonly loseTypes: string[] = LOSE_TYPES.map((key) => translate(key));
  typeIndex = 0;
  /** The values shown in the form's rows: type, vehicle, date, place, phone. */
  formValues: string[] = ['', '', '', '', ''];
  /** The dashboard's own list, ending with its placeholder. */
  motoList: MotoModel[] | undefined;
  /** Position in `motoList` of the report's vehicle. */
  motoSelect = -1;
  /** Position highlighted on the vehicle choice page. */
  pickerSelect = -1;
  /** The report's vehicle `id`, sent with every report request. */
  ebikeId = 0;
  /** The theft date, "yyyy-MM-dd". */
  lostDate = '';
  address = '';
  /** Nothing in the app changes it; it is sent empty. */
  desc = '';
  readonly addressController = new TextEditingController();
  /** The reports loaded so far; none until a list reply arrives. */
  loseList: LoseModel[] | undefined;
  /** The report state of the report's vehicle. */
  loseDetail: LoseModel | undefined;
  readonly location: LocationClient = platform().location.createClient();
  locationSubscription: Subscription | undefined;
  locationResult: LocationResult | undefined;
  listLoad: LoseListLoad = { state: 'loading' };
  /** A report or a lift on its way: the button sends nothing meanwhile. */
  sending = false;
  /** Once the user has saved a place of their own, a late geocoded one no longer replaces it. */
  private placeTyped = false;

  override onInit(): void {
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      this.motoList = home.motoList;
      this.motoSelect = home.pageIndex;
    }
    this.formValues[0] = this.loseTypes[0];
    this.formValues[1] = this.selectedMoto?.name ?? '';
    this.lostDate = SPUtils.getTimeStr();
    this.formValues[2] = this.lostDate;
    this.formValues[4] = QVRBUserManger.instance.user?.phone ?? '';
    this.ebikeId = this.selectedMoto?.id ?? 0;
    debugPrint(`Location ----------------onInit----------- motoSelect: ${this.motoSelect},ebike_id:${this.ebikeId}`);
    this.getUserLocation();
    void this.getLoseListData(0);
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    debugPrint('Location ----------------getUserLocation-----------onClose');
  }

  /** The report's vehicle: the entry of the dashboard's list at `motoSelect`. */
  get selectedMoto(): MotoModel | undefined {
    return this.motoList?.[this.motoSelect];
  }

  /** The vehicles the choice page lists: the user's own, at their `motoList` positions. */
  get selectableMotos(): ReportableMoto[] {
    return reportableMotos(this.motoList);
  }

  /** Whether the report's vehicle has a report in force, so the button lifts it. */
  get reportActive(): boolean {
    return isActiveReport(this.loseDetail);
  }

  /** A tap on a form row; the phone row does nothing. */
  inforSelects(row: number): void {
    if (row === 0) this.upDataType();
    else if (row === 1) this.selectMoto();
    else if (row === 2) this.selectDate(row);
    else if (row === 3) this.lostAddress(row);
  }

  upDataType(): void {
    debugPrint('Location ---- 上报失窃类型');
    const wheel = createElement(SelectWheelWidget<string>, {
      title: translate('失窃上报类型'),
      items: this.loseTypes,
      itemCount: 2,
      fontSize: 38,
      // The wheel always opens on the first type, whichever is chosen.
      initialIndex: 0,
      onConfirm: (position: number) => {
        debugPrint(`失窃上报类型 -- ${position}`);
        appNavigator.back();
        this.typeIndex = position;
        this.formValues[0] = this.loseTypes[position] ?? this.loseTypes[0];
        debugPrint('失窃上报类型 -- ', this.formValues);
        this.update([LostIds.form]);
      },
    });
    void QVRLoding.showBottomWindow(wheel, { isDismissible: true, showBack: true });
  }

  selectMoto(): void {
    this.pickerSelect = this.motoSelect;
    void appNavigator.to('/motoSelect');
  }

  didSelect(position: number): void {
    this.pickerSelect = position;
    this.update([LostIds.select]);
  }

  /**
   * Makes the highlighted vehicle the report's. Another vehicle drops the state loaded for the
   * previous one and asks for its own, so the button never lifts or reports on a stale state.
   */
  saveSelect(): void {
    const changed = this.pickerSelect !== this.motoSelect;
    this.motoSelect = this.pickerSelect;
    this.formValues[1] = this.selectedMoto?.name ?? '';
    this.ebikeId = this.selectedMoto?.id ?? 0;
    if (changed) {
      this.loseDetail = undefined;
      void this.getLoseDetail();
    }
    this.update([LostIds.form]);
    appNavigator.back();
  }

  selectDate(row: number): void {
    const sheet = RunMessageWidgets.seleDateWheelWidget(this.lostDate || SPUtils.getTimeStr(), (date) => {
      this.lostDate = date;
      this.formValues[row] = date;
      appNavigator.back();
      this.update([LostIds.form]);
    });
    void QVRLoding.showBottomWindow(sheet, { isDismissible: true, showBack: true });
  }

  /** Opens the place page with the current place; its field is emptied however the page closes. */
  async lostAddress(row: number): Promise<void> {
    this.addressController.text = this.formValues[row] ?? '';
    await appNavigator.to('/addressInput');
    if (this.isClosed) return;
    this.addressController.text = '';
  }

  saveAddress(): void {
    debugPrint('Location ---- saveAddress');
    KeyboardUtils.hideKeyboardGex();
    this.address = this.addressController.text;
    this.formValues[3] = this.address;
    this.placeTyped = true;
    this.update([LostIds.form]);
    appNavigator.back();
  }

  bottomClick(): void {
    if (this.sending) return;
    if (this.reportActive) this.didunlock();
    else this.didUpdata();
  }

  didUpdata(): void {
    if (this.address.trim() === '') {
      QVRLoding.hitLoding(translate('地址不可为空'));
      return;
    }
    debugPrint(`Location----- desc:${this.desc} , lostDate:${this.lostDate}`);
    void QVRLoding.showBottomHitWindow(translate('确定提交失窃上报吗？'), translate('失窃上报后将自动锁定车辆'), (confirmed) => {
      appNavigator.back();
      if (confirmed) void this.send(() => createLoseReport({ ebike_id: this.ebikeId, lose_time: SPUtils.getTimeInt(this.lostDate), addr: this.address, desc: this.desc, lose_type: this.typeIndex + 1 }));
    });
  }

  didunlock(): void {
    debugPrint(`Location ----- didunlock -------id ${this.ebikeId}}`);
    void QVRLoding.showBottomHitWindow(
      translate('确定解除失窃上报吗？'),
      translate('解除失窃后将自动解锁车辆'),
      (confirmed) => {
        appNavigator.back();
        if (confirmed) void this.send(() => liftLoseReport(this.ebikeId));
      },
      { isDismissible: true },
    );
  }

  /** A report or a lift: a success goes on to the history; a refusal or failure says why and stays. */
  private async send(request: () => ReturnType<typeof liftLoseReport>): Promise<void> {
    this.sending = true;
    this.update([LostIds.form]);
    const outcome = await request();
    if (this.isClosed) return;
    // Busy until the history has its new state, so the button never acts on the old one.
    if (outcome.answered) await this.gotoHistory();
    else QVRLoding.hitLoding(outcome.message);
    if (this.isClosed) return;
    this.sending = false;
    this.update([LostIds.form]);
  }

  async gotoHistory(): Promise<void> {
    await this.getLoseListData(0);
    if (this.isClosed) return;
    void this.getLoseDetail();
    // The dashboard's own vehicle, also when another one was reported.
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      void home.get4GDeviceStatus(home.motoList[home.pageIndex]?.id ?? 0);
    }
    this.turnLoseHistory();
  }

  turnLoseHistory(): void {
    void appNavigator.to('/loseHistory');
  }

  /**
   * Loads a page of reports into `loseList`. A failure keeps the reports and the type shown; a
   * failed pull says why, since the list it keeps may be old.
   */
  async getLoseListData(index: number, options: { reload?: boolean } = {}): Promise<void> {
    const outcome = await fetchLosePage(index);
    if (this.isClosed) return;
    if (outcome.answered) this.loseList = outcome.data?.list ?? [];
    void this.getLoseDetail();
    if (outcome.answered) {
      this.listLoad = { state: 'loaded' };
      this.takeNewestType(this.loseList?.[0]);
    } else if (this.listLoad.state !== 'loaded') {
      this.listLoad = { state: 'failed', message: outcome.message };
    } else if (options.reload) {
      QVRLoding.hitLoding(outcome.message);
    }
    this.update([LostIds.history]);
  }

  /** The history's first look after a failed first load: asked again. */
  retryList(): void {
    this.listLoad = { state: 'loading' };
    this.update([LostIds.history]);
    void this.getLoseListData(0, { reload: true });
  }

  /**
   * The report state of the report's vehicle. A user known to have no reports asks nothing; a
   * failure keeps the state it had, and a reply for a vehicle no longer chosen is dropped.
   */
  async getLoseDetail(): Promise<void> {
    debugPrint(`Location ----- getLoseDetail--id   ------  ---id${this.ebikeId}`);
    if (this.loseList?.length === 0) return;
    const asked = this.ebikeId;
    const outcome = await fetchLoseDetail(asked);
    if (this.isClosed || asked !== this.ebikeId || !outcome.answered) return;
    this.loseDetail = outcome.data;
    this.update([LostIds.form]);
  }

  /** The newest report, when it locked the report's vehicle, shows its type in the first row. */
  private takeNewestType(newest: LoseModel | undefined): void {
    if (!newest || newest.ebike_id !== this.selectedMoto?.id || newest.lock_status !== 1) return;
    if (newest.lose_type !== 1 && newest.lose_type !== 2) return;
    this.typeIndex = newest.lose_type - 1;
    this.formValues[0] = this.loseTypes[this.typeIndex];
    this.update([LostIds.form]);
  }

  /** The place from the phone's own position: the first fix with coordinates ends the locating. */
  getUserLocation(): void {
    debugPrint(`Location ----------------getUserLocation----------- ${this.motoSelect}`);
    void this.requestPermission();
    const subscription = this.location.results((result) => this.onLocation(result));
    this.locationSubscription = subscription;
    this.lifetime.add(
      toDisposable(() => {
        subscription.cancel();
        this.location.destroy();
      }),
    );
    debugPrint('Location ----------------getUserLocation-----------当前位置: _startLocation');
    this.location.setOptions({ onceLocation: false, intervalMs: 2000, highAccuracy: true });
    this.location.start();
  }

  /** Explains and asks for the location permission when it is not granted; the answer is not used. */
  private async requestPermission(): Promise<void> {
    const permissions = platform().permissions;
    try {
      if ((await permissions.status('location')) === 'granted' || this.isClosed) return;
      void PermissionsToast.show(translate('用于访问你位置信息，实现车辆定位功能'), translate('位置权限使用说明'));
      await permissions.request('location');
    } catch (e) {
      debugPrint('位置权限请求失败', e);
    }
  }

  private onLocation(result: LocationResult): void {
    this.locationResult = result;
    debugPrint('Location ----- 定位结果 ----- latitude: ', result, '}');
    const point = fixPoint(result);
    if (!point) return;
    void this.setLat(point);
    debugPrint('Location ----------------getUserLocation-----------当前位置: _stopLocation');
    this.location.stop();
  }

  /** The fix's place, geocoded as the location service gives it, unless the user saved one meanwhile. */
  private async setLat(point: MapPoint): Promise<void> {
    let regeocode: Record<string, unknown>;
    try {
      regeocode = await QVRMapManger.instance.reverseGeocoding(point);
    } catch (e) {
      debugPrint('逆地理编码失败', e);
      return;
    }
    const place = regeocode.formatted_address;
    if (this.isClosed || this.placeTyped || typeof place !== 'string') return;
    this.address = place;
    this.formValues[3] = place;
    this.update([LostIds.form]);
    debugPrint(`Location -----------: ${place}`);
  }
}
