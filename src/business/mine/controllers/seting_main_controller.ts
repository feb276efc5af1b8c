/*
 * Holds the state behind the settings rows and their sub-pages: rows arrive as numbers in
 * pageAction, which opens a route or starts an action, while the forms call their own submit
 * methods. Requests go through postForOutcome, and local state or the stored user record changes
 * after the server has answered. Because the page can close during an await, results are dropped
 * once isClosed is true. Views are redrawn by tag: setMain for the settings, language for the
 * language list and feedBack for the feedback form.
 */
import { createElement } from 'react';
import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { loadingOverlay } from '../../../framework/loading_overlay';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { Observable } from '../../../framework/observable';
import { translate, updateLocale, type Locale } from '../../../framework/translation';
import type { PickedMedia } from '../../../platform/photo_picker/photo_picker';
import { platform } from '../../../platform/services';
import { JsonTags } from '../../../records/json_tags';
import { QVRFaceIDManger } from '../../../tools/verify/qvr_face_id_manger';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { debugPrint } from '../../../utils/log_utils';
import { OssUtils } from '../../../utils/oss_utils';
import { PreferenceUtils } from '../../../utils/preference_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import { Toast } from '../../../utils/toast';
import { InFlight } from '../../login/controllers/in_flight';
import { smsCodeValue } from '../../login/controllers/sms_code';
import { SmsCountdown } from '../../login/controllers/sms_countdown';
import { HomePageController } from '../../home/controllers/home_page_controller';
import type { MotoModel } from '../../home/model/moto_model';
import { DeleteUserInfo } from '../views/delete_user_info';
import { postForOutcome } from './answered_post';
import { MinePageController } from './mine_page_controller';
import { storageGranted } from './storage_permission';

/**
 * The position in this list is shared by messageFlags, the switching set and rows 5 to 9 of
 * pageAction, and the strings are also the field names in the detail answer and the update body.
 * Reordering or inserting an entry shifts which row controls which setting.
 */
export const MESSAGE_KEYS = ['vibration', 'cut_power', 'charge_monitor', 'guard_alarm', 'fault_alarm'] as const;
/**
 * getSelectIndex returns positions in this list and changeLanguaged takes them, so the order has
 * to match the rows shown. The stored string is what goes into the preferences; the locale object
 * is what gets applied.
 */
export const LANGUAGES: readonly { stored: string; locale: Locale }[] = [
  { stored: 'en,EN', locale: { languageCode: 'en', countryCode: 'EN' } },
  { stored: 'zh,CN', locale: { languageCode: 'zh', countryCode: 'CN' } },
  { stored: 'th,TH', locale: { languageCode: 'th', countryCode: 'TH' } },
];
/**
 * Counted in code points, not UTF-16 units; see feedbackInputChnage.
 */
export const FEEDBACK_LIMIT = 500;
/**
 * Videos count towards this limit too, since the feedback picker is opened with videos allowed.
 */
export const FEEDBACK_PICTURES = 6;

const DETAIL_PATH = '/manager/v1/app/userSetting/detail';
const UPDATE_PATH = '/manager/v1/app/userSetting/update';
const PROFILE_PATH = '/auth/v1/app/user/update';
const SMS_PATH = '/manager/v1/sms/send';
const PHONE_PATH = '/auth/v1/app/user/replace_phone';
const CHANGE_PASSWORD_PATH = '/auth/v1/app/user/update_password';
const FIRST_PASSWORD_PATH = '/auth/v1/app/user/set_password';
const FEEDBACK_PATH = '/manager/v1/feedback/create';

/**
 * Rows that do nothing but open a page. pageAction looks here first, so a number added here would
 * hide a switch case with the same number.
 */
const ROUTES: Readonly<Record<number, string>> = {
  2: '/setingPhone',
  10: '/changeLanguage',
  11: '/setingFeedback',
};

const card = (text: string): void => QVRLoding.hitLoding(text, { isScuess: true });

/** The account settings and all their sub-pages: one controller while "/seting" is open. */
export class SetingMainController extends BaseController {
  moto: MotoModel | undefined;
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly oldPwdController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly rePwdController = new TextEditingController();
  readonly feedbackController = new TextEditingController();
  readonly sms = new SmsCountdown();
  /**
   * Sent as the id with every message switch. It is 0 until getSetingData has read an integer id
   * from the server.
   */
  settingId = 0;
  messageFlags = [false, false, false, false, false];
  readonly messageKeys = MESSAGE_KEYS;
  feedbackImages: PickedMedia[] = [];
  appVersion = '';
  /**
   * Stays -1 until checkBiometricSupport has answered, and biometricSwitch refuses to switch on
   * while it is -1.
   */
  biometricType = -1;
  isFaceID = false;
  hasStoragePermission = false;
  cutPower = 0;
  chargeMonitor = 0;
  /** The buttons that send: one request of each at a time. */
  readonly submitting = new InFlight();
  /**
   * Separate from submitting, which changeName, changePhone and changePassWord share, so feedback
   * and account forms do not hold each other up.
   */
  readonly feedbackSending = new InFlight();
  /**
   * Indexes into MESSAGE_KEYS whose update is still waiting for an answer. Tracking them one by
   * one lets two different switches be sent at the same time.
   */
  private readonly switching = new Set<number>();

  get countdown(): Observable<number> {
    return this.sms.countdown;
  }

  get codeState(): Observable<number> {
    return this.sms.codeState;
  }

  /** The first-password form unless the user record says a password is set. */
  get passwordSet(): boolean {
    // A missing user or a missing field counts as no password, hence the strict comparison.
    return QVRBUserManger.instance.user?.password_set === true;
  }

  override onInit(): void {
    // The home controller may not be registered, in which case moto stays undefined and both
    // values below fall back to 0. The current vehicle is read once here, so a later change of
    // page on the home screen is not followed.
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      this.moto = home.motoList[home.pageIndex];
    }
    this.cutPower = this.moto?.config?.cut_power ?? 0;
    this.chargeMonitor = this.moto?.config?.charging_monitoring ?? 0;
    // Not awaited, so the page opens at once with the five flags off and is redrawn when the
    // answer arrives. For any other socket_type, or no vehicle, the settings are not requested
    // here.
    if (this.moto?.socket_type === 1) void this.getSetingData();
    this.isFaceID = PreferenceUtils.shared.getBool('faceID');
    super.onInit();
    void QVRBUserManger.instance.checkBiometricSupport().then((type) => {
      // The check may finish after the page has gone, and then there is nothing left to redraw.
      if (this.isClosed) return;
      this.biometricType = type;
      this.update(['setMain']);
    });
  }

  override onClose(): void {
    // Stops the countdown with the page. Requests already under way are not cancelled; their
    // results are discarded by the isClosed checks that follow the awaits.
    this.sms.dispose();
    super.onClose();
  }

  async getSetingData(): Promise<void> {
    const outcome = await postForOutcome(DETAIL_PATH, JsonTags.jsonObject, {});
    if (this.isClosed || !outcome.answered || !outcome.data) return;
    const data = outcome.data;
    debugPrint(`设置信息返回 --- ${JSON.stringify(data)}`);
    // Only the number 1 switches a flag on; a missing field, true or the string "1" reads as off.
    // An answer of vibration 1 and cut_power 0 with nothing else gives true followed by four times
    // false.
    this.messageFlags = MESSAGE_KEYS.map((key) => data[key] === 1);
    this.settingId = typeof data.id === 'number' && Number.isInteger(data.id) ? data.id : 0;
    this.update(['setMain']);
  }

  /** Every row of the settings and the about page, by its number. */
  async pageAction(n: number): Promise<void> {
    const route = ROUTES[n];
    if (route) {
      void appNavigator.to(route);
      return;
    }
    if (n >= 5 && n <= 9) {
      // Turns the row number into an index of MESSAGE_KEYS: row 5 gives 0 (vibration) and row 9
      // gives 4 (fault_alarm).
      await this.changeMessageAction(n - 5);
      return;
    }
    switch (n) {
      case 0:
        if (!(await this.requestPermission()) || this.isClosed) return;
        await this.changeHeadImage();
        return;
      case 1:
        // Fills the field with the current nickname before the page opens, so the user edits it
        // instead of starting from nothing.
        this.nameController.text = QVRBUserManger.instance.user?.name ?? '';
        void appNavigator.to('/setingName');
        return;
      case 3:
        // The fields belong to this controller and outlive the sub-pages, so text typed on an
        // earlier visit would still be there. This empties the fields of the other forms as well,
        // not just the password ones.
        for (const field of this.textFields) field.text = '';
        void appNavigator.to('/setingPassword');
        return;
      case 4:
        await this.biometricSwitch();
        return;
      case 12: {
        // A phone that cannot say its version still opens the page, with the row empty.
        const version = await platform()
          .appInfo.versionName()
          .catch((e: unknown) => {
            debugPrint('版本读取失败', e);
            return '';
          });
        if (this.isClosed) return;
        debugPrint(`当前版本 --- ${version}`);
        this.appVersion = version;
        void appNavigator.to('/setingAboutUs');
        return;
      }
      case 13:
        void QVRLoding.showBottomWindow(createElement(DeleteUserInfo));
        return;
      case 14:
        QVRBUserManger.instance.logout1();
        return;
      case 15:
      case 16:
        // Row 15 opens index 0 and row 16 index 1. A failure is logged and goes no further.
        await QVRBUserManger.instance.launchURL(n - 15).catch((e: unknown) => debugPrint('协议页无法打开', e));
        return;
    }
  }

  private get textFields(): TextEditingController[] {
    return [this.nameController, this.phoneController, this.codeController, this.oldPwdController, this.pwdController, this.rePwdController, this.feedbackController];
  }

  /** Switches on with the prompt passing; a switch that is on goes off without one. */
  private async biometricSwitch(): Promise<void> {
    if (this.isFaceID) {
      void PreferenceUtils.shared.putBool('faceID', false);
      this.isFaceID = false;
      this.update(['setMain']);
      return;
    }
    if (this.biometricType === -1) return;
    const passed = await QVRFaceIDManger.instance.authenticate();
    debugPrint(`指纹状态判断0 --- ${passed}`);
    // The preference is written after this check, so a refused prompt or a page closed meanwhile
    // leaves the switch off.
    if (!passed || this.isClosed) return;
    void PreferenceUtils.shared.putBool('faceID', true);
    this.isFaceID = true;
    this.update(['setMain']);
  }

  /** A tap while the kind's update is on its way is ignored; an accepted one sets the value sent. */
  async changeMessageAction(i: number): Promise<void> {
    const key = MESSAGE_KEYS[i];
    if (key === undefined || this.switching.has(i)) return;
    this.switching.add(i);
    // Worked out before the request and stored after it, so the flag always matches what was sent.
    // For i = 2 with the flag off, the body carries charge_monitor: 1 and the flag turns true once
    // the server answers.
    const value = !this.messageFlags[i];
    try {
      const outcome = await postForOutcome(UPDATE_PATH, JsonTags.jsonObject, { id: this.settingId, [key]: value ? 1 : 0 });
      if (this.isClosed || !outcome.answered) return;
      this.messageFlags[i] = value;
      this.update(['setMain']);
    } finally {
      // Runs on every way out, including a refusal or a closed page; without it the switch would
      // ignore taps from then on.
      this.switching.delete(i);
    }
  }

  async requestPermission(): Promise<boolean> {
    this.hasStoragePermission = await storageGranted();
    return this.hasStoragePermission;
  }

  /** The avatar: one picture, uploaded, then shown and stored only when the server has it. */
  async changeHeadImage(): Promise<void> {
    debugPrint('changeHeadImage');
    // Started without waiting, so the credentials are fetched while the user is still choosing a
    // picture.
    const credentials = OssUtils.initOss();
    let picked: PickedMedia | undefined;
    try {
      // Takes the first item; an empty selection leaves picked undefined and is handled like a
      // failed pick.
      [picked] = await platform().photoPicker.pick({ max: 1 });
    } catch (e) {
      debugPrint('头像选择失败', e);
    }
    // The credential fetch ends before this does, even when nothing was picked.
    await credentials;
    if (!picked || this.isClosed) return;
    let key: string | undefined;
    try {
      key = await OssUtils.updataImages(picked.bytes);
    } catch (e) {
      debugPrint('头像上传失败', e);
    }
    if (!key || this.isClosed) return;
    if (!(await this.changeUserInfor(2, key)) || this.isClosed) return;
    const user = QVRBUserManger.instance.user;
    if (user) {
      user.picture = key;
      QVRBUserManger.instance.upadtaSave();
    }
    this.update(['setMain']);
    // The profile page shows the same user, so it is refreshed too, provided its controller has
    // been created.
    if (Get.isCreated(MinePageController)) Get.find(MinePageController).update();
  }

  /** The profile update of kind 1 (nickname) or 2 (picture); true when the server accepted it. */
  async changeUserInfor(kind: 1 | 2, value: string): Promise<boolean> {
    const body = kind === 1 ? { name: value } : { picture: value };
    const outcome = await postForOutcome(PROFILE_PATH, JsonTags.jsonObject, body);
    return outcome.answered;
  }

  changeName(): Promise<void> {
    return this.submitting.run(async () => {
      const name = this.nameController.text;
      if (name === '') {
        card('请输入新的昵称');
        return;
      }
      // The stored record is touched after the server accepts, so a refused name leaves both the
      // record and the open page as they were.
      if (!(await this.changeUserInfor(1, name)) || this.isClosed) return;
      const user = QVRBUserManger.instance.user;
      if (user) {
        user.name = name;
        QVRBUserManger.instance.upadtaSave();
      }
      card(translate('修改成功'));
      appNavigator.back();
      this.update(['setMain']);
    });
  }

  async snedCode(): Promise<void> {
    const phone = this.phoneController.text;
    if (phone === '') {
      card('手机号不能为空');
      return;
    }
    if (this.sms.isCounting) return;
    // Started before the request goes out, so the isCounting check above can turn away a second
    // tap while the first is still waiting.
    this.startTimer();
    const outcome = await postForOutcome(SMS_PATH, JsonTags.jsonObject, { phone });
    if (this.isClosed) return;
    card(translate(outcome.answered ? '发送成功' : '发送失败请稍后重试'));
  }

  startTimer(): void {
    this.sms.start();
  }

  changePhone(): Promise<void> {
    return this.submitting.run(async () => {
      // Read once, so the number saved to the user record is the one that was sent, even if the
      // field is edited during the request.
      const phone = this.phoneController.text;
      if (phone === '') return card(translate('手机号不能为空'));
      if (this.codeController.text === '') return card(translate('验证码不能为空'));
      const code = smsCodeValue(this.codeController.text);
      if (code === undefined) return;
      const outcome = await postForOutcome(PHONE_PATH, JsonTags.jsonObject, { phone, code });
      if (this.isClosed || !outcome.answered) return;
      card(translate('修改成功'));
      const user = QVRBUserManger.instance.user;
      if (user) {
        user.phone = phone;
        QVRBUserManger.instance.upadtaSave();
      }
      this.update(['setMain']);
      appNavigator.back();
    });
  }

  /** The checks in order, each stopping with its text; then the change or the first password. */
  changePassWord(): Promise<void> {
    return this.submitting.run(async () => {
      // Fixed for the whole run, so the checks, the endpoint and the ending all follow the same
      // form.
      const change = this.passwordSet;
      const old = this.oldPwdController.text;
      const next = this.pwdController.text;
      const again = this.rePwdController.text;
      if (!change && this.codeController.text === '') return card(translate('请输入验证码'));
      // The old password has to pass the format check as well when changing; the first-password
      // form checks just the two new entries.
      const checked = change ? [old, next, again] : [next, again];
      if (!checked.every((p) => SPUtils.validatePassword(p))) return card(translate('密码由8-16位数字、字母或符号组成，至少含有两种字符以上'));
      if (next === old || again === old) return card(translate('新密码不能与旧密码相同'));
      if (next === '' || again === '') return card(translate('新密码不能为空'));
      if (next !== again) return card(translate('新密码两次输入不一致'));
      let outcome;
      if (change) {
        outcome = await postForOutcome(CHANGE_PASSWORD_PATH, JsonTags.jsonObject, { password_old: old, password_new: next });
      } else {
        const code = smsCodeValue(this.codeController.text);
        if (code === undefined) return;
        outcome = await postForOutcome(FIRST_PASSWORD_PATH, JsonTags.jsonObject, { code, password: next });
      }
      if (this.isClosed || !outcome.answered) return;
      card(translate('修改成功'));
      if (change) {
        // A changed password ends the session, so the record update and the step back below are
        // for the first password alone.
        QVRBUserManger.instance.logout();
        return;
      }
      const user = QVRBUserManger.instance.user;
      if (user) {
        user.password_set = true;
        QVRBUserManger.instance.upadtaSave();
      }
      this.update(['setMain']);
      appNavigator.back();
    });
  }

  /** The index of the current language in `LANGUAGES`, -1 for any other. */
  getSelectIndex(): number {
    // Compares the language code and ignores the country, so any zh locale gives 1. With no locale
    // set the result is -1.
    const code = QVRBUserManger.instance.locale?.languageCode;
    return LANGUAGES.findIndex((l) => l.locale.languageCode === code);
  }

  changeLanguaged(index: number): void {
    const language = LANGUAGES[index];
    // An index outside the list changes nothing, though the language view is still redrawn.
    if (language) {
      void PreferenceUtils.shared.putString('language', language.stored);
      QVRBUserManger.instance.locale = language.locale;
      updateLocale(language.locale);
    }
    this.update(['language']);
  }

  async feedbackSelectImages(): Promise<void> {
    if (!(await this.requestPermission()) || this.isClosed) {
      if (!this.isClosed) void Toast.show(translate('您已经拒绝了存储权限，请手动设置'));
      return;
    }
    let picked: PickedMedia[] = [];
    try {
      // Offers just the places left: with 4 items attached, up to 2 more can be picked.
      picked = await platform().photoPicker.pick({ max: FEEDBACK_PICTURES - this.feedbackImages.length, videos: true });
    } catch (e) {
      debugPrint('反馈图片选择失败', e);
    }
    if (this.isClosed || picked.length === 0) return;
    // Builds a new array from the list as it stands after the picker closes, and the slice keeps
    // it at six even if the list grew meanwhile.
    this.feedbackImages = [...this.feedbackImages, ...picked].slice(0, FEEDBACK_PICTURES);
    this.update(['feedBack']);
  }

  delectImageIndex(index: number): void {
    // Replaces the array instead of editing it, so a submission already holding the old one keeps
    // its full set. An index outside the list removes nothing.
    this.feedbackImages = this.feedbackImages.filter((_, i) => i !== index);
    this.update(['feedBack']);
  }

  /** Cuts the text to its first 500 characters, never in the middle of one. */
  feedbackInputChnage(): void {
    const characters = [...this.feedbackController.text];
    // Spreading a string splits it by code point, so an emoji stored as two UTF-16 units counts as
    // one and is never halved. Shorter text is left untouched.
    if (characters.length > FEEDBACK_LIMIT) this.feedbackController.text = characters.slice(0, FEEDBACK_LIMIT).join('');
    this.update(['feedBack']);
  }

  /** Sends the feedback only when every picture reached the storage; otherwise the page keeps all. */
  feedbackUpdata(): Promise<void> {
    return this.feedbackSending.run(async () => {
      const details = this.feedbackController.text;
      if (details === '') return card('请填写反馈内容');
      // The spinner lasts the whole submission: every request's end takes it down, so it is put
      // back for the uploads, and taken down by hand on a way out that sends nothing.
      loadingOverlay.show();
      try {
        await this.sendFeedback(details);
      } finally {
        // Content that carries an indicator is left standing; with no indicator, or nothing shown,
        // the overlay is dismissed.
        if (loadingOverlay.content.value?.indicator === undefined) loadingOverlay.dismiss();
      }
    });
  }

  private async sendFeedback(details: string): Promise<void> {
    // The same array is uploaded and later compared with the keys, so adding or removing pictures
    // during the upload cannot upset the count.
    const pictures = this.feedbackImages;
    const body: Record<string, unknown> = { type: 1, details, phone: QVRBUserManger.instance.user?.phone ?? '' };
    if (pictures.length > 0) {
      await OssUtils.initOss();
      if (this.isClosed) return;
      loadingOverlay.show();
      let keys: string[] = [];
      try {
        keys = await OssUtils.updataMoreMedia(pictures);
      } catch (e) {
        debugPrint('反馈图片上传失败', e);
      }
      if (this.isClosed) return;
      // A failed upload leaves keys empty and a partial one leaves it short, so 3 pictures with 2
      // keys stop here. No feedback is posted, and text and pictures stay for another try.
      if (keys.length !== pictures.length) return card(translate('网络错误请稍后重试'));
      body.images = keys;
    }
    const outcome = await postForOutcome(FEEDBACK_PATH, JsonTags.jsonObject, body);
    if (this.isClosed || !outcome.answered) return;
    // The controller lives on after the page closes, so the sent pictures would otherwise reappear
    // on the next visit.
    this.feedbackImages = [];
    card(translate('反馈成功'));
    appNavigator.back();
  }
}
