import { BlueOpenFindEvent, BlueOpenStartEvent, BlueOpenTrunkEvent } from '../../event/blue_open_events';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { LogD, debugPrint } from '../../utils/log_utils';
import type { ReplyCallback, SendDataOptions } from './blue_types';
import { CRC8 } from './crc8';
import { LOGIN_ACCEPT, LOGIN_ASK, LOGIN_COMMAND, loginReplyFrame, loginVerifyFrame } from './login_frames';
import { QVRBlueTool } from './qvr_blue_tool';

const COMMAND_HEADER = 0xaa;
const ACK_HEADER = 0x7e;
/** Header, length, channel, command and CRC: the least a frame can be. */
const SHORTEST_FRAME = 5;

/** How far a link's login has come: the app answered the vehicle's ask, or confirmed its acceptance. */
export type LoginStep = 'answered' | 'verified';

/** What reply dispatch needs of the link manager. */
export interface ReplyLink {
  /** The reply waits, by `replyKey` of the link's SN and the frame key. */
  readonly replyCallbacks: Map<string, ReplyCallback>;
  /** The login step of each link, by SN; a link that has not been asked yet has none. */
  readonly loginSteps: Map<string, LoginStep>;
  /** Resolves true when the frame was handed to the central. */
  sendData(sn: string, options: SendDataOptions): Promise<boolean>;
  /** Asks the central to bond with the SN's device, without waiting; nothing when there is none. */
  bondWith(sn: string): void;
}

/** The key of a reply wait: a reply counts only on the link of the vehicle it was asked of. */
export function replyKey(sn: string, frameKey: string): string {
  return `${sn}/${frameKey}`;
}

const ACK_EVENTS: Readonly<Record<string, new (cmd: string, sn: string) => object>> = {
  '61': BlueOpenStartEvent,
  '62': BlueOpenTrunkEvent,
  '63': BlueOpenFindEvent,
};

/** A frame whose header, length byte and CRC are all right; anything else is noise or forgery. */
export function isWellFormedFrame(value: ArrayLike<number>): boolean {
  const n = value.length;
  if (n < SHORTEST_FRAME || (value[0] !== COMMAND_HEADER && value[0] !== ACK_HEADER)) return false;
  if (value[1] !== n - 2) return false;
  return CRC8.calculateCRC(Array.prototype.slice.call(value, 0, n - 1) as number[]) === value[n - 1];
}

/**
 * One value from a vehicle's notify characteristic. A malformed frame is dropped before anything
 * reads it; a reply reaches the wait of its own link and key once, and the wait is then gone.
 */
export function didToCharacteristic(link: ReplyLink, sn: string, value: ArrayLike<number>): void {
  if (!isWellFormedFrame(value)) {
    LogD(`蓝牙帧无效，已丢弃 ${QVRBlueTool.deviceDataAnalysis(value)}`);
    return;
  }
  const key = QVRBlueTool.getCallBackKey(value);
  if (value[0] === COMMAND_HEADER) {
    if (!parserBLEData(link, sn, value)) return;
    const waitKey = replyKey(sn, key);
    const callback = link.replyCallbacks.get(waitKey);
    if (!callback) {
      LogD(`蓝牙回复无回调 ${key}`);
      return;
    }
    link.replyCallbacks.delete(waitKey);
    try {
      callback(QVRBlueTool.dataContent(value));
    } catch (e) {
      debugPrint('蓝牙回复处理失败', e);
    }
  } else {
    const cmd = key.slice(-2);
    const Event = ACK_EVENTS[cmd];
    if (Event) EventBusUtils.getInstance().fire(new Event(cmd, sn));
    link.replyCallbacks.delete(replyKey(sn, key));
  }
}

/**
 * Answers the login handshake; true when the frame is not a login frame and dispatch goes on. The
 * acceptance is confirmed (and the bond asked for) only after this link's own ask was answered.
 */
export function parserBLEData(link: ReplyLink, sn: string, frame: ArrayLike<number>): boolean {
  if (frame[3] !== LOGIN_COMMAND) return true;
  if (frame.length < 6) return false;
  const step = frame[4];
  if (step === LOGIN_ASK) {
    link.loginSteps.set(sn, 'answered');
    void bleLoginReply(link, sn);
  } else if (step === LOGIN_ACCEPT) {
    if (link.loginSteps.get(sn) !== 'answered') {
      LogD(`车辆 ${sn} 未经询问的登录确认，已忽略`);
      return false;
    }
    link.loginSteps.set(sn, 'verified');
    void bleLoginVerify(link, sn).then(() => link.bondWith(sn));
  }
  return false;
}

export async function bleLoginReply(link: ReplyLink, sn: string): Promise<void> {
  let frame: number[];
  try {
    frame = await loginReplyFrame();
  } catch (e) {
    debugPrint('蓝牙登录回复无法生成', e);
    return;
  }
  await link.sendData(sn, { otherData: frame });
}

export async function bleLoginVerify(link: ReplyLink, sn: string): Promise<void> {
  await link.sendData(sn, { otherData: loginVerifyFrame() });
}
