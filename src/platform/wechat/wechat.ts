/** What WeChat answered, in the open SDK's terms: `errCode` 0 success, −2 cancelled, −4 denied. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr: string; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; errStr: string }
  | { kind: 'share'; errCode: number; errStr: string }
  | { kind: 'miniProgram'; errCode: number; errStr: string; extMsg?: string };

/** A WeChat Pay order as the merchant's server signed it. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WechatSubscription {
  cancel(): void;
}

/** The WeChat open SDK. Every answer arrives on the response stream, not as a call's result. */
export interface Wechat {
  /** Registers the app with its AppID and universal link; resolves when WeChat has answered. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation; its answer is an `auth` response. */
  authorize(scope: string, state: string): Promise<void>;
  /** Opens WeChat Pay for the order; its answer is a `pay` response. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Every subscriber receives every response, until it cancels. */
  responses(listener: (response: WechatResponse) => void): WechatSubscription;
}

/** The listeners of one response stream. */
export class WechatResponseStream {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  subscribe(listener: (response: WechatResponse) => void): WechatSubscription {
    // A wrapper of its own, so the same function subscribed twice is two subscriptions.
    const entry = (response: WechatResponse) => listener(response);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The error number a plugin's rejection carries in `code` (a number or a text of digits). */
export function rejectionCode(error: unknown, fallback: number): number {
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'string' && /^-?\d+$/.test(raw)) return Number(raw);
  return fallback;
}

export const WECHAT_ERR_CANCELLED = -2;
export const WECHAT_ERR_DENIED = -4;
/** The SDK's general failure. */
export const WECHAT_ERR_COMMON = -1;
