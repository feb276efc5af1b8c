// The vehicle's side of the frame protocol: header, length (bytes after it, CRC included),
// channel, command, payload, CRC-8/SMBUS over everything before it.

export const COMMAND_HEADER = 0xaa;
export const ACK_HEADER = 0x7e;

export function crc8(bytes: ArrayLike<number>): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    for (let bit = 0; bit < 8; bit++) crc = (crc & 0x80 ? (crc << 1) ^ 0x07 : crc << 1) & 0xff;
  }
  return crc;
}

/** Builds a complete frame: header, length, channel, command, payload, CRC. */
export function buildFrame(header: number, channel: number, command: number, payload: readonly number[] = []): Uint8Array {
  const body = [header, payload.length + 3, channel, command, ...payload];
  return Uint8Array.from([...body, crc8(body)]);
}

export interface ReceivedFrame {
  channel: number;
  command: number;
  payload: Uint8Array;
}

/** Reads a frame the app wrote; undefined unless header, length byte and CRC are all right. */
export function readFrame(bytes: Uint8Array): ReceivedFrame | undefined {
  const n = bytes.length;
  if (n < 5 || bytes[0] !== COMMAND_HEADER || bytes[1] !== n - 2) return undefined;
  if (crc8(bytes.subarray(0, n - 1)) !== bytes[n - 1]) return undefined;
  return { channel: bytes[2], command: bytes[3], payload: bytes.slice(4, n - 1) };
}

export function toHex(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

export function fromHex(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}
