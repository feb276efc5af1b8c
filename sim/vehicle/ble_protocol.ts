// The messages between the simulated central and the vehicles. The app keeps the same types on its
// side (src/platform/bluetooth/sim_ble_protocol.ts); the simulator shares no code with the app, so
// both copies must be changed together. Bytes travel as lowercase hexadecimal text.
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
  | { ev: 'reset' };

const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= 4096;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one request of a central; undefined for anything malformed. */
export function parseRequest(v: unknown): SimBleRequest | undefined {
  if (!isRecord(v)) return undefined;
  switch (v.op) {
    case 'scanStart':
    case 'scanStop':
      return { op: v.op };
    case 'connect':
    case 'disconnect':
    case 'bond':
    case 'discover':
      return isText(v.deviceId) ? { op: v.op, deviceId: v.deviceId } : undefined;
    case 'mtu':
      return isText(v.deviceId) && typeof v.mtu === 'number' && Number.isInteger(v.mtu) ? { op: 'mtu', deviceId: v.deviceId, mtu: v.mtu } : undefined;
    case 'notify':
      return isText(v.deviceId) && isText(v.service) && isText(v.characteristic)
        ? { op: 'notify', deviceId: v.deviceId, service: v.service, characteristic: v.characteristic }
        : undefined;
    case 'write':
      return isText(v.deviceId) && isText(v.service) && isText(v.characteristic) && isText(v.data)
        ? { op: 'write', deviceId: v.deviceId, service: v.service, characteristic: v.characteristic, data: v.data }
        : undefined;
    default:
      return undefined;
  }
}

/** Reads one socket message of a central: its id and request. */
export function parseClientMessage(text: string): { id: number; request: SimBleRequest | undefined } | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v) || typeof v.id !== 'number' || !Number.isInteger(v.id)) return undefined;
  return { id: v.id, request: parseRequest(v.request) };
}
