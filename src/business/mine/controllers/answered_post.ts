import type { JsonTag } from '../../../base/json/json_convert';
import { translate } from '../../../framework/translation';
import { postQuietly } from '../../home/controllers/quiet_post';

/** A backend call's end: answered with code 0 (and its data, if any), or failed with the text to show. */
export type PostOutcome<T> = { answered: true; data: T | undefined } | { answered: false; message: string };

/**
 * A post whose caller tells a success from a failure: a reply with code 0 counts as answered even
 * without data, and a refusal or a failed request brings the server's message or the network text.
 */
export async function postForOutcome<T>(
  url: string,
  tag: JsonTag<T>,
  data: Record<string, unknown>,
): Promise<PostOutcome<T>> {
  let answered = false;
  let message: string | undefined;
  const value = await postQuietly(url, tag, {
    data,
    onResponse: (reply) => {
      answered = reply.code === 0;
      if (!answered) message = reply.msg;
    },
    onError: (error) => {
      message ??= error.message;
    },
  });
  if (answered) return { answered: true, data: value };
  return { answered: false, message: message || translate('网络错误请稍后重试') };
}
