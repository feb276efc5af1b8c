import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { appNavigator } from '../../../framework/navigator';
import type { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import type { ApiException } from '../../../request/api_exception';
import type { ApiResponse } from '../../../request/api_response';
import { RequestClient } from '../../../request/request_client';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SMS_SEND_PATH } from './login_page_controller';
import { InFlight } from './in_flight';
import { smsCodeValue } from './sms_code';
import { SmsCountdown } from './sms_countdown';

export const SMS_CHECK_PATH = '/manager/v1/sms/check';
export const FORGOT_PASSWORD_PATH = '/auth/v1/app/forgot_password';

/**
 * The two steps of a password reset, one controller for both pages of "/password": step 1 proves
 * the phone with a code, step 2 sends the new password with that phone and code. Each page says
 * which step it is; every answer is a message card.
 */
export class PassWordPageController extends BaseController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly rePwdController = new TextEditingController();
  readonly sms = new SmsCountdown();
  /** The main button's request of either step; only one step's button shows at a time. */
  readonly stepInFlight = new InFlight();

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

  /** The checks of a step; with `codeExamine` step 1 examines only the phone. */
  loginExamine(isFirstStep: boolean, options: { codeExamine?: boolean } = {}): boolean {
    const refuse = (text: string): false => {
      QVRLoding.hitLoding(translate(text), { isScuess: true });
      return false;
    };
    if (isFirstStep) {
      if (this.phoneController.text === '') return refuse('手机号不能为空');
      if (options.codeExamine) return true;
      if (this.codeController.text === '') return refuse('验证码不能为空');
      return true;
    }
    // Password sign-in refuses an empty password, so a reset to one would lock the account out.
    if (this.pwdController.text === '') return refuse('新密码不能为空');
    if (this.pwdController.text !== this.rePwdController.text) return refuse('两次密码输入不一致，请重新输入');
    return true;
  }

  /** Step 1's code button. */
  async snendChagePasswordCode(): Promise<void> {
    if (this.sms.isCounting) return;
    if (!this.loginExamine(true, { codeExamine: true })) return;
    this.startTimer();
    await this.send(SMS_SEND_PATH, { phone: this.phoneController.text }, {
      accepted: () => QVRLoding.hitLoding(translate('发送成功'), { isScuess: true }),
      refused: () => QVRLoding.hitLoding(translate('发送失败请稍后重试'), { isScuess: true }),
    });
  }

  startTimer(): void {
    this.sms.start();
  }

  /** Step 1's main button: the server checks the code, then step 2 opens over step 1. */
  async checkCode(): Promise<void> {
    if (this.stepInFlight.isBusy) return;
    if (!this.loginExamine(true)) return;
    const code = smsCodeValue(this.codeController.text);
    if (code === undefined) return;
    await this.stepInFlight.run(() =>
      this.send(SMS_CHECK_PATH, { phone: this.phoneController.text, code }, {
        accepted: () => this.turnNext(true),
        refused: () => QVRLoding.hitLoding('验证码不正确，请稍后重试', { isScuess: true }),
      }),
    );
  }

  /** Step 2's main button: the reset, with step 1's phone and code. */
  async changePassWord(): Promise<void> {
    if (this.stepInFlight.isBusy) return;
    if (!this.loginExamine(false)) return;
    const code = smsCodeValue(this.codeController.text);
    if (code === undefined) return;
    await this.stepInFlight.run(() =>
      this.send(FORGOT_PASSWORD_PATH, { phone: this.phoneController.text, password: this.pwdController.text, code }, {
        accepted: () => {
          QVRLoding.hitLoding(translate('修改成功'), { isScuess: true });
          this.turnNext(false);
        },
        refused: () => QVRLoding.hitLoding(translate('网络错误请稍后重试'), { isScuess: true }),
      }),
    );
  }

  /** From step 1 to step 2; from step 2 back to the sign-in screen, closing both steps. */
  turnNext(isFirstStep: boolean): void {
    if (isFirstStep) void appNavigator.to('/password', { arguments: false, allowDuplicate: true });
    else appNavigator.until('/login');
  }

  /** Posts a body whose reply carries no data: judged by the envelope's code alone. */
  private send(path: string, data: Record<string, unknown>, answers: { accepted: () => void; refused: () => void }): Promise<unknown> {
    return RequestClient.instance
      .post(path, JsonTags.jsonValue, {
        data,
        onResponse: (response: ApiResponse<unknown>) => {
          if (response.code === 0) answers.accepted();
        },
        onError: (error: ApiException) => {
          if (error.code !== 0) answers.refused();
          return true;
        },
      })
      .catch((error: unknown) => debugPrint(`${path} ${String(error)}`));
  }
}
