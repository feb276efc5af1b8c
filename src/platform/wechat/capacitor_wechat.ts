/*
 * Adapts the promise-based plugin to the app's Wechat interface. authorize and pay turn both a
 * resolved and a rejected plugin call into one response, which goes to the subscribers of a single
 * stream owned by the instance. Subscribe before calling them, as the stream keeps nothing for
 * late listeners. register and isInstalled answer directly and report a plugin failure as false.
 */
import { registerPlugin } from '@capacitor/core';
import { WECHAT_ERR_COMMON, WechatResponseStream, rejectionCode, type Wechat, type WechatPayRequest, type WechatResponse, type WechatSubscription } from './wechat';

/**
 * The part of the native WeChat plugin used here (its JavaScript name is "CapacitorWechat"). Its
 * calls answer by promise; they are turned into responses on the one stream.
 */
export interface CapacitorWechatPort {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: { scope: string; state?: string }): Promise<{ code: string; state?: string }>;
  sendPaymentRequest(options: WechatPayRequest): Promise<unknown>;
}

/**
 * A rejection that is a plain object gives an empty text even if it has a `message`; only its code
 * is kept.
 */
const errText = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/** WeChat on the phone, over the Capacitor WeChat plugin. */
export class CapacitorWechat implements Wechat {
  private readonly stream = new WechatResponseStream();

  constructor(private readonly plugin: CapacitorWechatPort = registerPlugin<CapacitorWechatPort>('CapacitorWechat')) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await this.plugin.initialize({ appId, universalLink });
      return true;
    } catch {
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  async authorize(scope: string, state: string): Promise<void> {
    let response: WechatResponse;
    try {
      const answer = await this.plugin.auth({ scope, state });
      // When the plugin leaves the state out, the caller's own state is filled in.
      response = { kind: 'auth', errCode: 0, errStr: '', code: answer.code, state: answer.state ?? state };
    } catch (error) {
      response = { kind: 'auth', errCode: rejectionCode(error, WECHAT_ERR_COMMON), errStr: errText(error), state };
    }
    // Emitted outside the try, so an exception from a listener is not mistaken for a plugin
    // failure and answered with a second response.
    this.stream.emit(response);
  }

  async pay(request: WechatPayRequest): Promise<void> {
    let response: WechatResponse;
    try {
      // The resolved value is ignored: resolving at all counts as success.
      await this.plugin.sendPaymentRequest(request);
      response = { kind: 'pay', errCode: 0, errStr: '' };
    } catch (error) {
      response = { kind: 'pay', errCode: rejectionCode(error, WECHAT_ERR_COMMON), errStr: errText(error) };
    }
    this.stream.emit(response);
  }

  responses(listener: (response: WechatResponse) => void): WechatSubscription {
    return this.stream.subscribe(listener);
  }
}
