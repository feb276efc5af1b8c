import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import type { ApiResponse } from '../../../request/api_response';
import { RequestClient } from '../../../request/request_client';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import type { UserEntity } from '../../../user/user_entity';
import { debugPrint } from '../../../utils/log_utils';
import { Toast } from '../../../utils/toast';
import { InFlight } from './in_flight';
import { smsCodeValue } from './sms_code';
import { SmsCountdown } from './sms_countdown';

export const LOGIN_PATH = '/auth/v1/app/login';
export const SMS_SEND_PATH = '/manager/v1/sms/send';

/** Password and SMS-code sign-in on "/login"; every answer is a toast. */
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

  get countdown(): Observable<number> {
    return this.sms.countdown;
  }

  get codeState(): Observable<number> {
    return this.sms.codeState;
  }

  override onClose(): void {
    this.sms.dispose();
    super.onClose();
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
