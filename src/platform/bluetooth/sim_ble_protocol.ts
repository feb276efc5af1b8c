// The messages between the simulated central and the simulated vehicles. The vehicles' side keeps
// its own copy of these types (sim/vehicle/ble_protocol.ts), because the simulator never shares code
// with the app; the two must stay the same. Bytes travel as lowercase hexadecimal text.
//
// On a WebSocket: the central sends {"id": n, "request": SimBleRequest}; the world answers
// {"id": n, "reply": SimBleReply} and pushes {"event": SimBleEvent} whenever a vehicle speaks.

export type SimBleRequest =
  | { op: 'scanStart' }
  | { op: 'scanStop' }
  | { op: 'connect'; deviceId: string }
  | { op: 'disconnect'; deviceId: string }
  | { op: 'bond'; deviceId: string }
  | { op: 'mtu'; deviceId: string; mtu: number }
  | { op: 'discover'; deviceId: string }
  | { op: 'notify'; deviceId: string; service: string; characteristic: string }
  | { op: 'write'; deviceId: string; service: string; characteristic: string; data: string };

export interface SimGattService {
  uuid: string;
  characteristics: { uuid: string; write: boolean; notify: boolean }[];
}

export type SimBleError = 'unreachable' | 'refused' | 'notConnected' | 'unknownCharacteristic' | 'badRequest';

export type SimBleReply =
  | { ok: true; mtu?: number; services?: SimGattService[] }
  | { ok: false; error: SimBleError };

export type SimBleEvent =
  | { ev: 'advert'; deviceId: string; name: string; serviceUuids: string[]; rssi: number }
  | { ev: 'notification'; deviceId: string; service: string; characteristic: string; data: string }
  | { ev: 'linkLost'; deviceId: string }
  /** The world forgot this central (its socket closed): every link is gone. */
  | { ev: 'reset' };

/** How the simulated central reaches the world: in the same process, or over a socket. */
export interface SimBleTransport {
  call(request: SimBleRequest): Promise<SimBleReply>;
  onEvent(listener: (event: SimBleEvent) => void): { cancel(): void };
}

export function toHex(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).padStart(2, '0');
  return out;
}

/** The bytes of even-length hexadecimal text; undefined for anything else. */
export function fromHex(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseServices(v: unknown): SimGattService[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: SimGattService[] = [];
  for (const s of v) {
    if (!isRecord(s) || !isText(s.uuid) || !Array.isArray(s.characteristics)) return undefined;
    const characteristics: SimGattService['characteristics'] = [];
    for (const c of s.characteristics) {
      if (!isRecord(c) || !isText(c.uuid)) return undefined;
      characteristics.push({ uuid: c.uuid, write: c.write === true, notify: c.notify === true });
    }
    out.push({ uuid: s.uuid, characteristics });
  }
  return out;
}

function parseReply(v: unknown): SimBleReply | undefined {
  if (!isRecord(v)) return undefined;
  if (v.ok === false) {
    const errors: SimBleError[] = ['unreachable', 'refused', 'notConnected', 'unknownCharacteristic', 'badRequest'];
    return errors.includes(v.error as SimBleError) ? { ok: false, error: v.error as SimBleError } : undefined;
  }
  if (v.ok !== true) return undefined;
  const reply: SimBleReply = { ok: true };
  if (typeof v.mtu === 'number' && Number.isInteger(v.mtu)) reply.mtu = v.mtu;
  if (v.services !== undefined) {
    const services = parseServices(v.services);
    if (!services) return undefined;
    reply.services = services;
  }
  return reply;
}

function parseEvent(v: unknown): SimBleEvent | undefined {
  if (!isRecord(v)) return undefined;
  switch (v.ev) {
    case 'advert':
      if (!isText(v.deviceId) || !isText(v.name) || !Array.isArray(v.serviceUuids) || !v.serviceUuids.every(isText)) return undefined;
      return { ev: 'advert', deviceId: v.deviceId, name: v.name, serviceUuids: v.serviceUuids, rssi: typeof v.rssi === 'number' ? v.rssi : 0 };
    case 'notification':
      if (!isText(v.deviceId) || !isText(v.service) || !isText(v.characteristic) || !isText(v.data)) return undefined;
      return { ev: 'notification', deviceId: v.deviceId, service: v.service, characteristic: v.characteristic, data: v.data };
    case 'linkLost':
      return isText(v.deviceId) ? { ev: 'linkLost', deviceId: v.deviceId } : undefined;
    default:
      return undefined;
  }
}

export type SimServerMessage = { id: number; reply: SimBleReply } | { event: SimBleEvent };

/** Reads one message of the world; undefined for anything malformed. */
export function parseServerMessage(text: string): SimServerMessage | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v)) return undefined;
  if ('event' in v) {
    const event = parseEvent(v.event);
    return event && { event };
  }
  if (typeof v.id !== 'number' || !Number.isInteger(v.id)) return undefined;
  const reply = parseReply(v.reply);
  return reply && { id: v.id, reply };
}
