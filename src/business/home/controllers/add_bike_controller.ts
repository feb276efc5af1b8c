/*
 * Binds a vehicle to the user's account, either from a Bluetooth scan or by passing the serial in
 * a QR code to a result page. On the Bluetooth side, scan reports open a sheet, a chosen row is
 * checked and then bound with the server, and a countdown leads back to the dashboard. On the QR
 * side, camera frames and album pictures both end in `openResult`, which lets one code through
 * until the result page closes. Nearly every step waits on something the page may not outlive, so
 * `isClosed` is tested again after the waits before state is changed or anything is shown.
 */
import { createElement } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { toDisposable } from '../../../framework/lifetime';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import type { ScannedCode } from '../../../platform/barcode_scanner/barcode_scanner';
import type { BleScanResult } from '../../../platform/bluetooth/bluetooth_central';
import type { PermissionKind } from '../../../platform/permissions/permissions';
import { platform } from '../../../platform/services';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRBlueTool } from '../../../tools/blue/qvr_blue_tool';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { SmsCountdown } from '../../login/controllers/sms_countdown';
import { ScanResultWidget, type ScanSheetMode } from '../views/scan_result_widget';
import { reloadDashboard } from './dashboard_reload';
import { bindDevice, checkBluetooth } from './device_binding_requests';
import { PageController } from './page_controller';
import { RadarAnimation } from './radar_animation';
import { serialFromQrText } from './vehicle_qr';

/** The seconds the bound view counts down before the page returns to the dashboard. */
const BOUND_SECONDS = 3;
/**
 * Asked for in this order; one granted kind is enough.
 */
const STORAGE_KINDS: readonly PermissionKind[] = ['storage', 'photos', 'manageExternalStorage'];

/**
 * What the camera's codes may still do: open one result page or leave the page once, however
 * many frames carry the code.
 */
type CodeState = 'watching' | 'resultShown' | 'leaving';

/** The add-vehicle page: binding over Bluetooth, or by the vehicle's QR code. */
export class AddBikeController extends BaseController {
  /** 0 Bluetooth binding, 1 QR scanning. */
  currentPage = 0;
  readonly qrKey = 'QR';
  /** The camera while it runs for this page. */
  qrController: ReturnType<typeof platform>['barcodeScanner'] | undefined;
  readonly pageController = new PageController(0);
  readonly countdownTimer = new SmsCountdown(BOUND_SECONDS);
  /** The vehicles the scan found, in the order found. */
  scanResults: BleScanResult[] = [];
  /**
   * Set by `openSheet` and cleared when that sheet closes. Scan reports, the end of a scan and the
   * adapter-off case test it, so they do not stack a second sheet.
   */
  sheetShown = false;
  bindSucceeded = false;
  gifController = new RadarAnimation();
  torchOn = false;
  storageGranted = false;
  /**
   * Remembers the latest camera permission result; `changeTake` reads it to tell a refused camera
   * from one that has not started yet.
   */
  cameraGranted = false;
  /**
   * True while the scan call is pending, so that `onClose` stops a scan only if this page has one
   * running.
   */
  private scanRunning = false;
  /**
   * Shared by the camera and album paths. `openResult` and `onCodes` move it away from `watching`;
   * the return from the result page, or a newly started camera, moves it back.
   */
  private codeState: CodeState = 'watching';

  /** Seconds shown in the bound view. */
  get countdown(): number {
    return this.countdownTimer.countdown.value;
  }

  override onInit(): void {
    this.gifController = new RadarAnimation();
    this.lifetime.add(toDisposable(() => this.countdownTimer.dispose()));
    this.lifetime.add(toDisposable(this.countdownTimer.countdown.subscribe(() => this.update(['scanResult']))));
    // State 2 is what the countdown reports after the tick that follows 0, so the bound view shows
    // 3, 2, 1, 0 before the page is left.
    this.lifetime.add(toDisposable(this.countdownTimer.codeState.subscribe((state) => state === 2 && this.countdownEnded())));
    super.onInit();
  }

  override onClose(): void {
    this.gifController.dispose();
    // A scan or camera left running would report to a page that is gone.
    if (this.scanRunning) void QVRBlueMangered.instance.stopScan();
    this.stopCamera();
    super.onClose();
  }

  // ---- the two pages

  async changePage(index: number): Promise<void> {
    // Collects both possible changes, torch and page, so that at most one update follows, and none
    // for a tap that altered nothing.
    let changed = false;
    // Comes before the page comparison, so a tap on the page already showing still turns the torch
    // off. It also has to precede `stopCamera`, which drops the scanner that `setTorch` needs.
    if (this.torchOn) {
      await this.setTorch(false);
      this.torchOn = false;
      changed = true;
    }
    if (this.isClosed) return;
    if (index !== this.currentPage) {
      this.currentPage = index;
      this.pageController.jumpToPage(index);
      changed = true;
      // Not awaited, so the page switches at once while the permission prompt may still be open;
      // `showCamera` checks the page again when it gets its answer.
      if (index === 1) void this.showCamera();
      else this.stopCamera();
    }
    if (changed) this.update();
  }

  async changeTake(on: boolean): Promise<void> {
    if (!this.cameraGranted) {
      void Toast.show(translate('您已经拒绝了打开相机权限，请手动设置'));
      return;
    }
    // Permission is there but the camera is not running yet, so there is no torch to switch and
    // nothing to tell the user.
    if (!this.qrController) return;
    await this.setTorch(on);
    if (this.isClosed) return;
    this.torchOn = on;
    this.update();
  }

  /**
   * Stores the answer as well as returning it. A failing permission call counts as a refusal.
   */
  async requestCameraPermission(): Promise<boolean> {
    const permissions = platform().permissions;
    try {
      if ((await permissions.status('camera')) === 'granted') {
        this.cameraGranted = true;
      } else {
        void PermissionsToast.show(translate('用于扫描二维码实现二维码绑定车辆'), translate('相机权限使用说明'));
        this.cameraGranted = (await permissions.request('camera')) === 'granted';
      }
    } catch (e) {
      debugPrint('相机权限请求失败', e);
      this.cameraGranted = false;
    }
    return this.cameraGranted;
  }

  async requestPermission(): Promise<boolean> {
    const permissions = platform().permissions;
    try {
      // All states are read first, and one `granted` skips both the explanation and the prompts.
      const states = await Promise.all(STORAGE_KINDS.map((kind) => permissions.status(kind)));
      this.storageGranted = states.includes('granted');
      if (!this.storageGranted) {
        void PermissionsToast.show(translate('用于访问你设备上的照片、媒体内容和文件，实现图片上传'), translate('存储权限使用说明'));
        const answers: string[] = [];
        // Each request waits for the previous answer, so the prompts do not overlap. Answers of
        // denied, granted, denied still count as granted.
        for (const kind of STORAGE_KINDS) answers.push(await permissions.request(kind));
        this.storageGranted = answers.includes('granted');
      }
    } catch (e) {
      debugPrint('存储权限请求失败', e);
      this.storageGranted = false;
    }
    return this.storageGranted;
  }

  /** The app-bar action: the FAQ on the Bluetooth page, an album picture on the QR page. */
  async navigationTopAction(): Promise<void> {
    if (this.currentPage === 0) {
      void appNavigator.to('/addProblem');
      return;
    }
    const granted = await this.requestPermission();
    if (this.isClosed) return;
    if (!granted) {
      void Toast.show(translate('您已经拒绝了存储权限，请手动设置'));
      return;
    }
    let text: string | undefined;
    try {
      const [picked] = await platform().photoPicker.pick({ max: 1 });
      // Closing the picker without a choice ends here silently; the invalid-code toast is kept for
      // a picture that was really picked.
      if (!picked || this.isClosed) return;
      const [code] = await platform().barcodeScanner.readPicture(picked.path);
      text = code?.text;
    } catch (e) {
      // A failed read leaves `text` undefined, so the user gets the same toast as for a picture
      // without a code.
      debugPrint('相册二维码读取失败', e);
    }
    if (this.isClosed) return;
    const sn = serialFromQrText(text);
    // A picture is chosen on purpose: the user stays and may pick another.
    if (sn === undefined) void Toast.show(translate('非法二维码'));
    else this.openResult(sn);
  }

  // ---- Bluetooth

  async blueStarScan(): Promise<void> {
    if (!this.gifController.playing.value) this.gifController.play();
    const adapter = await platform().bluetooth.adapterState();
    if (this.isClosed) return;
    if (adapter === 'off' || adapter === 'turningOff') {
      // With the sheet already open, another press adds nothing. The scan is not started in either
      // case.
      if (!this.sheetShown) this.openSheet(0, () => this.gifController.pause());
      return;
    }
    this.scanRunning = true;
    try {
      // The promise lasts as long as the scan, with `onScanReport` called along the way and
      // `onScanEnd` at its finish, so `scanRunning` covers that whole time.
      await QVRBlueMangered.instance.getSanDeviceList((list) => this.onScanReport(list), { finish: (found) => this.onScanEnd(found) });
    } catch (e) {
      debugPrint('蓝牙扫描失败', e);
    } finally {
      this.scanRunning = false;
    }
  }

  /**
   * Each report replaces the list as a whole. The first non-empty one opens the sheet; later ones
   * only refresh it, and an empty one opens nothing.
   */
  private onScanReport(list: BleScanResult[]): void {
    if (this.isClosed) return;
    this.scanResults = list;
    if (list.length === 0) return;
    if (this.sheetShown) {
      this.update(['scanResult']);
      return;
    }
    this.openSheet(1, () => {
      void QVRBlueMangered.instance.stopScan();
      this.gifController.pause();
    });
  }

  private onScanEnd(found: boolean): void {
    // Once something was found, the list sheet has already been opened by a report, so the
    // nothing-found sheet is only for a scan without results.
    if (this.isClosed || found || this.sheetShown) return;
    this.openSheet(3, () => this.gifController.pause());
  }

  private openSheet(mode: ScanSheetMode, onClosed: () => void): void {
    // Set before the sheet is shown, so a report arriving right afterwards already takes the
    // refresh path.
    this.sheetShown = true;
    void QVRLoding.showBottomWindow(createElement(ScanResultWidget, { mode }), {
      close: () => {
        this.sheetShown = false;
        onClosed();
      },
    });
  }

  async checkBluetooth(result: BleScanResult): Promise<void> {
    // Awaited, so the scan has been told to stop before the server is asked, and the list does not
    // shift under the user's choice.
    await QVRBlueMangered.instance.stopScan();
    if (this.isClosed) return;
    const sn = QVRBlueTool.getSNcode(result);
    let allowed = false;
    // This calls the imported request function, not the method of the same name. `allowed` stays
    // false if no reply arrives, so a failed call sends no bind.
    await checkBluetooth(sn, (reply) => {
      if (this.isClosed) return;
      // 500 is how the server answers a vehicle it cannot look up now; the bind decides then.
      if (reply.code === 0 || reply.code === 500) {
        allowed = true;
        return;
      }
      this.bindSucceeded = false;
      void QVRBlueMangered.instance.stopScan();
      QVRLoding.hitLoding(reply.msg ?? '', { isScuess: true });
    });
    if (allowed && !this.isClosed) await this.didBindBluetooth(sn, result);
  }

  async didBindBluetooth(sn: string, _result: BleScanResult): Promise<void> {
    void QVRBlueMangered.instance.stopScan();
    let bound = false;
    await bindDevice(sn, (reply) => {
      if (this.isClosed) return;
      // 2108: the vehicle is already this user's, which is what the user wanted.
      if (reply.code === 0 || reply.code === 2108) bound = true;
      else void Toast.show(reply.msg ?? '');
    });
    // Reached with `bound` false after a refusal, which has shown its toast, and after a call that
    // brought no reply.
    if (!bound || this.isClosed) return;
    // Set before the update, so the sheet is redrawn as the bound view with the countdown already
    // started.
    this.bindSucceeded = true;
    this.startTimer();
    this.update(['scanResult']);
    reloadDashboard();
  }

  startTimer(): void {
    this.countdownTimer.start();
  }

  /** The tick after 0S: closes the bound view (or the page, when the view is gone), then back to "/main". */
  private countdownEnded(): void {
    // With the sheet open the stack is /main, /addBicke, sheet: `back` drops the sheet and `until`
    // drops the page. With the sheet already closed, `back` drops the page and `until` finds /main
    // on top.
    appNavigator.back();
    appNavigator.until('/main');
  }

  // ---- the camera

  /** Starts the camera once its permission is granted, while the QR page still shows. */
  private async showCamera(): Promise<void> {
    const granted = await this.requestCameraPermission();
    // The prompt may have been answered after the user switched pages or left, and a camera
    // already held must not be started twice.
    if (!granted || this.isClosed || this.currentPage !== 1 || this.qrController) return;
    const scanner = platform().barcodeScanner;
    try {
      await scanner.start((codes) => this.onCodes(codes));
    } catch (e) {
      debugPrint('相机启动失败', e);
      return;
    }
    // The page may have been left while the camera was starting. `stopCamera` could not reach it
    // then, because `qrController` is set only below, so it is stopped here.
    if (this.isClosed || this.currentPage !== 1) {
      void scanner.stop();
      return;
    }
    this.onQRViewCreated(scanner);
  }

  /** Keeps the running camera, so that it ends with the page. */
  onQRViewCreated(scanner: ReturnType<typeof platform>['barcodeScanner']): void {
    this.qrController = scanner;
    this.codeState = 'watching';
  }

  private stopCamera(): void {
    const scanner = this.qrController;
    // Cleared before the stop is requested, so a second call, such as closing the page after
    // switching away, finds nothing to stop.
    this.qrController = undefined;
    if (scanner) void scanner.stop().catch((e: unknown) => debugPrint('相机关闭失败', e));
  }

  private onCodes(codes: ScannedCode[]): void {
    if (this.isClosed || this.codeState !== 'watching' || codes.length === 0) return;
    // Only the first code of a frame is read, even when the frame holds several.
    const sn = serialFromQrText(codes[0].text);
    if (sn !== undefined) {
      this.openResult(sn);
      return;
    }
    // Changed before `back`, because frames can still arrive while the page closes and would each
    // show the toast and go back again.
    this.codeState = 'leaving';
    void Toast.show(translate('非法二维码'));
    appNavigator.back();
  }

  private openResult(sn: string): void {
    if (this.codeState !== 'watching') return;
    // Changed before the pause, which takes effect only later; frames delivered in between are
    // then ignored by `onCodes`.
    this.codeState = 'resultShown';
    void this.qrController?.pause().catch((e: unknown) => debugPrint('相机暂停失败', e));
    this.trunScanResult(sn);
  }

  trunScanResult(sn: string): void {
    // The promise settles when the result page closes. Only then are codes accepted again and the
    // camera resumed; after an album import with no camera running, the resume is simply skipped.
    void appNavigator.to('/scanResult', { arguments: sn }).then(() => {
      if (this.isClosed) return;
      this.codeState = 'watching';
      void this.qrController?.resume().catch((e: unknown) => debugPrint('相机恢复失败', e));
    });
  }

  private async setTorch(on: boolean): Promise<void> {
    try {
      // Without a running camera this does nothing. A failure is logged and not passed on, so
      // switching pages carries on regardless.
      await this.qrController?.setTorch(on);
    } catch (e) {
      debugPrint('手电筒切换失败', e);
    }
  }
}
