// The discover feed's backend paths and body shapes.
import { isJsonObject } from '../../../base/json/json_value';
import { JsonTags } from '../../../records/json_tags';
import { debugPrint } from '../../../utils/log_utils';
import { postQuietly } from '../../home/controllers/quiet_post';
import type { FindDetailModel, FindePageData } from '../model/find_model';

export const FIND_PATHS = {
  banner: '/manager/v1/app/promotionalImage/list',
  list: '/manager/v1/app/vehicleSkill/list',
  detail: '/manager/v1/app/vehicleSkill/detail',
} as const;

/** A page of the feed holds up to this many articles. */
export const FIND_PAGE_SIZE = 20;

/**
 * The banner's picture paths in reply order; none when the request fails or the reply is not a
 * list of texts, so a bad reply leaves the banner as it was.
 */
export async function fetchBannerImages(): Promise<string[] | undefined> {
  const data = await postQuietly(FIND_PATHS.banner, JsonTags.jsonObject, { data: { index: 1, size: 20 } });
  if (data === undefined) return undefined;
  const list = data.list;
  if (!Array.isArray(list)) {
    debugPrint('banner reply without a list');
    return undefined;
  }
  const images: string[] = [];
  for (const element of list) {
    const path = isJsonObject(element) ? element.image_url : undefined;
    if (typeof path !== 'string') {
      debugPrint('banner reply with a picture path that is not text');
      return undefined;
    }
    images.push(path);
  }
  return images;
}

export function fetchArticlePage(kind: number, index: number): Promise<FindePageData | undefined> {
  return postQuietly(FIND_PATHS.list, JsonTags.FindePageData, { data: { index, size: FIND_PAGE_SIZE, kind } });
}

export function fetchArticle(id: number): Promise<FindDetailModel | undefined> {
  return postQuietly(FIND_PATHS.detail, JsonTags.FindDetailModel, { data: { id } });
}
