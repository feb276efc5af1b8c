// The backend's reply envelope and the calls its path handlers get, shared by every table of paths.
import type { SimState, SimUser } from './state';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export interface Call {
  state: SimState;
  body: Record<string, unknown>;
}

export interface SignedInCall extends Call {
  user: SimUser;
}

export const ok = (data: unknown = null): Envelope => ({ code: 0, msg: '操作成功', data });
export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });
export const badParameter = (): Envelope => fail(400, '参数错误');
