import type { BleScanResult } from '../../platform/bluetooth/bluetooth_central';

/** The marker a vehicle's advertisement carries in its first service UUID. */
export const ADVERT_MARKER = 'VJox';

const hex2 = (b: number): string => (b & 0xff).toString(16).padStart(2, '0');

/** Frame and advertisement helpers; frames are sequences of bytes (0..255). */
export class QVRBlueTool {
  /** Lowercase hexadecimal, two digits a byte. */
  static deviceDataAnalysis(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += hex2(bytes[i]);
    return out;
  }

  /** The command byte (byte 3) as two hexadecimal digits; empty for a frame without one. */
  static dataCmd(frame: ArrayLike<number>): string {
    return frame.length < 4 ? '' : hex2(frame[3]);
  }

  /** The payload of a received frame, without the first four bytes and the CRC. */
  static dataContent(frame: ArrayLike<number>): string {
    if (frame.length < 6) return '';
    return QVRBlueTool.deviceDataAnalysis(Array.prototype.slice.call(frame, 4, frame.length - 1) as number[]);
  }

  /**
   * Bytes 0, 2 and 3 as hexadecimal with every "7e" written "aa", so that an acknowledgement
   * (0x7E) finds the key of the command (0xAA) it acknowledges.
   */
  static getCallBackKey(frame: ArrayLike<number>): string {
    if (frame.length < 4) return '';
    return (hex2(frame[0]) + hex2(frame[2]) + hex2(frame[3])).replaceAll('7e', 'aa');
  }

  /** Pairs of digits from the left (a lone last digit stands alone), as bytes, in reverse order. */
  static turnSring16ToListInt(hex: string): number[] {
    const out: number[] = [];
    for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
    return out.reverse();
  }

  /** The character codes of a text, in order. */
  static turnSringToListInt(text: string): number[] {
    return Array.from(text, (c) => c.charCodeAt(0));
  }

  /**
   * The text a vehicle hides in a service UUID: its 16 bytes as character codes, reversed.
   * Empty for anything that is not a 128-bit UUID.
   */
  static scanAnalysis(uuid: string): string {
    const digits = uuid.toLowerCase().replaceAll('-', '');
    if (!/^[0-9a-f]{32}$/.test(digits)) return '';
    let text = '';
    for (let i = 0; i < 32; i += 2) text += String.fromCharCode(parseInt(digits.slice(i, i + 2), 16));
    return [...text].reverse().join('');
  }

  /** The serial number a scanned vehicle advertises: the decoded UUID without markers, then the name's last four characters. */
  static getSNcode(result: BleScanResult): string {
    const decoded = QVRBlueTool.scanAnalysis(result.serviceUuids[0] ?? '');
    return decoded.replaceAll(ADVERT_MARKER, '') + result.name.slice(-4);
  }
}

/** Whether an advertisement is a vehicle's: a name, and a first service UUID with the marker. */
export function isVehicleAdvert(result: BleScanResult): boolean {
  return (
    result.name !== '' &&
    result.serviceUuids.length > 0 &&
    QVRBlueTool.scanAnalysis(result.serviceUuids[0]).includes(ADVERT_MARKER)
  );
}

/**
 * Whether a scanned device is the vehicle of this serial number. Only the whole advertised number
 * counts: a neighbour's vehicle whose name ends in the same four characters is not ours. Letter
 * case does not: the backend may give the number in lower case while the vehicle advertises it in
 * upper case.
 */
export function advertisesSN(result: BleScanResult, sn: string): boolean {
  return isVehicleAdvert(result) && QVRBlueTool.getSNcode(result).toUpperCase() === sn.toUpperCase();
}
