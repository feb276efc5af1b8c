import type { PlainObject } from '../../../base/json/json_value';
import { JsonTags } from '../../../records/json_tags';
import type { ApiResponse } from '../../../request/api_response';
import type { CommodityModel } from '../model/commodity_model';
import { postQuietly } from './quiet_post';

// The renewal's three backend paths.

const PLAN_LIST = '/pay/v1/app/feePlan/list';
const PREPAY = '/pay/v1/app/feePlan/pay/prepay';
const PAY_RESULT = '/pay/v1/app/feePlan/pay/result';

/** The plan group, or the envelope of a refusal; undefined when the call failed without one. */
export async function loadPlans(ebikeId: number): Promise<{ plans?: CommodityModel; refused?: ApiResponse<unknown> }> {
  let refused: ApiResponse<unknown> | undefined;
  const plans = await postQuietly(PLAN_LIST, JsonTags.CommodityModel, {
    data: { ebike_id: ebikeId },
    onResponse: (envelope) => {
      if (envelope.code !== 0) refused = envelope as ApiResponse<unknown>;
    },
  });
  return { plans, refused };
}

/** The prepay body, its keys in the backend's order. */
export interface PrepayBody {
  channel: 'ali' | 'wx';
  ebike_id: number;
  plan_id: number;
  id: number;
  group_id: number;
  no: number;
}

/** The order the backend made; undefined when the call yielded none. */
export function prepay(body: PrepayBody): Promise<PlainObject | undefined> {
  return postQuietly(PREPAY, JsonTags.jsonObject, { data: { ...body } });
}

/** Whether the backend confirms the order as paid. */
export async function orderPaid(tradeNo: string): Promise<boolean> {
  return (await postQuietly(PAY_RESULT, JsonTags.jsonObject, { data: { trade_no: tradeNo } })) !== undefined;
}
