// Theft reports: the owner reports a vehicle or its battery stolen, the backend locks the vehicle
// (and switches it off when it can reach it), and lifting the report unlocks it again.
import { badParameter, fail, ok, type Envelope, type SignedInCall } from './envelope';
import type { FleetVehicle, SimState } from './state';

/**
 * One report as the state stores it. Lifting changes its status and leaves it in place, so a
 * vehicle can gather several over time, but `create` admits only one with status 0.
 */
export interface SimLoseReport {
  id: number;
  userId: number;
  ebike_id: number;
  /** 1 the vehicle, 2 its battery. */
  lose_type: number;
  /** UNIX seconds. */
  lose_time: number;
  /**
   * Stored trimmed, never empty, at most `MAX_ADDRESS` characters.
   */
  addr: string;
  desc: string;
  /** 0 in force, 1 lifted. */
  status: number;
  /** 1 once the vehicle was locked; 0 while it could not be reached. */
  lock_status: number;
  created_at: number;
  updated_at: number;
}

const MAX_ADDRESS = 200;
const MAX_DESC = 500;

/**
 * Nothing is converted: "101", 1.5 and a missing key all give undefined, which callers can tell
 * apart from a valid 0.
 */
const int = (body: Record<string, unknown>, key: string): number | undefined => (Number.isInteger(body[key]) ? (body[key] as number) : undefined);

/**
 * The name and serial number are looked up when the reply is built, so they follow the vehicle's
 * current record and turn empty if it is gone. Only a battery report (type 2) carries a battery
 * number, made of "BAT" and the serial number.
 */
function reportJson(state: SimState, r: SimLoseReport): Record<string, unknown> {
  const vehicle = state.vehicleById(r.ebike_id);
  return {
    addr: r.addr,
    desc: r.desc,
    ebike_name: vehicle?.name ?? '',
    ebike_image: 'demo/scooter.png',
    battery_no: r.lose_type === 2 ? `BAT${vehicle?.sn_code ?? ''}` : '',
    ebike_id: r.ebike_id,
    updated_at: r.updated_at,
    lose_type: r.lose_type,
    status: r.status,
    lock_status: r.lock_status,
    lose_time: r.lose_time,
  };
}

/** The user's reports, newest first. */
function newestFirst(state: SimState, userId: number): SimLoseReport[] {
  // `filter` yields a new array, so sorting it leaves the order of the state's own list alone. The
  // id breaks ties between reports created in the same second.
  return state.loseReports.filter((r) => r.userId === userId).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

/** The vehicle named by "ebike_id" when it is the user's own; a share does not count. */
function ownVehicle(call: SignedInCall, handle: (vehicle: FleetVehicle) => Envelope): Envelope {
  const vehicle = call.state.vehicleById(int(call.body, 'ebike_id'));
  // This check comes before the owner check, so a vehicle the user may not use answers just like
  // one that does not exist. Only someone who may use it without owning it gets 2012.
  if (!vehicle || !call.state.mayUse(call.user, vehicle)) return fail(2001, '车辆不存在');
  if (vehicle.ownerId !== call.user.Id) return fail(2012, '该功能仅对车主开放');
  return handle(vehicle);
}

function list({ state, body, user }: SignedInCall): Envelope {
  const [index, size] = [int(body, 'index'), int(body, 'size')];
  if (index === undefined || index < 0 || size === undefined || size < 1 || size > 100) return badParameter();
  const reports = newestFirst(state, user.Id);
  // Index 0 and 1 are both the first page.
  const start = (Math.max(index, 1) - 1) * size;
  // `total` counts all of the user's reports, not those on the page. With index 2 and size 20,
  // `start` is 20 and reports 20 to 39 are returned; a page past the end is empty.
  return ok({ total: reports.length, list: reports.slice(start, start + size).map((r) => reportJson(state, r)) });
}

function detail(call: SignedInCall): Envelope {
  return ownVehicle(call, (vehicle) => {
    // Takes the newest report whatever its status, so a lifted one is still answered, with status
    // 1.
    const newest = newestFirst(call.state, call.user.Id).find((r) => r.ebike_id === vehicle.id);
    return newest ? ok(reportJson(call.state, newest)) : fail(2013, '暂无失窃上报');
  });
}

function create(call: SignedInCall): Envelope {
  // All checks run before the first change, so a refused report leaves the vehicle and the list as
  // they were.
  return ownVehicle(call, (vehicle) => {
    const { body, state } = call;
    const [loseTime, loseType] = [int(body, 'lose_time'), int(body, 'lose_type')];
    const addr = typeof body.addr === 'string' ? body.addr.trim() : undefined;
    const desc = body.desc ?? '';
    if (loseTime === undefined || loseTime < 0 || (loseType !== 1 && loseType !== 2) || typeof desc !== 'string' || desc.length > MAX_DESC) return badParameter();
    // A missing or non-text place ends here too, because `addr` is then undefined; it gets 2014
    // and not the bad-parameter reply.
    if (addr === undefined || addr === '' || addr.length > MAX_ADDRESS) return fail(2014, '地址不可为空');
    // Both sides are in seconds and 86400 is one day: at a clock of 1,700,000,000, loss times up
    // to and including 1,700,086,400 pass.
    if (loseTime > state.now() + 86400) return fail(2015, '失窃时间不能晚于今天');
    // Looks at the reports of all users, which keeps it to one report in force per vehicle;
    // `unlock` relies on that when it takes the first match.
    if (state.loseReports.some((r) => r.ebike_id === vehicle.id && r.status === 0)) return fail(2016, '该车辆已在失窃上报中');
    // The backend's lock flag is set even when the vehicle is offline. Power belongs to the
    // vehicle's body and is only switched when it is online, and `lock_status` records which case
    // it was.
    vehicle.locked = true;
    if (vehicle.online) vehicle.body.setPower(false);
    const report: SimLoseReport = {
      id: state.newId(),
      userId: call.user.Id,
      ebike_id: vehicle.id,
      lose_type: loseType,
      lose_time: loseTime,
      addr,
      desc,
      status: 0,
      lock_status: vehicle.online ? 1 : 0,
      created_at: state.now(),
      updated_at: state.now(),
    };
    state.loseReports.push(report);
    return ok({ id: report.id });
  });
}

function unlock(call: SignedInCall): Envelope {
  return ownVehicle(call, (vehicle) => {
    const active = call.state.loseReports.find((r) => r.ebike_id === vehicle.id && r.status === 0);
    if (!active) return fail(2017, '该车辆没有失窃上报');
    // Changes the stored record itself, so the list and detail paths show the lift at once. The
    // power that `create` switched off stays off.
    active.status = 1;
    active.updated_at = call.state.now();
    vehicle.locked = false;
    return ok();
  });
}

export const theftRoutes: Record<string, (call: SignedInCall) => Envelope> = {
  '/manager/v1/lose/list': list,
  '/manager/v1/lose/detail': detail,
  '/manager/v1/lose/create': create,
  '/manager/v1/app/lose/unlock': unlock,
};
