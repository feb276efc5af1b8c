import { CapacitorHttp } from '@capacitor/core';
import type { PlainHttp, PlainReply } from './plain_http';

/** The phone: the native HTTP stack, which no page origin or CORS rule restricts. */
export class CapacitorPlainHttp implements PlainHttp {
  async get(url: string): Promise<PlainReply> {
    const reply = await CapacitorHttp.get({ url, responseType: 'text' });
    return { status: reply.status, body: asText(reply.data) };
  }

  async postJson(url: string, body: unknown): Promise<PlainReply> {
    const reply = await CapacitorHttp.post({ url, data: body, headers: { 'Content-Type': 'application/json' }, responseType: 'text' });
    return { status: reply.status, body: asText(reply.data) };
  }
}

// The plugin may hand back a parsed object despite the text response type.
function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}
