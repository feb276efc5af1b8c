import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import type { ApiResponse } from '../../../request/api_response';
import { RequestClient } from '../../../request/request_client';
import { platform } from '../../../platform/services';
import type { WechatResponse, WechatSubscription } from '../../../platform/wechat/wechat';
import { settings } from '../../../settings';
import { QVRWxWebApi } from '../../../tools/wechat/qvr_wx_web_api';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import type { UserEntity } from '../../../user/user_entity';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { BindController } from './bind_controller';
import { InFlight } from './in_flight';
import { smsCodeValue } from './sms_code';
import { SmsCountdown } from './sms_countdown';

export const LOGIN_PATH = '/auth/v1/app/login';
export const SMS_SEND_PATH = '/manager/v1/sms/send';
export const WX_SCOPE = 'snsapi_userinfo';
export const WX_STATE = 'korvel_qx';

/**
 * Sign-in on "/login": password and SMS code, whose answers are toasts, and WeChat and Apple,
 * which end on "/main" or on a page that binds a phone to the WeChat or Apple account.
 */
export class LoginPageController extends BaseController {
  /** True: SMS-code mode; false: password mode. */
  readonly isCodeLogin = new Observable(true);
  readonly hidePassword = new Observable(true);
  readonly isAgree = new Observable(false);
  readonly phoneController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly sms = new SmsCountdown();
  /** The sign-in request, password or code: one at a time, so repeated taps open one session. */
  readonly loginInFlight = new InFlight();
  readonly isWxInstalled = new Observable(false);
  /** Whether the phone offers Sign in with Apple; the page shows its button only then. */
  readonly isAppleAvailable = new Observable(false);
  readonly wxAppId = settings.wxAppId;
  readonly universalLink = settings.wxUniversalLink;
  /** The WeChat button's check and authorisation. */
  readonly wxInFlight = new InFlight();
  /** What an authorisation sets off: the code exchange, the user information, the backend sign-in. */
  readonly wxSignInFlight = new InFlight();
  readonly appleInFlight = new InFlight();
  private _respSubs: WechatSubscription | undefined;

  get countdown(): Observable<number> {
    return this.sms.countdown;
  }

  get codeState(): Observable<number> {
    return this.sms.codeState;
  }

  override onInit(): void {
    super.onInit();
    this._respSubs = platform().wechat.responses((response) => this._listenResp(response));
    // Cancelled at close: a handler left behind would sign in again on every later answer.
    this.lifetime.subscription(this._respSubs);
    void this.checkWx();
    void this.registerApp();
    void this.checkApple();
  }

  override onClose(): void {
    this.sms.dispose();
    super.onClose();
  }

  /** Asks whether WeChat is installed and redraws with the answer. */
  async checkWx(): Promise<void> {
    const installed = await platform().wechat.isInstalled();
    if (this.isClosed) return;
    this.isWxInstalled.value = installed;
    this.update();
  }

  /** Registers the app with WeChat; the answer changes nothing here. */
  async registerApp(): Promise<void> {
    const registered = await platform().wechat.register(this.wxAppId, this.universalLink);
    debugPrint(`wechat registered ${registered}`);
  }

  private async checkApple(): Promise<void> {
    const available = await platform().appleSignIn.isAvailable().catch(() => false);
    if (!this.isClosed) this.isAppleAvailable.value = available;
  }

  /** Whether a WeChat sign-in runs now, from the tap to the backend's answer. */
  get isWxBusy(): boolean {
    return this.wxInFlight.isBusy || this.wxSignInFlight.isBusy;
  }

  /** The WeChat button: checks the agreement and WeChat, then asks for an authorisation. */
  async wxLogin(): Promise<void> {
    if (this.isWxBusy) return;
    if (!this.isAgree.value) {
      QVRLoding.hitLoding(translate('同意用协议和隐私政策才能继续登录'), { isScuess: true });
      return;
    }
    await this.wxInFlight.run(async () => {
      const wechat = platform().wechat;
      const installed = await wechat.isInstalled();
      if (this.isClosed) return;
      if (!installed) {
        void Toast.show('请先安装微信');
        return;
      }
      // WeChat answers on the response stream.
      await wechat.authorize(WX_SCOPE, WX_STATE).catch((error: unknown) => debugPrint(`wechat authorisation failed ${String(error)}`));
    });
  }

  /** One WeChat response. */
  _listenResp(response: WechatResponse): void {
    switch (response.kind) {
      case 'auth':
        // Neither the error code nor the state is examined: a refused or cancelled authorisation
        // carries no code, and the attempt ends there.
        void this.wxSignInFlight.run(() => this.getAccessToken(response.code));
        return;
      case 'share':
        QVRLoding.hitLoding(`share: ${response.errCode} ${response.errStr}`);
        return;
      case 'pay':
        QVRLoding.hitLoding(`pay: ${response.errCode} ${response.errStr}`);
        return;
      case 'miniProgram':
        QVRLoding.hitLoding(`mini program: ${response.errCode} ${response.errStr}`);
        return;
    }
  }

  /** Exchanges the authorisation code for the openid; without either the attempt ends quietly. */
  async getAccessToken(code: string | undefined): Promise<void> {
    if (code === undefined || code === '') return;
    const token = await QVRWxWebApi.accessToken(code);
    if (this.isClosed || !token || token.openid === '') return;
    await this.getUserInfo(token.openid, token.accessToken);
  }

  async getUserInfo(openid: string, accessToken: string): Promise<void> {
    const info = await QVRWxWebApi.userInfo(accessToken, openid);
    if (this.isClosed || !info) return;
    await this.wxBand(openid, info.headimgurl, info.nickname);
  }

  /** The backend sign-in with the openid: "/main" with a token, else the binding page. */
  async wxBand(openid: string, headimgurl: string, nickname: string): Promise<void> {
    const user = await this.thirdPartyLogin({ wx_id: openid, type: 2, headimgurl, nickname });
    if (this.isClosed) return;
    if (this.openSession(user)) return;
    this.bindController().openid = openid;
    void appNavigator.to('/loginBindWx');
  }

  /** The Apple button: checks the agreement, asks Apple, then signs in with the user identifier. */
  async loginWithAppleID(): Promise<void> {
    if (this.appleInFlight.isBusy) return;
    if (!this.isAgree.value) {
      void Toast.show(translate('同意用协议和隐私政策才能继续登录'));
      return;
    }
    await this.appleInFlight.run(async () => {
      const credential = await platform()
        .appleSignIn.authorize()
        .catch((error: unknown) => debugPrint(`apple sign-in ended ${error instanceof Error ? error.message : ''}`));
      // Without a user identifier there is nothing to sign in with.
      if (this.isClosed || !credential || credential.user === null) return;
      const appleId = credential.user;
      const user = await this.thirdPartyLogin({ apple_id: appleId, type: 3 });
      if (this.isClosed) return;
      if (this.openSession(user)) return;
      this.bindController().thirdPartyAccount = appleId;
      void appNavigator.to('/loginBind');
    });
  }

  /** The backend sign-in of WeChat and Apple: its answers are only logged, the caller decides. */
  private thirdPartyLogin(data: Record<string, unknown>): Promise<UserEntity | undefined> {
    return RequestClient.instance
      .post(LOGIN_PATH, JsonTags.UserEntity, {
        data,
        onResponse: (response) => debugPrint(`third-party login answered ${response.code}`),
        onError: (error) => {
          debugPrint(`third-party login failed ${error.code}`);
          return true;
        },
      })
      .catch((error: unknown) => {
        debugPrint(`third-party login failed ${String(error)}`);
        return undefined;
      });
  }

  /** Stores a user with a token and opens "/main"; false when there is no token. */
  private openSession(user: UserEntity | undefined): boolean {
    const token = user?.token ?? '';
    if (!user || token === '') return false;
    QVRBUserManger.instance.saveToken(token);
    QVRBUserManger.instance.saveUser(user);
    void appNavigator.offAll('/main');
    return true;
  }

  /** The binding page's controller; registered again when a binding page closed and removed it. */
  private bindController(): BindController {
    Get.lazyPut(BindController, () => new BindController());
    return Get.find(BindController);
  }

  /** The input checks; with `codeExamine` only the phone is examined. */
  loginExamine(options: { codeExamine?: boolean } = {}): boolean {
    const refuse = (text: string): false => {
      void Toast.show(translate(text));
      return false;
    };
    if (this.phoneController.text === '') return refuse('手机号不能为空');
    if (options.codeExamine) return true;
    if (!this.isCodeLogin.value && this.pwdController.text === '') return refuse('密码不能为空');
    if (this.isCodeLogin.value && this.codeController.text === '') return refuse('验证码不能为空');
    if (!this.isAgree.value) return refuse('同意用协议和隐私政策才能继续登录');
    return true;
  }

  /** The main button: checks the input and signs in by code or password; ignored while signing in. */
  async login(): Promise<void> {
    if (this.loginInFlight.isBusy) return;
    if (!this.loginExamine()) return;
    const data = this.loginBody();
    // A code of anything but digits ends the attempt, as an empty one would, but without a word.
    if (!data) return;
    await this.loginInFlight.run(() =>
      RequestClient.instance
        .post(LOGIN_PATH, JsonTags.UserEntity, {
          data,
          onResponse: (response) => this.onLoginReply(response),
          onError: (error) => {
            debugPrint(`登录失败 ${String(error)}`);
            return true;
          },
        })
        .catch((error: unknown) => debugPrint(`登录失败 ${String(error)}`)),
    );
  }

  /** The code button: checks the phone, starts the count-down and asks for a code. */
  async snedCode(): Promise<void> {
    if (this.sms.isCounting) return;
    if (!this.loginExamine({ codeExamine: true })) return;
    this.startTimer();
    // The server's own refusal is shown as it says; the general text is for failures without one.
    let refusalShown = false;
    await RequestClient.instance
      .post(SMS_SEND_PATH, JsonTags.jsonValue, {
        data: { phone: this.phoneController.text },
        onResponse: (response) => {
          if (response.code === 0) {
            void Toast.show(translate('发送成功'));
          } else {
            refusalShown = true;
            void Toast.show(response.msg ?? '');
          }
        },
        onError: (error) => {
          if (error.code !== 0 && !refusalShown) void Toast.show(translate('发送失败请稍后重试'));
          return true;
        },
      })
      .catch((error: unknown) => debugPrint(`验证码发送失败 ${String(error)}`));
  }

  startTimer(): void {
    this.sms.start();
  }

  turnFroeget(): void {
    void appNavigator.to('/password', { arguments: true });
  }

  /** The agreement links open the agreement pages, as they do in the consent dialog. */
  showPrivacyPolicy(link: number): void {
    QVRBUserManger.instance.launchURL(link).catch((error: unknown) => debugPrint(String(error)));
  }

  private loginBody(): Record<string, unknown> | undefined {
    const phone = this.phoneController.text;
    if (!this.isCodeLogin.value) return { password: this.pwdController.text, phone, type: 0 };
    const code = smsCodeValue(this.codeController.text);
    return code === undefined ? undefined : { code, phone, type: 1 };
  }

  private onLoginReply(response: ApiResponse<UserEntity>): void {
    if (response.code !== 0) {
      void Toast.show(response.msg ?? '');
      return;
    }
    const user = response.data;
    const token = user?.token ?? '';
    // Without a token there is no session to open "/main" with.
    if (!user || token === '') {
      void Toast.show(translate('未知错误'));
      return;
    }
    void Toast.show(translate('登录成功'));
    QVRBUserManger.instance.saveToken(token);
    QVRBUserManger.instance.saveUser(user);
    void appNavigator.offAll('/main');
  }
}
