// The paid smart service as the backend sells it: one plan group per vehicle, orders made by
// prepay, and the simulated pay sheet's outcome, which alone marks an order paid. A paid order
// extends the vehicle's service by the plan's years.
import { fail, ok, type Envelope, type SignedInCall as Call } from './envelope';
import type { FleetVehicle, SimState } from './state';

export type PayChannel = 'ali' | 'wx';
export type PayOutcome = 'pay' | 'fail' | 'cancel';

export interface SimPlan {
  no: number;
  plan_id: number;
  type: number;
  years: number;
  money: number;
}

export interface SimOrder {
  trade_no: string;
  channel: PayChannel;
  ebike_id: number;
  userId: number;
  plan: SimPlan;
  /** What the provider hands the app: WeChat's prepay id, or Alipay's order string. */
  prepay_id: string;
  status: 'unpaid' | 'paid' | 'failed' | 'cancelled';
}

/** The plans of every group: one that renews itself yearly, two for fixed years; prices in cents. */
export const simPlans: readonly SimPlan[] = [
  { no: 1, plan_id: 11, type: 2, years: 1, money: 1990 },
  { no: 2, plan_id: 12, type: 1, years: 1, money: 9900 },
  { no: 3, plan_id: 13, type: 1, years: 3, money: 26900 },
];

/** The group offered for a vehicle: its list record's `id` and `group_id`. */
export const planGroupOf = (v: FleetVehicle): { id: number; group_id: number } => ({ id: 7000 + v.id, group_id: 800 + v.id });

const int = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

function ownVehicle(call: Call): FleetVehicle | undefined {
  const vehicle = call.state.vehicleById(int(call.body.ebike_id));
  return vehicle && vehicle.ownerId === call.user.Id ? vehicle : undefined;
}

function planList(call: Call): Envelope {
  const vehicle = ownVehicle(call);
  if (!vehicle) return fail(2001, '车辆不存在');
  return ok({ ...planGroupOf(vehicle), detail: simPlans.map((p) => ({ ...p })) });
}

function prepay(call: Call): Envelope {
  const { state, body, user } = call;
  const vehicle = ownVehicle(call);
  if (!vehicle) return fail(2001, '车辆不存在');
  const channel = body.channel;
  if (channel !== 'ali' && channel !== 'wx') return fail(400, '参数错误');
  const group = planGroupOf(vehicle);
  const plan = simPlans.find((p) => p.plan_id === int(body.plan_id) && p.no === int(body.no));
  if (!plan || int(body.id) !== group.id || int(body.group_id) !== group.group_id) return fail(3101, '套餐不存在');
  const tradeNo = `T${state.newId()}`;
  const prepayId = channel === 'wx' ? `wx${tradeNo}` : `app_id=sim&biz_content=${tradeNo}&total_amount=${(plan.money / 100).toFixed(2)}&sign=sim`;
  state.payments.orders.push({ trade_no: tradeNo, channel, ebike_id: vehicle.id, userId: user.Id, plan: { ...plan }, prepay_id: prepayId, status: 'unpaid' });
  if (channel === 'ali') return ok({ prepay_id: prepayId, trade_no: tradeNo });
  return ok({ prepay_id: prepayId, timeStamp: state.now(), nonceStr: `n${tradeNo}`, sign: `sign-${tradeNo}`, trade_no: tradeNo });
}

function result(call: Call): Envelope {
  const order = call.state.payments.orders.find((o) => o.trade_no === call.body.trade_no && o.userId === call.user.Id);
  if (!order) return fail(3102, '订单不存在');
  if (order.status !== 'paid') return fail(3103, '订单未支付');
  return ok({ trade_no: order.trade_no, channel: order.channel, money: order.plan.money });
}

export const paymentRoutes: Record<string, (call: Call) => Envelope> = {
  '/pay/v1/app/feePlan/list': planList,
  '/pay/v1/app/feePlan/pay/prepay': prepay,
  '/pay/v1/app/feePlan/pay/result': result,
};

const dayMs = 86_400_000;
const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The service after a paid order: its years added to the end date, or to today once expired. */
function extend(vehicle: FleetVehicle, years: number, nowS: number): void {
  const today = Math.floor((nowS * 1000) / dayMs) * dayMs;
  const end = Date.parse(`${vehicle.service.end_date}T00:00:00Z`);
  const from = Number.isFinite(end) && end > today ? new Date(end) : new Date(today);
  from.setUTCFullYear(from.getUTCFullYear() + years);
  vehicle.service = { status: 1, end_date: isoDay(from.getTime()) };
}

/** The orders of the world. */
export class PaymentWorld {
  orders: SimOrder[] = [];

  reset(): void {
    this.orders = [];
  }

  /**
   * The simulated provider's pay sheet reporting its outcome for the order it was given; only
   * an unpaid order of that channel changes. Answers an error text for anything else.
   */
  settle(state: SimState, channel: unknown, prepayId: unknown, outcome: unknown): SimOrder | string {
    if (channel !== 'ali' && channel !== 'wx') return 'channel is ali or wx';
    if (outcome !== 'pay' && outcome !== 'fail' && outcome !== 'cancel') return 'outcome is pay, fail or cancel';
    const order = this.orders.find((o) => o.channel === channel && o.prepay_id === prepayId);
    if (!order) return 'no order with that prepay_id';
    if (order.status !== 'unpaid') return `the order is ${order.status}`;
    order.status = outcome === 'pay' ? 'paid' : outcome === 'fail' ? 'failed' : 'cancelled';
    const vehicle = state.vehicleById(order.ebike_id);
    if (order.status === 'paid' && vehicle) extend(vehicle, order.plan.years, state.now());
    return order;
  }
}
