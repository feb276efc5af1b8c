// What a vehicle advertises: a name ending in the last four characters of its serial number, and a
// first service UUID whose 16 bytes are the character codes of the marker and the rest of the
// serial number, in reverse order.

export const MARKER = 'VJox';

/** Serial numbers the advertisement can carry: 4, 8, 12 or 16 printable ASCII characters. */
export function checkSerialNumber(sn: string): void {
  const printable = /^[\x21-\x7e]+$/.test(sn);
  if (!printable || sn.length > 16 || sn.length % 4 !== 0) {
    throw new Error(`a vehicle's serial number must be 4, 8, 12 or 16 printable ASCII characters: ${JSON.stringify(sn)}`);
  }
}

/** The marker fills the 16 bytes, so a short serial number carries it more than once. */
export function markerServiceUuid(sn: string): string {
  const rest = sn.slice(0, -4);
  const text = MARKER.repeat((16 - rest.length) / 4) + rest;
  const hex = [...text]
    .reverse()
    .map((c) => c.charCodeAt(0).toString(16).padStart(2, '0'))
    .join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function defaultName(sn: string): string {
  return `KQX${sn.slice(-4)}`;
}

/** A stable MAC address of the serial number, so the backend and the radio agree on it. */
export function defaultMac(sn: string): string {
  let hash = 0x811c9dc5;
  for (const c of sn) hash = Math.imul(hash ^ c.charCodeAt(0), 0x01000193) >>> 0;
  const octets = [0xc4, hash >>> 24, (hash >>> 16) & 0xff, (hash >>> 8) & 0xff, hash & 0xff, sn.length];
  return octets.map((o) => o.toString(16).padStart(2, '0').toUpperCase()).join(':');
}

/** A different serial number with the same last four characters, for a neighbour's vehicle. */
export function lookAlikeSn(sn: string): string {
  const rest = [...sn.slice(0, -4)].map((c) => (c === 'Z' ? 'Y' : 'Z')).join('');
  return rest + sn.slice(-4);
}
