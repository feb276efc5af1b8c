import type { ReplyCallback } from './blue_types';
import { getWriteData } from './command_frames';
import { getTodayStrss } from './login_frames';
import type { QVRBlueACT } from './qvr_blue_act';
import { QVRBlueMangered } from './qvr_blue_mangered';
import { bleLoginReply, bleLoginVerify, didToCharacteristic, parserBLEData } from './reply_dispatch';

/** The vehicle link's business entry points, over the process-wide link manager. */
export class QVRBlueBusiness {
  /** The command's frame without its CRC. */
  static getWriteData(action: QVRBlueACT, value?: number): number[] {
    return getWriteData(action, value);
  }

  /**
   * Sends a vehicle command; resolves true when the frame has been handed to the central (not when
   * the vehicle has answered), false when there was no ready link to send it on. `otherData` is the
   * setting value of a setting command.
   */
  static deviceOperate(
    sn: string,
    action: QVRBlueACT,
    callback: ReplyCallback,
    { otherData }: { otherData?: number } = {},
  ): Promise<boolean> {
    return QVRBlueMangered.instance.sendData(sn, { action, otherSetData: otherData, callback });
  }

  /** One value from the SN's notify characteristic. */
  static didToCharacteristic(sn: string, value: ArrayLike<number>): void {
    didToCharacteristic(QVRBlueMangered.instance, sn, value);
  }

  /** Answers the login handshake; true when the frame is not a login frame. */
  static parserBLEData(sn: string, frame: ArrayLike<number>): boolean {
    return parserBLEData(QVRBlueMangered.instance, sn, frame);
  }

  static bleLoginReply(sn: string): Promise<void> {
    return bleLoginReply(QVRBlueMangered.instance, sn);
  }

  static bleLoginVerify(sn: string): Promise<void> {
    return bleLoginVerify(QVRBlueMangered.instance, sn);
  }

  /** The 16 encrypted bytes of the current time. */
  static getTodayStrss(): Promise<number[]> {
    return getTodayStrss();
  }
}
