import { BlueOpenFindEvent, BlueOpenStartEvent, BlueOpenTrunkEvent } from '../../event/blue_open_events';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { LogD, debugPrint } from '../../utils/log_utils';
import type { ReplyCallback, SendDataOptions } from './blue_types';
import { LOGIN_ACCEPT, LOGIN_ASK, LOGIN_COMMAND, loginReplyFrame, loginVerifyFrame } from './login_frames';
import { QVRBlueTool } from './qvr_blue_tool';

const COMMAND_HEADER = 0xaa;
const ACK_HEADER = 0x7e;

/** What reply dispatch needs of the link manager. */
export interface ReplyLink {
  readonly replyCallbacks: Map<string, ReplyCallback>;
  sendData(sn: string, options: SendDataOptions): Promise<void>;
  /** Asks the central to bond with the SN's device, without waiting; nothing when there is none. */
  bondWith(sn: string): void;
}

const ACK_EVENTS: Readonly<Record<string, new (cmd: string, sn: string) => object>> = {
  '61': BlueOpenStartEvent,
  '62': BlueOpenTrunkEvent,
  '63': BlueOpenFindEvent,
};

/**
 * One value from a vehicle's notify characteristic. A received frame is taken as it comes, without
 * checking its length byte or CRC; a frame too short for its step is dropped.
 */
export function didToCharacteristic(link: ReplyLink, sn: string, value: ArrayLike<number>): void {
  if (value.length < 4) return;
  if (value[0] === COMMAND_HEADER) {
    if (!parserBLEData(link, sn, value)) return;
    const key = QVRBlueTool.getCallBackKey(value);
    const callback = link.replyCallbacks.get(key);
    if (!callback) {
      LogD(`蓝牙回复无回调 ${key}`);
      return;
    }
    try {
      callback(QVRBlueTool.dataContent(value));
    } catch (e) {
      debugPrint('蓝牙回复处理失败', e);
    }
  } else if (value[0] === ACK_HEADER) {
    const key = QVRBlueTool.getCallBackKey(value);
    const cmd = key.slice(-2);
    const Event = ACK_EVENTS[cmd];
    if (Event) EventBusUtils.getInstance().fire(new Event(cmd, sn));
    link.replyCallbacks.delete(key);
  }
}

/** Answers the login handshake; true when the frame is not a login frame and dispatch goes on. */
export function parserBLEData(link: ReplyLink, sn: string, frame: ArrayLike<number>): boolean {
  if (frame[3] !== LOGIN_COMMAND) return true;
  if (frame.length < 5) return false;
  if (frame[4] === LOGIN_ASK) void bleLoginReply(link, sn);
  else if (frame[4] === LOGIN_ACCEPT) void bleLoginVerify(link, sn).then(() => link.bondWith(sn));
  return false;
}

export async function bleLoginReply(link: ReplyLink, sn: string): Promise<void> {
  let frame: number[];
  try {
    frame = loginReplyFrame();
  } catch (e) {
    debugPrint('蓝牙登录回复无法生成', e);
    return;
  }
  await link.sendData(sn, { otherData: frame });
}

export function bleLoginVerify(link: ReplyLink, sn: string): Promise<void> {
  return link.sendData(sn, { otherData: loginVerifyFrame() });
}
