import { JsonTags } from '../../../records/json_tags';
import type { ApiException } from '../../../request/api_exception';
import type { ApiResponse } from '../../../request/api_response';
import { RequestClient } from '../../../request/request_client';
import { debugPrint } from '../../../utils/log_utils';
import type { MotoOtaResult } from '../model/moto_ota_result';
import type { OtaRecordModel } from '../model/ota_record_model';
import type { MotoVersion } from '../model/moto_version';
import type { UserCardDetail } from '../model/user_card_detail';
import { postQuietly } from './quiet_post';

// The vehicle information's paths and bodies: card details, unbind, transfer, and the firmware
// update the server runs (start, result, history).

export function loadCardDetail(id: number | undefined): Promise<UserCardDetail | undefined> {
  return postQuietly('/manager/v1/app/device/user_bike_info', JsonTags.UserCardDetail, { data: { ebike_id: id ?? 0 } });
}

export function checkVersion(sn: string): Promise<MotoVersion | undefined> {
  return postQuietly('/ota/v1/app/checkVersion', JsonTags.MotoVersion, { data: { sn_code: sn } });
}

/** An ownership change: true when accepted; otherwise its failure's message, when it has one. */
export type ChangeOutcome = { accepted: true } | { accepted: false; message: string | undefined };

async function change(url: string, data: Record<string, unknown>): Promise<ChangeOutcome> {
  let failure: ApiException | undefined;
  try {
    await RequestClient.instance.post(url, JsonTags.jsonValue, {
      data,
      onError: (error) => {
        failure = error;
        return true;
      },
    });
  } catch (e) {
    // A lapsed session: the client has already sent the user to sign in.
    debugPrint(`${url} 请求失败`, e);
    return { accepted: false, message: undefined };
  }
  if (!failure) return { accepted: true };
  debugPrint(`${url} 请求失败`, failure);
  return { accepted: false, message: failure.message };
}

export const unbindVehicle = (id: number | undefined): Promise<ChangeOutcome> => change('/manager/v1/app/device/unbind', { id: id ?? 0 });

export const transferVehicle = (id: number | undefined, phones: string[]): Promise<ChangeOutcome> =>
  change('/manager/v1/app/device/auth_transfer', { ebike_id: id ?? 0, target_phones: phones });

/** Starts the update the offer names; the envelope, or undefined when the call gave none. */
export async function startUpgrade(offer: MotoVersion, sn: string): Promise<ApiResponse<unknown> | undefined> {
  let envelope: ApiResponse<unknown> | undefined;
  await postQuietly('/ota/v1/app/upgrade', JsonTags.jsonValue, {
    data: { id: offer.id ?? 0, sn_code: sn, status: 0, plan_id: offer.plan_id ?? 0, strategy_id: offer.strategy_id ?? 0 },
    onResponse: (reply) => {
      envelope = reply;
    },
  });
  return envelope;
}

export function pollResult(id: number | undefined): Promise<MotoOtaResult | undefined> {
  return postQuietly('/ota/v1/app/result', JsonTags.MotoOtaResult, { data: { id: id ?? 0 } });
}

export function loadRecords(sn: string): Promise<OtaRecordModel | undefined> {
  return postQuietly('/ota/v1/app/record', JsonTags.OtaRecordModel, { data: { sn_code: sn, index: 1, size: 50 } });
}
