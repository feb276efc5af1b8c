import { AESHelper } from './aes_helper';
import { QVRBlueTool } from './qvr_blue_tool';

// The vehicle opens the login (step 01); we answer with the encrypted time (step 02); it accepts
// (step 03) and we confirm (step 04). All on channel 0x00, command 0x01.
export const LOGIN_COMMAND = 0x01;
export const LOGIN_ASK = 0x01;
export const LOGIN_ACCEPT = 0x03;
const LOGIN_REPLY_HEAD = [0xaa, 0x14, 0x00, 0x01, 0x02] as const;
const LOGIN_VERIFY = [0xaa, 0x04, 0x00, 0x01, 0x04] as const;

/** The 16 encrypted bytes of the time: whole UNIX seconds, least significant byte first, padded. */
export function getTodayStrss(nowMs: number = Date.now(), keyText?: string): Promise<number[]> {
  const seconds = Math.floor(nowMs / 1000);
  return AESHelper.aes128CBCEncrypt(QVRBlueTool.turnSring16ToListInt(seconds.toString(16)), keyText);
}

/** The login reply without its CRC (21 bytes). */
export async function loginReplyFrame(nowMs: number = Date.now(), keyText?: string): Promise<number[]> {
  return [...LOGIN_REPLY_HEAD, ...(await getTodayStrss(nowMs, keyText))];
}

/** The login verify frame without its CRC. */
export function loginVerifyFrame(): number[] {
  return [...LOGIN_VERIFY];
}
