/** A reply as the transport gives it: the HTTP status and the body as text. */
export interface PlainReply {
  status: number;
  body: string;
}

/**
 * Plain HTTP for third-party web services (the map services), outside the backend client: no
 * token, no interceptors, no logging. Transport errors reject.
 */
export interface PlainHttp {
  /** GET the absolute URL. */
  get(url: string): Promise<PlainReply>;
  /** POST `body` as JSON to the absolute URL. */
  postJson(url: string, body: unknown): Promise<PlainReply>;
}

/** The browser build: the page's own fetch, which the sim server answers. */
export class FetchPlainHttp implements PlainHttp {
  async get(url: string): Promise<PlainReply> {
    const reply = await fetch(url, { credentials: 'omit' });
    return { status: reply.status, body: await reply.text() };
  }

  async postJson(url: string, body: unknown): Promise<PlainReply> {
    const reply = await fetch(url, { method: 'POST', credentials: 'omit', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: reply.status, body: await reply.text() };
  }
}

/** Where no transport exists: every call fails as an unreachable host would. */
export class NoPlainHttp implements PlainHttp {
  get(): Promise<PlainReply> {
    return Promise.reject(new Error('plain HTTP is not available'));
  }

  postJson(): Promise<PlainReply> {
    return Promise.reject(new Error('plain HTTP is not available'));
  }
}
