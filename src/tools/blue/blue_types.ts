import type { BluetoothCentral } from '../../platform/bluetooth/bluetooth_central';
import type { Permissions } from '../../platform/permissions/permissions';
import type { QVRBlueACT } from './qvr_blue_act';

/** What the link manager works through; start-up hands it in, tests hand in simulated ones. */
export interface BlueLinkPlatform {
  readonly central: BluetoothCentral;
  readonly permissions: Permissions;
}

/** Takes the payload of a vehicle's reply as lowercase hexadecimal text. */
export type ReplyCallback = (payload: string) => void;

/** Hears a link's state: true when it is up, false when it is down or lost. */
export type ConnectCallback = (connected: boolean) => void;

export interface SendDataOptions {
  /** The command, whose frame comes from the command table. */
  action?: QVRBlueACT;
  /** A complete frame (without CRC) that replaces the table's. */
  otherData?: readonly number[];
  /** The command's setting value. */
  otherSetData?: number;
  /** Registered under the frame's key before the frame is written. */
  callback?: ReplyCallback;
}
