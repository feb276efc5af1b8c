// The message centre's backend paths and body shapes.
import { JsonTags } from '../../../records/json_tags';
import { SPUtils } from '../../../utils/sp_utils';
import type { NewsPageData } from '../model/news_model';
import { postForOutcome, type PostOutcome } from './answered_post';

export const NEWS_PATHS = {
  list: '/manager/v1/app/messageNotify/list',
  update: '/manager/v1/app/messageNotify/update',
} as const;

/** A page of a tab holds up to this many messages. */
export const NEWS_PAGE_SIZE = 20;

/** The end of a "yyyy-MM-dd" day, local time, in UNIX seconds. */
export function endOfDay(date: string): number {
  return SPUtils.getTimeInt(`${date} 23:59:59`);
}

/** Page `indx` (1 first) of a type's messages created up to the end of `date`. */
export function fetchNewsPage(indx: number, messageType: number, date: string): Promise<PostOutcome<NewsPageData>> {
  return postForOutcome(NEWS_PATHS.list, JsonTags.NewsPageData, { indx, size: NEWS_PAGE_SIZE, message_type: messageType, time_stamp: endOfDay(date) });
}

export function markNewsRead(id: number, messageType: number): Promise<PostOutcome<unknown>> {
  return postForOutcome(NEWS_PATHS.update, JsonTags.jsonObject, { id, flag: 1, message_type: messageType });
}

/** Every message of a type up to the end of `date`. */
export function markAllNewsRead(messageType: number, date: string): Promise<PostOutcome<unknown>> {
  return postForOutcome(NEWS_PATHS.update, JsonTags.jsonObject, { message_type: messageType, flag: 1, time_stamp: endOfDay(date) });
}
