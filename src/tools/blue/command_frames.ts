import { QVRBlueACT, qvrBlueActText } from './qvr_blue_act';

// Where a command's setting value goes: nowhere, at the end, or before a closing 00.
type ValuePlace = 'none' | 'last' | 'beforeZero';

const COMMANDS: Readonly<Record<QVRBlueACT, { frame: readonly number[]; value: ValuePlace }>> = {
  [QVRBlueACT.setDeviceOpen]: { frame: [0xaa, 0x04, 0x01, 0x61, 0x01], value: 'none' },
  [QVRBlueACT.setDeviceClose]: { frame: [0xaa, 0x04, 0x01, 0x61, 0x00], value: 'none' },
  [QVRBlueACT.stareFoundDevice]: { frame: [0xaa, 0x06, 0xaa, 0x63, 0x08, 0x08, 0x02], value: 'none' },
  [QVRBlueACT.endFoundDevice]: { frame: [0xaa, 0x06, 0xaa, 0x63, 0x08, 0x00, 0x02], value: 'none' },
  [QVRBlueACT.openTrunk]: { frame: [0xaa, 0x05, 0x01, 0x62, 0x10, 0x10], value: 'none' },
  [QVRBlueACT.vibrateSensitive]: { frame: [0xaa, 0x06, 0x09, 0x65, 0x00, 0x00], value: 'last' },
  [QVRBlueACT.autoLock]: { frame: [0xaa, 0x09, 0x0b, 0x66, 0x10, 0x00, 0x00, 0x00, 0x00], value: 'last' },
  [QVRBlueACT.bleUnlockDistance]: { frame: [0xaa, 0x09, 0x08, 0x66, 0x08, 0x00, 0x00, 0x00], value: 'beforeZero' },
};

/**
 * The command's frame without its CRC; a setting command needs a value of one byte. The length
 * byte is part of each template, so nothing is computed here.
 */
export function getWriteData(action: QVRBlueACT, value?: number): number[] {
  const { frame, value: place } = COMMANDS[action];
  if (place === 'none') return [...frame];
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > 0xff) {
    throw new RangeError(`${qvrBlueActText(action)} needs a setting value from 0 to 255`);
  }
  return place === 'last' ? [...frame, value] : [...frame, value, 0x00];
}
