// The vehicle information paths: the card details, unbinding, transferring, and the firmware
// update the backend runs for the vehicle's current offer, with its history.
import { badParameter, fail, ok, type Envelope, type SignedInCall as Call } from './envelope';
import { OFFERED_VERSION } from './firmware';
import { versionJson } from './records';
import type { FleetVehicle } from './state';

const int = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/**
 * Lets in whoever may use the vehicle, share holders included; a handler meant for the owner alone
 * has to check that itself, as `transfer` does. An unknown vehicle and one the user may not use
 * get the same reply.
 */
function usable(call: Call, key: string, handle: (vehicle: FleetVehicle) => Envelope): Envelope {
  const vehicle = call.state.vehicleById(int(call.body[key]));
  if (!vehicle || !call.state.mayUse(call.user, vehicle)) return fail(2001, '车辆不存在');
  return handle(vehicle);
}

/**
 * The engine and frame numbers are derived from the serial number, and the imei from the id: 101
 * padded to 13 digits after "86" gives 860000000000101. A vehicle with socket_type 0 has none.
 */
function cardDetail(v: FleetVehicle): Record<string, unknown> {
  return {
    id: v.id,
    sn_code: v.sn_code,
    frame_code: `LFQ${v.sn_code}`,
    engine_code: `M${v.sn_code}`,
    imei: v.socket_type === 0 ? '' : `86${String(v.id).padStart(13, '0')}`,
    firmware_version: v.firmware.version,
    is_bind: v.ownerId === undefined ? 0 : 1,
  };
}

/** The owner lets the vehicle go; one who holds it by a share ends their share. */
function unbind(call: Call): Envelope {
  return usable(call, 'id', (v) => {
    const { state, user } = call;
    if (v.ownerId === user.Id) {
      v.ownerId = undefined;
      // Ends everyone's shares of this vehicle. The list is replaced, not edited, so a reference
      // taken earlier still shows the old one.
      state.shares = state.shares.filter((s) => s.ebike_id !== v.id);
    } else {
      // Both conditions are needed: the user's shares of other vehicles stay, and so do other
      // people's shares of this one.
      state.shares = state.shares.filter((s) => !(s.ebike_id === v.id && s.toId === user.Id));
    }
    return ok();
  });
}

/** Owner only; every number must be a user's; the first number becomes the owner. */
function transfer(call: Call): Envelope {
  return usable(call, 'ebike_id', (v) => {
    const { state, user } = call;
    if (v.ownerId !== user.Id) return fail(2109, '该功能仅对车主开放');
    const phones = call.body.target_phones;
    if (!Array.isArray(phones) || phones.length < 1 || phones.length > 5 || !phones.every((p) => typeof p === 'string')) return badParameter();
    const targets = phones.map((p: string) => state.userByPhone(p));
    const first = targets[0];
    // One unregistered number refuses the whole transfer, before anything has changed. Testing
    // `first` separately also tells the compiler that it is defined below.
    if (!first || targets.some((t) => t === undefined)) return fail(2110, '授权手机号未注册');
    // Only the first number is compared with the caller's, as it alone receives the vehicle; the
    // others are just checked for being registered.
    if (first.Id === user.Id) return fail(2111, '不能转让给自己');
    v.ownerId = first.Id;
    state.shares = state.shares.filter((s) => s.ebike_id !== v.id);
    return ok();
  });
}

function upgrade(call: Call): Envelope {
  const { state, body, user } = call;
  const v = typeof body.sn_code === 'string' ? state.vehicleBySn(body.sn_code) : undefined;
  if (!v || !state.mayUse(user, v)) return fail(2001, '车辆不存在');
  // The offer is derived from the vehicle at each start, and id 0 means there is none. The
  // comparisons are strict, so an id sent as the text "9101" does not match.
  const offer = versionJson(v);
  if (offer.id === 0 || body.id !== offer.id || body.plan_id !== offer.plan_id || body.strategy_id !== offer.strategy_id) return fail(2201, '升级计划不存在');
  if (v.firmware.running) return fail(2202, '车辆正在升级中');
  // The poll count is copied out of the plan, so counting down in `result` leaves the plan as it
  // was set for a later run.
  v.firmware.running = { id: offer.id as number, pollsLeft: v.firmware.plan.runningPolls };
  return { code: 0, msg: 'ok', data: null };
}

function result(call: Call): Envelope {
  const { state, body, user } = call;
  const id = int(body.id);
  const v = state.vehicles.find((x) => x.firmware.running?.id === id && state.mayUse(user, x));
  const running = v?.firmware.running;
  // `running` needs its own test: a missing or non-integer id is undefined, which in the search
  // above equals the absent run of an idle vehicle.
  if (!v || !running) return fail(2203, '升级任务不存在');
  // Progress is measured in polls, not time: each poll while the count is above 0 uses one up and
  // answers 2, so an update nobody polls never ends.
  if (running.pollsLeft > 0) {
    running.pollsLeft -= 1;
    return ok({ status: 2 });
  }
  const { outcome } = v.firmware.plan;
  // Clearing the run makes the outcome a one-time answer, as the next poll gets 2203, and lets
  // `upgrade` accept a new start.
  v.firmware.running = undefined;
  // Put at the front because `record` cuts its reply from there, newest first. The id is worked
  // out before the insertion: with one record held, the new one gets 8101.
  v.firmware.records.unshift({
    id: 8100 + v.firmware.records.length,
    status: outcome,
    updated_at: state.now(),
    detail: [{ description: '优化蓝牙连接稳定性', type: [{ id: 1, name: '中控' }] }],
  });
  // Only outcome 3 raises the version and withdraws the offer. After any other outcome both stay,
  // so the same offer can be started again.
  if (outcome === 3) {
    v.firmware.version = OFFERED_VERSION;
    v.upgrade_type = 0;
  }
  return ok({ status: outcome });
}

function record(call: Call): Envelope {
  const { state, body, user } = call;
  const size = int(body.size);
  if (size === undefined || size < 1 || size > 100) return badParameter();
  const v = typeof body.sn_code === 'string' ? state.vehicleBySn(body.sn_code) : undefined;
  if (!v || !state.mayUse(user, v)) return fail(2001, '车辆不存在');
  return ok({ list: v.firmware.records.slice(0, size) });
}

export const vehicleInfoRoutes: Record<string, (call: Call) => Envelope> = {
  '/manager/v1/app/device/user_bike_info': (call) => usable(call, 'ebike_id', (v) => ok(cardDetail(v))),
  '/manager/v1/app/device/unbind': unbind,
  '/manager/v1/app/device/auth_transfer': transfer,
  '/ota/v1/app/upgrade': upgrade,
  '/ota/v1/app/result': result,
  '/ota/v1/app/record': record,
};
