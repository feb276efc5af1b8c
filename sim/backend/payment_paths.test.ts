// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../server';
import { VehicleWorld } from '../vehicle/vehicle_world';
import { worldVehicleBodies } from '../world_bodies';
import { postAs } from './test_requests';

// The renewal's paths: plans, orders, the simulated provider's outcome and the order's result.
let sim: SimServer;
// Every test gets its own server, because orders and the vehicle's end date live in the sim's
// state and one payment would shift the dates the next test expects.
beforeEach(async () => {
  sim = await startSimServer({ bodies: worldVehicleBodies(new VehicleWorld({ bleKey: '1234567890123456' })), log: () => undefined });
});
afterEach(() => sim.close());

type Reply = { code: number; msg: string; data: Record<string, unknown> };
const post = (path: string, body: unknown) => postAs<Reply>(sim.url, path, body);
/**
 * Reports the provider's outcome as the pay sheet would. Only the HTTP status comes back: 200 when
 * the order was settled, 400 when it was refused.
 */
const control = async (body: unknown) => (await fetch(`${sim.url}/__sim/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).status;

/**
 * A valid order for vehicle 101 but for its channel, which each test adds. The group follows from
 * the vehicle's id, 7000 + 101 and 800 + 101, and plan_id 12 with no 2 names one row of simPlans.
 */
const order = { ebike_id: 101, plan_id: 12, id: 7101, group_id: 901, no: 2 };
const service = async () => (await post('/sim/v1/simCard//serviceDetail', { ebike_id: 101 })).data;

describe('the renewal paths', () => {
  it('offers the vehicle\'s group only to its owner', async () => {
    const list = await post('/pay/v1/app/feePlan/list', { ebike_id: 101 });
    expect(list.data).toMatchObject({ id: 7101, group_id: 901 });
    expect((list.data.detail as unknown[]).length).toBe(3);
    // The same 2001 answers an id that is not found and a vehicle of another owner.
    expect((await post('/pay/v1/app/feePlan/list', { ebike_id: 999 })).code).toBe(2001);
  });

  // Each row spoils one field of the valid order. The plan must match on plan_id and no together,
  // so no 3 fails although another plan has it.
  it.each([
    ['another group', { ...order, group_id: 902 }],
    ['a plan with another number', { ...order, no: 3 }],
    ['an unknown plan', { ...order, plan_id: 99 }],
    ['an unknown channel', { ...order, channel: 'cash' }],
  ])('refuses an order for %s', async (_name, body) => {
    // The row is spread after the channel, so 'cash' replaces 'ali'.
    expect((await post('/pay/v1/app/feePlan/pay/prepay', { channel: 'ali', ...body })).code).not.toBe(0);
    // An order is stored only after every check has passed, so a refusal leaves none behind.
    expect(sim.state.payments.orders).toEqual([]);
  });

  it('answers each channel\'s keys, and the result only once the provider paid', async () => {
    const wx = (await post('/pay/v1/app/feePlan/pay/prepay', { channel: 'wx', ...order })).data;
    expect(Object.keys(wx).sort()).toEqual(['nonceStr', 'prepay_id', 'sign', 'timeStamp', 'trade_no']);
    const ali = (await post('/pay/v1/app/feePlan/pay/prepay', { channel: 'ali', ...order })).data;
    expect(Object.keys(ali).sort()).toEqual(['prepay_id', 'trade_no']);
    const result = () => post('/pay/v1/app/feePlan/pay/result', { trade_no: ali.trade_no });
    expect(await result()).toMatchObject({ code: 3103, msg: '订单未支付' });
    // An order is looked up by channel and prepay_id together, so the Alipay id sent as 'wx' finds
    // nothing and the order stays unpaid for the next line.
    expect(await control({ channel: 'wx', prepay_id: ali.prepay_id, outcome: 'pay' })).toBe(400);
    expect(await control({ channel: 'ali', prepay_id: ali.prepay_id, outcome: 'pay' })).toBe(200);
    expect((await result()).data).toMatchObject({ trade_no: ali.trade_no });
    // Plan 12 adds one year to an end date that is still ahead, so 2028-06-30 follows from
    // 2027-06-30.
    expect(await service()).toEqual({ status: 1, end_date: '2028-06-30' });
    // Settled once: a second outcome changes nothing.
    expect(await control({ channel: 'ali', prepay_id: ali.prepay_id, outcome: 'pay' })).toBe(400);
    // Cancelling is a valid outcome, hence 200, but the result path answers 3103 for every status
    // other than 'paid', and the service is not extended.
    expect(await control({ channel: 'wx', prepay_id: wx.prepay_id, outcome: 'cancel' })).toBe(200);
    expect((await post('/pay/v1/app/feePlan/pay/result', { trade_no: wx.trade_no })).msg).toBe('订单未支付');
    expect(await service()).toEqual({ status: 1, end_date: '2028-06-30' });
  });
});
