import { fromPlain, isJsonObject, type PlainObject } from '../../../base/json/json_value';
import { JsonTags } from '../../../records/json_tags';
import type { ApiResponse } from '../../../request/api_response';
import { EbikeSet } from '../model/ebike_set';
import { postQuietly } from './quiet_post';
import { intField, textField } from './reply_fields';

// The vehicle settings' loads and the rename, with their paths and bodies. The settings'
// vehicle commands are in command/setting_commands.ts.

const SHARE_LIST = '/manager/v1/app/share_device/list';
// Two slashes: the service's own path.
const SERVICE_DETAIL = '/sim/v1/simCard//serviceDetail';
const GET_MSG = '/manager/v1/app/signal/get_msg';
const SETTING_GET = '/manager/v1/app/setting/get';
const RENAME = '/manager/v1/app/userBikeSetting/update';

const replyMap = (id: number | undefined, path: string, body: Record<string, unknown>): Promise<PlainObject | undefined> =>
  postQuietly(path, JsonTags.jsonObject, { data: { ebike_id: id ?? 0, ...body } });

/** How many users the vehicle is shared with; undefined when no reply came. */
export async function loadShareCount(id: number | undefined): Promise<number | undefined> {
  const reply = await replyMap(id, SHARE_LIST, { type: 0 });
  return reply === undefined ? undefined : (intField(reply, 'total') ?? 0);
}

export interface ServiceState {
  endDate: string;
  status: number;
}

export async function loadServiceState(id: number | undefined): Promise<ServiceState | undefined> {
  const reply = await replyMap(id, SERVICE_DETAIL, {});
  return reply === undefined ? undefined : { endDate: textField(reply, 'end_date') ?? '', status: intField(reply, 'status') ?? 0 };
}

/** The state of charge; `{ soc: undefined }` for a reply that gives none. */
export async function loadBattery(id: number | undefined): Promise<{ soc: number | undefined } | undefined> {
  const reply = await replyMap(id, GET_MSG, { cmd: 'Battery' });
  return reply === undefined ? undefined : { soc: intField(reply, 'soc') };
}

/** The settings record; undefined when no reply came or it had another shape. */
export async function loadSettings(id: number | undefined): Promise<EbikeSet | undefined> {
  const reply = await postQuietly(SETTING_GET, JsonTags.jsonValue, { data: { ebike_id: id ?? 0, size: 1, index: 1 } });
  const json = reply === undefined ? undefined : fromPlain(reply);
  return isJsonObject(json) ? EbikeSet.fromSettingsReply(json) : undefined;
}

/** Renames the vehicle; the envelope, or undefined when the call failed without one. */
export async function renameVehicle(id: number | undefined, name: string): Promise<ApiResponse<unknown> | undefined> {
  let envelope: ApiResponse<unknown> | undefined;
  await postQuietly(RENAME, JsonTags.jsonValue, {
    data: { ebike_id: id ?? 0, ebike_name: name },
    onResponse: (reply) => {
      envelope = reply;
    },
  });
  return envelope;
}

/** The vehicle's GPS position as the backend stores it; undefined when the request failed. */
export function loadVehiclePosition(id: number | undefined): Promise<PlainObject | undefined> {
  return replyMap(id, GET_MSG, { cmd: 'Location' });
}
