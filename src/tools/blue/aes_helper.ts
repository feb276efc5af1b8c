import { settings } from '../../settings';
import { QVRBlueTool } from './qvr_blue_tool';

/** The AES-128-CBC of the login handshake; the key text is both key and IV, as the vehicles expect. */
export class AESHelper {
  /** PKCS#7: 1 to 16 bytes, each the number added, up to a multiple of 16. */
  static padData(data: ArrayLike<number>): number[] {
    const added = 16 - (data.length % 16);
    return [...Array.from(data), ...new Array<number>(added).fill(added)];
  }

  /**
   * Pads, then encrypts; `keyText` is the build's Bluetooth key unless a test gives one. The
   * cipher's code comes with the first login: it builds large tables when it loads, which the
   * dashboard's start need not wait for.
   */
  static async aes128CBCEncrypt(data: ArrayLike<number>, keyText: string = settings.bleKey): Promise<number[]> {
    const key = loginKeyBytes(keyText);
    const { cbc } = await import('@noble/ciphers/aes.js');
    // padData has already padded: the cipher's own padding would add a second block.
    const cipher = cbc(key, key, { disablePadding: true });
    return Array.from(cipher.encrypt(Uint8Array.from(AESHelper.padData(data))));
  }
}

/** The 16 key bytes; the error never repeats the key. */
function loginKeyBytes(keyText: string): Uint8Array {
  const codes = QVRBlueTool.turnSringToListInt(keyText);
  if (codes.length !== 16 || codes.some((c) => c > 0xff)) {
    throw new Error('the Bluetooth login key setting must be 16 single-byte characters');
  }
  return Uint8Array.from(codes);
}
