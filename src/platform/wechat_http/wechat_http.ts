/** A reply of a plain GET: its status and its body as text. */
export interface PlainReply {
  status: number;
  body: string;
}

/**
 * Plain GETs to the WeChat web API, outside the backend client: no base address, no token, no
 * envelope. Rejects when no reply came.
 */
export interface WechatHttp {
  get(url: string): Promise<PlainReply>;
}

/** The browser's fetch: the simulated world answers on the page's own origin. */
export class FetchWechatHttp implements WechatHttp {
  async get(url: string): Promise<PlainReply> {
    const reply = await fetch(url);
    return { status: reply.status, body: await reply.text() };
  }
}
