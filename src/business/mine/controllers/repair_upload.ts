import type { PickedMedia } from '../../../platform/photo_picker/photo_picker';
import { debugPrint } from '../../../utils/log_utils';
import { OssUtils } from '../../../utils/oss_utils';

/**
 * Uploads the form's photos and videos, each under its own ending (after `OssUtils.initOss`), and
 * gives their keys in order; none when any of them did not reach the store (no storage client, a
 * refusal, a failed request), as the order must not be filed without the user's photos.
 */
export async function uploadRepairPhotos(photos: readonly PickedMedia[]): Promise<string[] | undefined> {
  let keys: string[];
  try {
    keys = await OssUtils.updataMoreMedia(photos);
  } catch (e) {
    debugPrint('报修图片上传失败', e);
    return undefined;
  }
  return keys.length === photos.length ? keys : undefined;
}
