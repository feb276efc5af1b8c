import { isJsonObject, parseJsonText } from '../base/json/json_value';
import { appNavigator } from '../framework/navigator';
import { deviceLocaleNow } from '../framework/device_locale';
import { currentLocale, translate, updateLocale, type Locale } from '../framework/translation';
import { platform } from '../platform/services';
import { settings } from '../settings';
import { debugPrint } from '../utils/log_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { QVRLoding } from '../utils/qvr_loding';
import { UserEntity } from './user_entity';

/** The one holder of the signed-in state: token, user, last connected vehicle, chosen locale. */
export class QVRBUserManger {
  private static _instance: QVRBUserManger | undefined;

  static get instance(): QVRBUserManger {
    QVRBUserManger._instance ??= new QVRBUserManger();
    return QVRBUserManger._instance;
  }

  /** Forgets the instance so the next access restores from the preferences again (tests). */
  static resetForTest(): void {
    QVRBUserManger._instance = undefined;
  }

  token = '';
  /** The token of a biometric re-entry that no reply has accepted yet. */
  private reenteredToken: string | undefined;
  /** Serial number of the vehicle whose Bluetooth link came up last. */
  sn: string | undefined;
  user: UserEntity | undefined;
  locale: Locale | undefined;

  private readonly prefs = PreferenceUtils.shared;

  private constructor() {
    this.user = restoreUser(this.prefs.getString('user'));
  }

  getToken(): void {
    this.token = this.prefs.getString('token');
  }

  saveToken(token: string): void {
    this.token = token;
    void this.prefs.putString('token', token);
  }

  saveUser(user: UserEntity): void {
    this.user = user;
    void this.prefs.putString('user', JSON.stringify(user.toJson()));
  }

  upadtaSave(): void {
    void this.prefs.putString('user', this.user ? JSON.stringify(this.user.toJson()) : 'null');
  }

  /** Switches to the stored language, or the device's when none is stored. */
  initLanguage(deviceLocale: Locale = deviceLocaleNow()): void {
    const current = currentLocale.value?.languageCode;
    const fallback = `${deviceLocale.languageCode},${deviceLocale.countryCode}`;
    const pieces = this.prefs.getString('language', fallback).split(',');
    const language = pieces[0];
    if (current === language) return;
    this.locale = { languageCode: language, countryCode: pieces[pieces.length - 1] };
    updateLocale(this.locale);
  }

  /**
   * Signs out. Without `cleanData` the stored token and user stay, so the first screen can offer
   * biometric re-entry after a lapsed session; but a token refused again straight after such a
   * re-entry is dead, and is cleared, so the first screen waits for the rider instead of prompting
   * again.
   */
  logout(options: { cleanData?: boolean } = {}): void {
    const refusedAfterReentry = this.reenteredToken !== undefined && this.reenteredToken === this.token;
    this.reenteredToken = undefined;
    if ((options.cleanData ?? true) || refusedAfterReentry) this.clearSignedIn();
    void appNavigator.offAll('/loginFirst');
  }

  /** Biometric re-entry reuses the stored token: the next reply tells whether it still works. */
  reenteredWithStoredToken(): void {
    this.reenteredToken = this.token;
  }

  sessionAccepted(): void {
    this.reenteredToken = undefined;
  }

  /** The settings screen's logout: asks first; the sheet closes whatever the answer. */
  logout1(): void {
    void QVRLoding.showBottomHitWindow(translate('温馨提示'), translate('您确定要退出吗？'), (confirmed) => {
      appNavigator.back();
      if (!confirmed) return;
      this.clearSignedIn();
      void appNavigator.offAll('/loginFirst');
    });
  }

  launchURL(type: number): Promise<void> {
    const page = type === 0 ? '/html/wqlo/userAgreement.html' : '/html/wqlo/privacyAgreement.html';
    return openUrl(webPageUrl(page));
  }

  payLaunchURL(): Promise<void> {
    return openUrl(webPageUrl('/html/wqlo/payAgreement.html'));
  }

  /** 0 face, 1 fingerprint without face, -1 neither or the query failed. */
  async checkBiometricSupport(): Promise<number> {
    debugPrint('指纹状态判断');
    try {
      const kinds = await platform().biometrics.enrolledKinds();
      debugPrint(`指纹状态判断0 --- ${JSON.stringify(kinds)}`);
      if (kinds.includes('face')) return 0;
      if (kinds.includes('fingerprint')) return 1;
      return -1;
    } catch (e) {
      debugPrint(`指纹状态判断1 ${String(e)}`);
      return -1;
    }
  }

  private clearSignedIn(): void {
    void this.prefs.remove('token');
    this.user = undefined;
    this.saveToken('');
    void this.prefs.putString('user', '');
  }
}

function restoreUser(text: string): UserEntity | undefined {
  if (text === '') return undefined;
  try {
    const json = parseJsonText(text);
    return isJsonObject(json) ? UserEntity.fromJson(json) : undefined;
  } catch {
    debugPrint('stored user could not be read');
    return undefined;
  }
}

// Without a web host (the sim) the pages are served beside the app; the launcher takes whole
// addresses only, for a bare path would be opened inside the app's own web view.
function webPageUrl(path: string): string {
  return settings.webHost !== '' ? settings.webHost + path : new URL(path, location.href).href;
}

async function openUrl(url: string): Promise<void> {
  const opened = await platform().urlLauncher.open(url);
  if (!opened) throw new Error(`Could not launch ${url}`);
}
