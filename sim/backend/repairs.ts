// Repair orders as the backend keeps them: each belongs to the user who filed it, names a vehicle
// they may use and an outlet, and moves through the states 0 (waiting), 1 (in progress),
// 2 (completed) and 3 (withdrawn). Lists are newest first, 20 a page unless asked otherwise.
import { badParameter, fail, ok, type Envelope, type SignedInCall } from './envelope';
import { deviceTypes } from './records';
import { SIM_BUCKET, type FleetVehicle, type SimState } from './state';

export interface SimRepair {
  id: number;
  order_no: string;
  userId: number;
  ebike_id: number;
  ebike_type_id: number;
  ebike_type_name: string;
  ebike_type_image: string;
  store_id: number;
  desc: string;
  photo: string[];
  /** 0 waiting, 1 in progress, 2 completed, 3 withdrawn. */
  status: number;
  /** The day the user asked for, UNIX seconds; 0 when none was given. */
  repair_time: number;
  created_at: number;
  updated_at: number;
}

/** The picture every vehicle type is shown with, on the image host. */
export const VEHICLE_TYPE_IMAGE = 'demo/scooter.png';
const STATES = [0, 1, 2, 3] as const;
const HOUR_S = 3600;

function newRepair(state: SimState, userId: number, vehicle: FleetVehicle, fields: Pick<SimRepair, 'store_id' | 'desc' | 'photo' | 'status' | 'repair_time' | 'updated_at'>): SimRepair {
  const id = state.newId();
  return {
    id,
    order_no: `R${String(id).padStart(10, '0')}`,
    userId,
    ebike_id: vehicle.id,
    ebike_type_id: vehicle.device_type_id,
    ebike_type_name: deviceTypes[vehicle.device_type_id]?.name ?? '',
    ebike_type_image: VEHICLE_TYPE_IMAGE,
    created_at: fields.updated_at,
    ...fields,
  };
}

/**
 * `count` orders of the user's own vehicles at the first outlet, newest first, their states taking
 * turns (so every state is there), each a few hours older than the one before.
 */
export function seedRepairs(state: SimState, userId: number, count: number): SimRepair[] {
  const vehicles = state.vehicles.filter((v) => v.ownerId === userId);
  const storeId = state.outlets[0]?.id;
  if (vehicles.length === 0 || storeId === undefined) return [];
  return Array.from({ length: count }, (_, i) =>
    newRepair(state, userId, vehicles[i % vehicles.length], {
      store_id: storeId,
      desc: `演示报修 ${i + 1}`,
      photo: [],
      status: STATES[i % STATES.length],
      repair_time: 0,
      updated_at: state.now() - (i + 1) * 5 * HOUR_S,
    }),
  );
}

const int = (body: Record<string, unknown>, key: string): number | undefined => (Number.isInteger(body[key]) ? (body[key] as number) : undefined);

function repairJson(r: SimRepair): Record<string, unknown> {
  const { userId: _owner, ...record } = r;
  return { ...record, photo: [...r.photo] };
}

function repairList({ state, body, user }: SignedInCall): Envelope {
  const [index, size] = [int(body, 'index'), int(body, 'size')];
  if (index === undefined || index < 1 || size === undefined || size < 1 || size > 100) return badParameter();
  const status = body.status;
  if (status !== undefined && !STATES.includes(status as (typeof STATES)[number])) return badParameter();
  const mine = state.repairs
    .filter((r) => r.userId === user.Id && (status === undefined || r.status === status))
    .sort((a, b) => b.updated_at - a.updated_at);
  return ok({ total: mine.length, list: mine.slice((index - 1) * size, index * size).map(repairJson) });
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Files an order: a vehicle the user may use, a known outlet, a description of text, and photos
 * (when given) that are keys of objects in the store; "repair_time" is optional.
 */
function repairCreate(call: SignedInCall): Envelope {
  const { state, body, user } = call;
  const vehicle = state.vehicleById(int(body, 'ebike_id'));
  if (!vehicle || !state.mayUse(user, vehicle)) return fail(2001, '车辆不存在');
  const storeId = int(body, 'store_id');
  if (storeId === undefined || !state.outlets.some((o) => o.id === storeId)) return fail(2301, '网点不存在');
  if (!isText(body.desc)) return badParameter();
  const photo = body.photo ?? [];
  if (!Array.isArray(photo) || !photo.every(isText) || photo.length > 6) return badParameter();
  if (!photo.every((key) => state.objects.has(`${SIM_BUCKET}/${key}`))) return fail(2302, '图片不存在');
  const repairTime = body.repair_time ?? 0;
  if (!Number.isInteger(repairTime) || (repairTime as number) < 0) return badParameter();
  const repair = newRepair(state, user.Id, vehicle, {
    store_id: storeId,
    desc: body.desc,
    photo,
    status: 0,
    repair_time: repairTime as number,
    updated_at: state.now(),
  });
  state.repairs.push(repair);
  return ok({ id: repair.id });
}

export const repairRoutes: Record<string, (call: SignedInCall) => Envelope> = {
  '/manager/v1/app/repair/list': repairList,
  '/manager/v1/app/repair/create': repairCreate,
};
