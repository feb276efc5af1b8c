import type { JsonTag } from '../../../base/json/json_convert';
import { RequestClient, type RequestOptions } from '../../../request/request_client';
import { debugPrint } from '../../../utils/log_utils';

/**
 * A post through the one client for the dashboard's loads and commands, which show nothing for a
 * failed call: a failure the client rejects with (one without a message, or a lapsed session that
 * it has already sent to the first screen) completes without a value here, after a log line.
 */
export async function postQuietly<T>(url: string, tag: JsonTag<T>, options: RequestOptions<T> = {}): Promise<T | undefined> {
  try {
    return await RequestClient.instance.post(url, tag, options);
  } catch (e) {
    debugPrint(`${url} 请求失败`, e);
    return undefined;
  }
}
