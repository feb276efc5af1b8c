import { JsonTags } from '../../../records/json_tags';
import { SharePageData } from '../model/share_model';
import { postQuietly } from './quiet_post';

// The key sharing's requests, with their paths and bodies. None shows a message: a refused or
// failed call leaves the screen as it was.

const SHARE_LIST = '/manager/v1/app/share_device/list';
const SHARE_DELETE = '/manager/v1/app/share_device/delete';
const SHARE_CREATE = '/manager/v1/app/share_device/create';

/** The users a vehicle of mine is shared with; undefined when no page came. */
export function loadGivenShares(ebikeId: number | undefined): Promise<SharePageData | undefined> {
  return postQuietly(SHARE_LIST, JsonTags.SharePageData, { data: { ebike_id: ebikeId ?? 0, type: 0 } });
}

/** Posts and tells whether the server confirmed with code 0. */
async function confirmed(url: string, data: Record<string, unknown>): Promise<boolean> {
  let ok = false;
  await postQuietly(url, JsonTags.jsonValue, {
    data,
    onResponse: (reply) => {
      ok = reply.code === 0;
    },
  });
  return ok;
}

export function deleteShare(id: number | undefined): Promise<boolean> {
  return confirmed(SHARE_DELETE, { id: id ?? 0 });
}

/** `shareTime`: -1 without limit, otherwise seconds. */
export function createShare(ebikeId: number | undefined, phone: string, shareTime: number): Promise<boolean> {
  return confirmed(SHARE_CREATE, { ebike_id: ebikeId ?? 0, phone, share_time: shareTime });
}
