/** The vehicle commands that go out over Bluetooth, in the order the command table lists them. */
export enum QVRBlueACT {
  setDeviceOpen = 'setDeviceOpen',
  setDeviceClose = 'setDeviceClose',
  stareFoundDevice = 'stareFoundDevice',
  endFoundDevice = 'endFoundDevice',
  openTrunk = 'openTrunk',
  vibrateSensitive = 'vibrateSensitive',
  autoLock = 'autoLock',
  bleUnlockDistance = 'bleUnlockDistance',
}

/** How a command reads in the console log. */
export function qvrBlueActText(action: QVRBlueACT): string {
  return `QVRBlueACT.${action}`;
}
