import { CapacitorHttp } from '@capacitor/core';
import type { PlainReply, WechatHttp } from './wechat_http';

/** GETs through the native HTTP stack: the WeChat web API sends no CORS headers for the app's page. */
export class CapacitorWechatHttp implements WechatHttp {
  async get(url: string): Promise<PlainReply> {
    const reply = await CapacitorHttp.get({ url, responseType: 'text' });
    const body: unknown = reply.data;
    return { status: reply.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? null) };
  }
}
