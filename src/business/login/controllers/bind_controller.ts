import { BaseController } from '../../../base/controller/base_controller';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { appNavigator } from '../../../framework/navigator';
import type { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import { JsonTags } from '../../../records/json_tags';
import { RequestClient } from '../../../request/request_client';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import type { UserEntity } from '../../../user/user_entity';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { InFlight } from './in_flight';
import { SMS_SEND_PATH } from './login_page_controller';
import { smsCodeValue } from './sms_code';
import { SmsCountdown } from './sms_countdown';

export const PHONE_BIND_WX_PATH = '/auth/v1/app/phone_bind/wx';
export const PHONE_BIND_APPLE_PATH = '/auth/v1/app/phone_bind/apple';

const card = (text: string): void => QVRLoding.hitLoding(text, { isScuess: true });

/**
 * Binds a phone to the WeChat or Apple account the backend gave no token for ("/loginBindWx" and
 * "/loginBind"); the binding answers with the token. Every answer is a message card.
 */
export class BindController extends BaseController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly sms = new SmsCountdown();
  readonly bindInFlight = new InFlight();
  /** The WeChat openid, set by the WeChat sign-in. */
  openid = '';
  /** The Apple user identifier, set by the Apple sign-in. */
  thirdPartyAccount = '';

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

  /** The code button: an empty phone is refused even while counting down. */
  async snedCode(): Promise<void> {
    if (this.phoneController.text === '') {
      card(translate('手机号不能为空'));
      return;
    }
    if (this.sms.isCounting) return;
    this.startTimer();
    let refusalShown = false;
    await RequestClient.instance
      .post(SMS_SEND_PATH, JsonTags.jsonValue, {
        data: { phone: this.phoneController.text },
        onResponse: (response) => {
          if (response.code === 0) card(translate('发送成功'));
        },
        onError: (error) => {
          if (error.code !== 0 && !refusalShown) card(translate('发送失败请稍后重试'));
          refusalShown = true;
          return true;
        },
      })
      .catch((error: unknown) => debugPrint(`验证码发送失败 ${String(error)}`));
  }

  startTimer(): void {
    this.sms.start();
  }

  /** The confirm button after WeChat. */
  bindwxPhone(): Promise<void> {
    return this.bind(PHONE_BIND_WX_PATH, (phone, code) => ({ phone, third_party_account: this.openid, code }));
  }

  /** The confirm button after Apple. */
  bindPhone(): Promise<void> {
    return this.bind(PHONE_BIND_APPLE_PATH, (phone, code) => ({ phone, code, third_party_account: this.thirdPartyAccount }));
  }

  private async bind(path: string, body: (phone: string, code: number) => Record<string, unknown>): Promise<void> {
    if (this.bindInFlight.isBusy) return;
    if (this.phoneController.text === '') return card(translate('手机号不能为空'));
    if (this.codeController.text === '') return card(translate('验证码不能为空'));
    // A code of anything but digits ends the attempt without a word, as on the sign-in screen.
    const code = smsCodeValue(this.codeController.text);
    if (code === undefined) return;
    const data = body(this.phoneController.text, code);
    await this.bindInFlight.run(async () => {
      let accepted = false;
      const user = await RequestClient.instance
        .post(path, JsonTags.UserEntity, {
          data,
          onResponse: (response) => (accepted = response.code === 0),
          onError: (error) => {
            // The server's reason for a refused binding; the page stays with its fields.
            if (error.message) card(error.message);
            return true;
          },
        })
        .catch((error: unknown) => {
          debugPrint(`${path} ${String(error)}`);
          return undefined;
        });
      if (this.isClosed || !accepted) return;
      this.bound(user);
    });
  }

  /** An accepted binding: only a token opens a session. */
  private bound(user: UserEntity | undefined): void {
    const token = user?.token ?? '';
    if (!user || token === '') {
      card(translate('未知错误'));
      return;
    }
    QVRBUserManger.instance.saveToken(token);
    card('绑定成功');
    QVRBUserManger.instance.saveUser(user);
    QVRBUserManger.instance.upadtaSave();
    void appNavigator.offAll('/main');
  }
}
