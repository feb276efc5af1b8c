import type { AxiosInstance, AxiosResponse } from 'axios';
import type { JsonTag } from '../base/json/json_convert';
import { isJsonObject, parseJsonText } from '../base/json/json_value';
import { loadingOverlay } from '../framework/loading_overlay';
import { settings } from '../settings';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { debugPrint, LogD } from '../utils/log_utils';
import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';
import { joinApiUrl } from './api_url';
import { RawData, RawDataTag } from './raw_data';
import { RequestLogger } from './request_logger';
import { TokenInterceptor, type TokenSource } from './token_interceptor';

/** The signed-in state as the client needs it: the token, and the way back to the first screen. */
export interface RequestSession extends TokenSource {
  logout(options?: { cleanData?: boolean }): void;
  /** The backend took the token (a code 0 reply). */
  sessionAccepted?(): void;
}

export interface RequestClientOptions {
  /** Origin of the backend; empty means the page's own origin. */
  apiHost: string;
  session: () => RequestSession;
  /** The global loading overlay, dismissed when any request completes. */
  overlay: { dismiss(): void };
  /** Longest wait for a reply's headers. */
  connectTimeoutMs: number;
  /** Longest wait for the rest of a reply once its headers have come. */
  receiveTimeoutMs: number;
}

export interface RequestOptions<T> {
  /** The JSON body; copied when the call is made, so later changes to it are not sent. */
  data?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  /** Sees every envelope of a 200 reply, before its code is judged. */
  onResponse?: (response: ApiResponse<T>) => void;
  /** Sees the failure; returning true completes the call without a value. */
  onError?: (error: ApiException) => boolean | void;
}

function defaultOptions(): RequestClientOptions {
  return { apiHost: settings.apiHost, session: () => QVRBUserManger.instance, overlay: loadingOverlay, connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 };
}

const OSS_TOKEN_PATH = '/manager/v1/oss/app_get_token';
const UNKNOWN = '未知错误';

/**
 * The one client of the maker's backend. Every failure becomes an `ApiException`; a failure that
 * carries a message completes without a value after `onError`, one without a message rejects
 * unless `onError` returned true, and code 401 sends the user to the first screen and rejects.
 */
export class RequestClient {
  private static _instance: RequestClient | undefined;

  static get instance(): RequestClient {
    RequestClient._instance ??= new RequestClient(defaultOptions());
    return RequestClient._instance;
  }

  /** Sets the one client up anew with some options changed (tests); callers keep `instance`. */
  static replaceInstance(options: Partial<RequestClientOptions>): RequestClient {
    RequestClient._instance = new RequestClient({ ...defaultOptions(), ...options });
    return RequestClient._instance;
  }

  private http: Promise<AxiosInstance> | undefined;
  /** The HTTP client once its code is in: a request then leaves within the caller's own turn. */
  private loaded: AxiosInstance | undefined;

  private constructor(private readonly options: RequestClientOptions) {}

  /**
   * The HTTP client, its code loaded with the first request (or `prepare`): the first screen of a
   * rider who is not signed in sends nothing and need not wait for it. A load that failed is
   * tried again by the next request.
   */
  private client(): Promise<AxiosInstance> {
    this.http ??= createHttp(this.options).then(
      (http) => (this.loaded = http),
      (e: unknown) => {
        this.http = undefined;
        throw e;
      },
    );
    return this.http;
  }

  /** Loads the HTTP client's code ahead of the first request. */
  prepare(): Promise<void> {
    return this.client().then(
      () => undefined,
      (e: unknown) => debugPrint('the HTTP client failed to load', e),
    );
  }

  post<T>(url: string, tag: JsonTag<T>, options: RequestOptions<T> = {}): Promise<T | undefined> {
    return this.request(url, tag, { ...options, method: 'POST' });
  }

  /** The object-storage credentials: the backend's one GET. */
  get<T>(tag: JsonTag<T>): Promise<T | undefined> {
    return this.request(OSS_TOKEN_PATH, tag, { method: 'GET' });
  }

  async request<T>(url: string, tag: JsonTag<T>, options: RequestOptions<T> & { method?: string } = {}): Promise<T | undefined> {
    const { method = 'Get', data, queryParameters, onResponse, onError } = options;
    let target: string;
    try {
      target = joinApiUrl(this.options.apiHost, url);
    } catch (refused) {
      LogD(String(refused));
      this.options.overlay.dismiss();
      return this.fail(refused, onError);
    }
    // Copied now, before any wait, so what the caller changes afterwards is not sent.
    const body = data === undefined ? undefined : JSON.stringify(data);
    const params = queryParameters === undefined ? undefined : { ...queryParameters };
    let reply: AxiosResponse<string>;
    try {
      // Sent before this turn ends, so a screen that redraws right after asking is drawn while
      // the request is on its way rather than before it leaves.
      const http = this.loaded ?? (await this.client());
      reply = await http.request<string>({
        url: target,
        method: method.toUpperCase(),
        data: body,
        params,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      });
    } catch (thrown) {
      this.options.overlay.dismiss();
      return this.fail(thrown, onError);
    }
    // Dismissed before any callback runs, so a screen that shows the overlay again from its
    // callback keeps it.
    this.options.overlay.dismiss();
    try {
      return this.handleResponse(reply, tag, onResponse);
    } catch (thrown) {
      return this.fail(thrown, onError);
    }
  }

  private fail(thrown: unknown, onError?: (error: ApiException) => boolean | void): undefined {
    const error = ApiException.from(thrown);
    if (error.message !== undefined && error.code !== 0) {
      debugPrint(`error -------${error.code}`);
      if (error.code === 401) {
        this.options.session().logout({ cleanData: false });
        throw error;
      }
    }
    if (onError?.(error) === true) return undefined;
    if (error.message === undefined) throw error;
    return undefined;
  }

  private handleResponse<T>(reply: AxiosResponse<string>, tag: JsonTag<T>, onResponse?: (response: ApiResponse<T>) => void): T | undefined {
    if (reply.status !== 200) throw new ApiException(reply.status, UNKNOWN);
    const text = typeof reply.data === 'string' ? reply.data : '';
    if (tag === (RawDataTag as JsonTag<unknown>)) return RawData.fromText(text) as T;
    const json = parseJsonText(text);
    if (!isJsonObject(json)) throw new ApiException(-1, UNKNOWN);
    const envelope = ApiResponse.fromJson(json, tag);
    onResponse?.(envelope);
    if (envelope.code === 0) {
      this.options.session().sessionAccepted?.();
      return envelope.data;
    }
    throw new ApiException(envelope.code, envelope.msg);
  }
}

async function createHttp(options: RequestClientOptions): Promise<AxiosInstance> {
  const [{ default: axios }, { fetchWithReplyLimits }] = await Promise.all([import('axios'), import('./reply_limits')]);
  const http = axios.create({
    adapter: fetchWithReplyLimits({ connectMs: options.connectTimeoutMs, receiveMs: options.receiveTimeoutMs }),
    responseType: 'text',
    // Replies are decoded by us, keeping each number as written.
    transformResponse: [(data: unknown) => data],
    // Every 2xx is a reply; one other than 200 then fails with its own status as the code.
    validateStatus: (status) => status >= 200 && status < 300,
    // The backend takes a bearer token and sets no XSRF cookie; looking for one reads the page's
    // cookies, a wait on the browser for every request to the page's own origin (the sim's).
    withXSRFToken: false,
  });
  const token = new TokenInterceptor(options.session);
  const logger = new RequestLogger();
  // axios runs request interceptors last-registered first: the token is set before logging.
  // Synchronous ones let axios hand the request to fetch in the caller's turn instead of a few
  // promise steps later, behind whatever the page does meanwhile.
  http.interceptors.request.use(logger.onRequest, undefined, { synchronous: true });
  http.interceptors.request.use(token.onRequest, undefined, { synchronous: true });
  http.interceptors.response.use(token.onResponse);
  http.interceptors.response.use(logger.onResponse, logger.onError);
  return http;
}
