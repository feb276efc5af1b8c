import { askIdentity, identitiesOf, simControlJson, type SimIdentity } from '../sim_identity_sheet/identity_sheet';
import { askPayment, reportPayment, type SimPayOutcome } from '../sim_pay_sheet/pay_sheet';
import { WECHAT_ERR_CANCELLED, WECHAT_ERR_COMMON, WECHAT_ERR_DENIED, WechatResponseStream, type Wechat, type WechatPayRequest, type WechatResponse, type WechatSubscription } from './wechat';

/** How the next simulated authorisation ends: approved with a one-time code, refused or cancelled. */
export type SimulatedWechatAnswer = { code: string } | 'refuse' | 'cancel';

/** What the sim server's control says of WeChat, and the codes it hands out. */
export interface SimWechatControl {
  /** Whether WeChat counts as installed, and the identities the sheet lists. */
  read(): Promise<{ installed: boolean; identities: SimIdentity[] }>;
  /** A one-time authorisation code for the identity; undefined when the sim gives none. */
  code(identity: string): Promise<string | undefined>;
  /** Tells the sim how the payment of the order ended; false when it refused. */
  pay(prepayId: string, outcome: SimPayOutcome): Promise<boolean>;
}

/** The control of the sim server on the page's origin: GET /__sim/wechat, POST /__sim/wechat/code. */
export function simWechatControl(pageUrl: () => string): SimWechatControl {
  return {
    async read() {
      const body = await simControlJson(pageUrl, '/__sim/wechat');
      return { installed: body?.installed === true, identities: identitiesOf(body?.identities) };
    },
    async code(identity) {
      const body = await simControlJson(pageUrl, '/__sim/wechat/code', { identity });
      return typeof body?.code === 'string' && body.code !== '' ? body.code : undefined;
    },
    pay: (prepayId, outcome) => reportPayment(pageUrl, 'wx', prepayId, outcome),
  };
}

/**
 * The simulated phone's WeChat. An authorisation ends as `nextAnswer` says when a test set it
 * (used once), else as the user answers the simulated sheet; installed as `installed` says when
 * set, else as the control says.
 */
export class SimulatedWechat implements Wechat {
  installed: boolean | undefined;
  nextAnswer: SimulatedWechatAnswer | undefined;
  /** How the next payment ends when a test set it (used once), instead of the pay sheet. */
  nextPayOutcome: SimPayOutcome | undefined;
  /** Every authorisation asked and every registration, oldest first. */
  readonly authorisations: { scope: string; state: string }[] = [];
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly payments: WechatPayRequest[] = [];
  private readonly stream = new WechatResponseStream();

  constructor(private readonly control?: SimWechatControl) {}

  /** How many subscribers the response stream has now. */
  get subscribers(): number {
    return this.stream.size;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return this.isInstalled();
  }

  async isInstalled(): Promise<boolean> {
    if (this.installed !== undefined) return this.installed;
    return this.control ? (await this.control.read()).installed : true;
  }

  async authorize(scope: string, state: string): Promise<void> {
    this.authorisations.push({ scope, state });
    const answer = this.nextAnswer ?? (await this.askUser());
    this.nextAnswer = undefined;
    this.emit(this.authResponse(answer, state));
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.payments.push(request);
    const outcome = this.nextPayOutcome ?? (await askPayment(`prepayId=${request.prepayId}`));
    this.nextPayOutcome = undefined;
    // A provider that could not tell the server reports a failure, not a payment.
    const told = this.control ? await this.control.pay(request.prepayId, outcome) : true;
    const errCode = !told || outcome === 'fail' ? WECHAT_ERR_COMMON : outcome === 'cancel' ? WECHAT_ERR_CANCELLED : 0;
    this.emit({ kind: 'pay', errCode, errStr: '' });
  }

  responses(listener: (response: WechatResponse) => void): WechatSubscription {
    return this.stream.subscribe(listener);
  }

  /** Delivers a response as WeChat would; for tests. */
  emit(response: WechatResponse): void {
    this.stream.emit(response);
  }

  private async askUser(): Promise<SimulatedWechatAnswer> {
    if (!this.control) return 'cancel';
    const { identities } = await this.control.read();
    const answer = await askIdentity('模拟微信授权', identities);
    if (typeof answer === 'string') return answer;
    const code = await this.control.code(answer.approve.id);
    return code === undefined ? 'cancel' : { code };
  }

  private authResponse(answer: SimulatedWechatAnswer, state: string): WechatResponse {
    if (answer === 'refuse') return { kind: 'auth', errCode: WECHAT_ERR_DENIED, errStr: 'denied', state };
    if (answer === 'cancel') return { kind: 'auth', errCode: WECHAT_ERR_CANCELLED, errStr: 'cancelled', state };
    return { kind: 'auth', errCode: 0, errStr: '', code: answer.code, state };
  }
}
