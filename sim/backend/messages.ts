// The message centre's world: each user's vehicle messages by type (1 fault, 2 alarm, 3 notice),
// read or not. The owner's seeded messages include one whose text carries markup, so the app can
// be proved to show it as text.
import { badParameter, fail, ok, type Envelope, type SignedInCall } from './envelope';
import type { SimState } from './state';

export interface SimMessage {
  id: number;
  userId: number;
  ebike_id: number;
  message_type: number;
  title: string;
  content: string;
  /** 0 unread, 1 read. */
  flag: number;
  created_at: number;
  updated_at: number;
}

/** How a scenario seeds the owner's messages: a few of each type, or 1,000 faults of today. */
export type MessageSeed = 'seeded' | 'many';

/** The notice whose title and content carry markup. */
export const MARKUP_NOTICE = { title: '<b>系统升级</b>通知', content: '<script>alert(1)</script><i>今晚 23:00</i> 服务升级' };

const HOUR = 3600;

interface SeedRow {
  type: number;
  title: string;
  content: string;
  unread: boolean;
  hoursAgo: number;
}

const seededRows: SeedRow[] = [
  { type: 1, title: '电机故障', content: '检测到电机温度过高，请停车检查。', unread: true, hoursAgo: 1 },
  { type: 1, title: '电池故障', content: '电池电压异常，请联系售后。', unread: false, hoursAgo: 5 },
  { type: 1, title: '控制器故障', content: '控制器通信中断。', unread: true, hoursAgo: 30 },
  { type: 2, title: '震动告警', content: '车辆在锁车状态下发生震动。', unread: true, hoursAgo: 2 },
  { type: 2, title: '低电量告警', content: '电量低于 20%，请及时充电。', unread: false, hoursAgo: 26 },
  { type: 3, title: MARKUP_NOTICE.title, content: MARKUP_NOTICE.content, unread: true, hoursAgo: 3 },
  { type: 3, title: '服务到期提醒', content: '您的智能服务将于 30 天后到期。', unread: false, hoursAgo: 50 },
];

/** The owner's messages after a reset, about their first vehicle. */
export function seedMessages(state: SimState, seed: MessageSeed, userId: number, ebikeId: number): SimMessage[] {
  const now = state.now();
  if (seed === 'many') {
    // Spread over today so far, newest first, all on today's local date.
    const midnight = new Date(now * 1000);
    midnight.setHours(0, 0, 0, 0);
    const span = Math.max(now - Math.floor(midnight.getTime() / 1000), 1);
    return Array.from({ length: 1000 }, (_, i) => ({
      id: state.newId(),
      userId,
      ebike_id: ebikeId,
      message_type: 1,
      title: `故障 ${1000 - i}`,
      content: `第 ${1000 - i} 条故障：请检查车辆。`,
      flag: i % 3 === 0 ? 0 : 1,
      created_at: now - Math.floor((i * span) / 1000),
      updated_at: now,
    }));
  }
  return seededRows.map((row) => ({
    id: state.newId(),
    userId,
    ebike_id: ebikeId,
    message_type: row.type,
    title: row.title,
    content: row.content,
    flag: row.unread ? 0 : 1,
    created_at: now - row.hoursAgo * HOUR,
    updated_at: now - row.hoursAgo * HOUR,
  }));
}

const int = (body: Record<string, unknown>, key: string): number | undefined => (Number.isInteger(body[key]) ? (body[key] as number) : undefined);
const isType = (type: number | undefined): type is number => type === 1 || type === 2 || type === 3;

function messageJson(state: SimState, m: SimMessage): Record<string, unknown> {
  const vehicle = state.vehicleById(m.ebike_id);
  return {
    id: m.id,
    ebike_id: m.ebike_id,
    ebike_name: vehicle?.name ?? '',
    message_type: m.message_type,
    title: m.title,
    content: m.content,
    flag: m.flag,
    extend: '',
    frame_code: vehicle ? `LFQ${vehicle.sn_code}` : '',
    relation_id: 0,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

/** The user's messages of a type created up to a moment, newest first. */
function upTo(state: SimState, userId: number, type: number, timeStamp: number): SimMessage[] {
  return state.messages
    .filter((m) => m.userId === userId && m.message_type === type && m.created_at <= timeStamp)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

function list({ state, body, user }: SignedInCall): Envelope {
  const [indx, size, type, timeStamp] = [int(body, 'indx'), int(body, 'size'), int(body, 'message_type'), int(body, 'time_stamp')];
  if (indx === undefined || indx < 1 || size === undefined || size < 1 || size > 100 || !isType(type) || timeStamp === undefined) return badParameter();
  const messages = upTo(state, user.Id, type, timeStamp);
  const start = (indx - 1) * size;
  return ok({ total: messages.length, list: messages.slice(start, start + size).map((m) => messageJson(state, m)) });
}

/** One message read by id, or every message of a type up to a moment. */
function update({ state, body, user }: SignedInCall): Envelope {
  const [id, type, flag, timeStamp] = [int(body, 'id'), int(body, 'message_type'), int(body, 'flag'), int(body, 'time_stamp')];
  if (flag !== 0 && flag !== 1) return badParameter();
  if (id !== undefined) {
    const message = state.messages.find((m) => m.id === id && m.userId === user.Id);
    if (!message) return fail(3101, '消息不存在');
    message.flag = flag;
    message.updated_at = state.now();
    return ok();
  }
  if (!isType(type) || timeStamp === undefined) return badParameter();
  for (const message of upTo(state, user.Id, type, timeStamp)) {
    message.flag = flag;
    message.updated_at = state.now();
  }
  return ok();
}

export const messageRoutes: Record<string, (call: SignedInCall) => Envelope> = {
  '/manager/v1/app/messageNotify/list': list,
  '/manager/v1/app/messageNotify/update': update,
};
