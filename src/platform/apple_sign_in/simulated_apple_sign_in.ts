import { askIdentity, identitiesOf, simControlJson, type SimIdentity } from '../sim_identity_sheet/identity_sheet';
import type { AppleCredential, AppleSignIn } from './apple_sign_in';

/** How the next simulated sign-in ends: a credential, or cancelled. */
export type SimulatedAppleAnswer = AppleCredential | 'cancel';

/** What the sim server's control says of Apple sign-in. */
export interface SimAppleControl {
  read(): Promise<{ available: boolean; identities: SimIdentity[] }>;
}

/** The control of the sim server on the page's origin: GET /__sim/apple (available unless it says not). */
export function simAppleControl(pageUrl: () => string): SimAppleControl {
  return {
    async read() {
      const body = await simControlJson(pageUrl, '/__sim/apple');
      return { available: body?.available !== false, identities: identitiesOf(body?.identities) };
    },
  };
}

/**
 * The simulated phone's Sign in with Apple. A sign-in ends as `nextAnswer` says when a test set it
 * (used once), else as the user answers the simulated sheet.
 */
export class SimulatedAppleSignIn implements AppleSignIn {
  available: boolean | undefined;
  nextAnswer: SimulatedAppleAnswer | undefined;
  /** How many sign-ins were asked. */
  requests = 0;

  constructor(private readonly control?: SimAppleControl) {}

  async isAvailable(): Promise<boolean> {
    if (this.available !== undefined) return this.available;
    return this.control ? (await this.control.read()).available : true;
  }

  async authorize(): Promise<AppleCredential> {
    this.requests += 1;
    const answer = this.nextAnswer ?? (await this.askUser());
    this.nextAnswer = undefined;
    if (answer === 'cancel') throw new Error('the user cancelled');
    return answer;
  }

  private async askUser(): Promise<SimulatedAppleAnswer> {
    if (!this.control) return 'cancel';
    const { identities } = await this.control.read();
    const answer = await askIdentity('模拟 Apple 登录', identities);
    return typeof answer === 'string' ? 'cancel' : { user: answer.approve.id };
  }
}
