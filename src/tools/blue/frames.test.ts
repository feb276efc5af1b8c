/*
 * Pins the byte-level formats of the vehicle link with literal frames and advertisements, without
 * a radio or a simulated vehicle. Command templates are built, closed with a CRC and compared with
 * the full bytes written; the same frames then give the keys under which replies are awaited.
 * Further tables cover how payloads, commands and serial numbers are read back out of received
 * data. The expected values are written out as literals, so a change to a format shows up as a
 * changed row.
 */
import { describe, expect, it } from 'vitest';
import type { BleScanResult } from '../../platform/bluetooth/bluetooth_central';
import { getWriteData } from './command_frames';
import { CRC8 } from './crc8';
import { QVRBlueACT } from './qvr_blue_act';
import { QVRBlueTool, advertisesSN, isVehicleAdvert } from './qvr_blue_tool';

/**
 * Needs at least one byte: splitting an empty string gives one empty part, which parses to NaN.
 * Tables with an empty row therefore check for it before calling.
 */
const bytes = (hex: string): number[] => hex.split(' ').map((b) => parseInt(b, 16));
const withCrc = (frame: number[]): number[] => [...frame, CRC8.calculateCRC(frame)];

describe('command table', () => {
  // The written column includes the CRC, the key column is lowercase. Setting values appear as one
  // byte: 120 is 78 and 180 is B4, both at the end, while the unlock distance 3 is followed by a
  // closing 00.
  it.each([
    [QVRBlueACT.setDeviceOpen, undefined, 'AA 04 01 61 01 FA', 'aa0161'],
    [QVRBlueACT.setDeviceClose, undefined, 'AA 04 01 61 00 FD', 'aa0161'],
    [QVRBlueACT.stareFoundDevice, undefined, 'AA 06 AA 63 08 08 02 38', 'aaaa63'],
    [QVRBlueACT.endFoundDevice, undefined, 'AA 06 AA 63 08 00 02 90', 'aaaa63'],
    [QVRBlueACT.openTrunk, undefined, 'AA 05 01 62 10 10 05', 'aa0162'],
    [QVRBlueACT.vibrateSensitive, 2, 'AA 06 09 65 00 00 02 E0', 'aa0965'],
    [QVRBlueACT.autoLock, 120, 'AA 09 0B 66 10 00 00 00 00 78 FA', 'aa0b66'],
    [QVRBlueACT.autoLock, 180, 'AA 09 0B 66 10 00 00 00 00 B4 90', 'aa0b66'],
    [QVRBlueACT.bleUnlockDistance, 3, 'AA 09 08 66 08 00 00 00 03 00 4E', 'aa0866'],
  ])('%s with %s is written as %s, key %s', (action, value, written, key) => {
    const frame = getWriteData(action, value);
    expect(withCrc(frame)).toEqual(bytes(written));
    // The length byte counts what follows it in the frame without CRC: AA 04 01 61 01 has five
    // bytes, so it holds 4. It is fixed in the template, so adding a byte there means changing it
    // too.
    expect(frame[1]).toBe(frame.length - 1);
    // Open and close share aa0161, so on one link a later wait for either replaces the earlier
    // one.
    expect(QVRBlueTool.getCallBackKey(frame)).toBe(key);
  });

  it('ignores a value for a command without one, and hands out a fresh frame each time', () => {
    const frame = getWriteData(QVRBlueACT.setDeviceOpen, 9);
    expect(frame).toEqual(bytes('AA 04 01 61 01'));
    // Changes the returned array on purpose; had the template itself been handed out, the next
    // call would give six bytes.
    frame.push(0);
    expect(getWriteData(QVRBlueACT.setDeviceOpen)).toHaveLength(5);
  });

  // One row for each way to fail: missing, below zero, above one byte, and not whole.
  it.each([undefined, -1, 256, 1.5])('refuses a setting command with the value %s', (value) => {
    expect(() => getWriteData(QVRBlueACT.vibrateSensitive, value)).toThrow(RangeError);
  });
});

describe('CRC8.calculateCRC', () => {
  // The second row is the ASCII text 123456789, the usual check input for CRC algorithms, whose
  // CRC-8/SMBUS result is F4. Empty input leaves the initial 0.
  it.each([
    ['', 0x00],
    ['31 32 33 34 35 36 37 38 39', 0xf4],
    ['AA 04 00 01 04', 0x7f],
    ['FF', 0xf3],
  ])('CRC-8/SMBUS of [%s] is %i', (hex, crc) => {
    expect(CRC8.calculateCRC(hex ? bytes(hex) : [])).toBe(crc);
  });
});

describe('frame keys and payloads', () => {
  // The key joins the first, third and fourth bytes as hex text, with 7e turned into aa, so a
  // reply starting with 7E finds the wait of a command starting with AA. In the last row 7e07e1
  // contains 7e twice, the second time across two bytes, and becomes aa0aa1. Fewer than four bytes
  // give an empty key.
  it.each([
    ['AA 04 01 61 01', 'aa0161'],
    ['7E 03 01 61 00', 'aa0161'],
    ['7E 03 AA 63 00', 'aaaa63'],
    ['7E 03 09 65 00', 'aa0965'],
    ['AA 04 7E 61', 'aaaa61'],
    ['7E 03 07 E1', 'aa0aa1'],
    ['AA 04 01', ''],
    ['', ''],
  ])('the key of [%s] is %j', (hex, key) => {
    expect(QVRBlueTool.getCallBackKey(hex ? bytes(hex) : [])).toBe(key);
  });

  // The payload lies between the four head bytes and the final byte, which is taken as the CRC. AA
  // 04 01 61 01 therefore has none: its 01 counts as the CRC.
  it.each([
    ['AA 05 01 62 10 10 05', '1010'],
    ['AA 04 09 65 01 00', '01'],
    ['AA 04 01 61 01', ''],
    ['AA', ''],
  ])('the payload of [%s] is %j', (hex, payload) => {
    expect(QVRBlueTool.dataContent(bytes(hex))).toBe(payload);
  });

  it.each([
    ['AA 04 01 61 01', '61'],
    ['AA 04 0B', ''],
  ])('the command of [%s] is %j', (hex, cmd) => {
    expect(QVRBlueTool.dataCmd(bytes(hex))).toBe(cmd);
  });
});

describe('hex helpers', () => {
  it.each([
    [[0x0b, 0xaa], '0baa'],
    [[0x0a], '0a'],
    [[], ''],
  ])('deviceDataAnalysis(%j) is %j', (input, text) => {
    expect(QVRBlueTool.deviceDataAnalysis(input)).toBe(text);
  });

  // Pairs are cut from the left and then reversed, so abc splits into ab and c and comes out as
  // 0c, ab. The login uses this to put the hex seconds least significant byte first.
  it.each([
    ['6763a1b2', [0xb2, 0xa1, 0x63, 0x67]],
    ['abc', [0x0c, 0xab]],
    ['', []],
  ])('turnSring16ToListInt(%j) is %j', (text, out) => {
    expect(QVRBlueTool.turnSring16ToListInt(text)).toEqual(out);
  });

  it('turnSringToListInt gives the character codes in order', () => {
    expect(QVRBlueTool.turnSringToListInt('1A')).toEqual([0x31, 0x41]);
  });
});

describe('advertisement decoding', () => {
  const advert = (name: string, serviceUuids: string[]): BleScanResult => ({ deviceId: 'C4:00:00:00:00:01', name, serviceUuids, rssi: -60 });
  // Read from its last byte to its first as ASCII, this gives the marker VJox and then the first
  // twelve characters of the serial number; the name's last four complete it.
  const uuid = '42413938-3736-3534-3332-3130786f4a56';

  it('reads the marker and the serial number', () => {
    expect(QVRBlueTool.scanAnalysis(uuid)).toBe('VJox0123456789AB');
    expect(QVRBlueTool.scanAnalysis(uuid.toUpperCase())).toBe('VJox0123456789AB');
    expect(QVRBlueTool.getSNcode(advert('TEST5678', [uuid]))).toBe('0123456789AB5678');
  });

  it.each([
    ['no name', advert('', [uuid])],
    ['no service UUID', advert('TEST5678', [])],
    ['no marker', advert('TEST5678', ['0000180d-0000-1000-8000-00805f9b34fb'])],
    ['a UUID that is not one', advert('TEST5678', ['not-a-uuid'])],
  ])('an advertisement with %s is no vehicle', (_, result) => {
    expect(isVehicleAdvert(result)).toBe(false);
  });

  // The second case shares only the final 5678. The third asks for exactly what the name ends in,
  // but without the marker in the UUID nothing matches.
  it('takes only the whole serial number as a match, not the last four characters', () => {
    expect(advertisesSN(advert('TEST5678', [uuid]), '0123456789AB5678')).toBe(true);
    expect(advertisesSN(advert('TEST5678', [uuid]), 'FFFFFFFFFFFF5678')).toBe(false);
    expect(advertisesSN(advert('X5678', ['0000180d-0000-1000-8000-00805f9b34fb']), '5678')).toBe(false);
  });

  // The last row shows that ignoring letter case does not loosen the comparison of the characters
  // themselves.
  it.each([
    ['0123456789ab5678', true],
    ['0123456789aB5678', true],
    ['0123456789AB5678', true],
    ['ffffffffffff5678', false],
  ])('compares the asked %s with the advertised 0123456789AB5678 in any letter case', (sn, matches) => {
    expect(advertisesSN(advert('TEST5678', [uuid]), sn)).toBe(matches);
  });
});
