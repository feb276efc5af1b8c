/*
 * Pins the login encryption to fixed bytes, then checks its parts: byte order and padding of the
 * time, the key rules, and the padding lengths. The fixed key and time make the ciphertext
 * repeatable.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { AESHelper } from './aes_helper';
import { CRC8 } from './crc8';
import { getTodayStrss, loginReplyFrame } from './login_frames';

const KEY = '1234567890123456';
const AT = 0x6763a1b2 * 1000;
const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

describe('login reply', () => {
  it('is the encrypted time of the known test vector, 22 bytes with its CRC', async () => {
    // The extra 999 ms stay within the same second; rounding up would turn the first plain byte
    // from b2 into b3 and change the whole block.
    const frame = await loginReplyFrame(AT + 999, KEY);
    expect(hex([...frame, CRC8.calculateCRC(frame)])).toBe(
      'aa 14 00 01 02 d7 85 c5 eb 65 f0 0a ca 2c 62 0a 6a 1c c5 0e d3 be',
    );
  });

  it('encrypts the time least significant byte first, padded with twelve 0x0c', async () => {
    const key = new TextEncoder().encode(KEY);
    // Padding removal is off so that the twelve pad bytes stay visible.
    const plain = cbc(key, key, { disablePadding: true }).decrypt(Uint8Array.from(await getTodayStrss(AT, KEY)));
    expect(hex(plain)).toBe('b2 a1 63 67 0c 0c 0c 0c 0c 0c 0c 0c 0c 0c 0c 0c');
  });

  // The last text has 16 characters, but their codes lie above 0xff, so the length alone would not
  // refuse it.
  it.each(['', '123456789012345', '12345678901234567', '１２３４５６７８９０１２３４５６'])('refuses the key text %j without repeating it', async (key) => {
    const error: unknown = await AESHelper.aes128CBCEncrypt([1], key).catch((e: unknown) => e);
    expect(String(error)).toMatch(/16 single-byte characters/);
    if (key !== '') expect(String(error)).not.toContain(key);
  });
});

describe('AESHelper.padData', () => {
  // A length already on the boundary still gains a full block: 16 - (16 % 16) = 16.
  it.each([
    [0, 16],
    [4, 12],
    [15, 1],
    [16, 16],
    [17, 15],
  ])('pads %i bytes with %i bytes of that value', (length, added) => {
    const padded = AESHelper.padData(new Array<number>(length).fill(7));
    expect(padded).toHaveLength(length + added);
    expect(padded.slice(length)).toEqual(new Array<number>(added).fill(added));
  });

  it('encrypts up to 15 bytes into one block', async () => {
    expect(await AESHelper.aes128CBCEncrypt(new Array<number>(15).fill(1), KEY)).toHaveLength(16);
  });
});
