/** CRC-8/SMBUS: polynomial 0x07, initial 0, no reflection, no final XOR. Closes every frame. */
export class CRC8 {
  static calculateCRC(bytes: ArrayLike<number>): number {
    let crc = 0;
    for (let i = 0; i < bytes.length; i++) {
      crc ^= bytes[i] & 0xff;
      for (let bit = 0; bit < 8; bit++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
    }
    return crc;
  }
}
