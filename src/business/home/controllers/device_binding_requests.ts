import { JsonTags } from '../../../records/json_tags';
import type { ApiResponse } from '../../../request/api_response';
import type { MotoModel } from '../model/moto_model';
import { postQuietly } from './quiet_post';

// The backend's binding paths and their bodies. Each answers through `onReply` for every
// envelope; a failure without one (no connection, a time-out) completes with nothing.

type OnReply = (reply: ApiResponse<unknown>) => void;

/** Whether the scanned vehicle may be bound by this user. */
export function checkBluetooth(sn: string, onReply: OnReply): Promise<unknown> {
  return postQuietly('/manager/v1/app/device/check_bluetooth', JsonTags.jsonValue, { data: { sn }, onResponse: onReply });
}

/** Binds the vehicle of the serial number to the signed-in user. */
export function bindDevice(sn: string, onReply: OnReply): Promise<unknown> {
  return postQuietly('/manager/v1/app/device/bind', JsonTags.jsonValue, { data: { sn_code: sn }, onResponse: onReply });
}

/** The record of the vehicle of the serial number; undefined when refused or failed. */
export function findBySn(sn: string): Promise<MotoModel | undefined> {
  return postQuietly('/manager/v1/app/device/find_by_sn', JsonTags.MotoModel, { data: { sn_code: sn } });
}
