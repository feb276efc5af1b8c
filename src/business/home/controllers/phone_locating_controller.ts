import { BaseController } from '../../../base/controller/base_controller';
import { translate } from '../../../framework/translation';
import type { LocationClient, LocationResult, Subscription } from '../../../platform/location/location';
import { platform } from '../../../platform/services';
import { coordinateNumber } from '../../../tools/map/coordinate_value';
import { mapPoint, type MapPoint } from '../../../tools/map/map_point';
import { debugPrint } from '../../../utils/log_utils';
import { PermissionsToast } from '../../../utils/toast';

/** The map point of a result whose "latitude" and "longitude" are numbers or numeric texts. */
export function fixPoint(result: LocationResult): MapPoint | undefined {
  const latitude = coordinateNumber(result.latitude);
  const longitude = coordinateNumber(result.longitude);
  return latitude === undefined || longitude === undefined ? undefined : mapPoint(latitude, longitude);
}

/**
 * The one-shot locating of the outlet and navigation screens: a location client of the screen's
 * own, stopped after the first complete fix, which `setLat` handles. Closing the screen stops and
 * releases the client whether or not a fix came, so nothing keeps the phone locating for a page
 * that is gone.
 */
export abstract class PhoneLocatingController extends BaseController {
  locationResult: LocationResult | undefined;
  locationSubscription: Subscription | undefined;
  readonly location: LocationClient = platform().location.createClient();
  hasLocationPermission = false;
  private located = false;

  /** Handles the first complete fix. */
  abstract setLat(point: MapPoint): void;

  override onInit(): void {
    void this.getUserLocation();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.cancel();
    this._stopLocation();
    this.location.destroy();
  }

  /**
   * The provider's privacy-consent calls and SDK keys have no counterpart on this platform: the
   * system's location asks only for the permission.
   */
  async getUserLocation(): Promise<void> {
    void this.requestPermission();
    this.locationSubscription = this.location.results((result) => this.onLocationResult(result));
    this._startLocation();
  }

  /** Whether the location permission is granted, explaining why before asking. */
  async requestPermission(): Promise<boolean> {
    const permissions = platform().permissions;
    let granted = false;
    try {
      granted = (await permissions.status('location')) === 'granted';
      if (!granted && !this.isClosed) {
        void PermissionsToast.show(translate('用于访问你位置信息，实现车辆定位功能'), translate('位置权限使用说明'));
        granted = (await permissions.request('location')) === 'granted';
      }
    } catch (e) {
      debugPrint('位置权限请求失败', e);
    }
    this.hasLocationPermission = granted;
    return granted;
  }

  /** Repeated fixes every 2 s with high accuracy (the provider's other options have no counterpart). */
  _setLocationOption(): void {
    this.location.setOptions({ onceLocation: false, intervalMs: 2000, highAccuracy: true });
  }

  _startLocation(): void {
    this._setLocationOption();
    this.location.start();
  }

  _stopLocation(): void {
    this.location.stop();
  }

  cancel(): void {
    this.locationSubscription?.cancel();
    this.locationSubscription = undefined;
  }

  /** A result without a readable position is ignored and locating goes on. */
  protected onLocationResult(result: LocationResult): void {
    if (this.isClosed || this.located) return;
    this.locationResult = result;
    const point = fixPoint(result);
    if (!point) {
      debugPrint('定位结果无坐标', result.errorCode ?? '');
      return;
    }
    this.located = true;
    this._stopLocation();
    this.setLat(point);
  }
}
