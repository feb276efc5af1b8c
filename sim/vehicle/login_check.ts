import { cbc } from '@noble/ciphers/aes.js';

/** The 16 key bytes of the key text; the error never repeats the key. */
export function loginKey(keyText: string): Uint8Array {
  const codes = Array.from(keyText, (c) => c.charCodeAt(0));
  if (codes.length !== 16 || codes.some((c) => c > 0xff)) throw new Error('the vehicles need a 16-character login key');
  return Uint8Array.from(codes);
}

/**
 * The UNIX seconds in a login reply's encrypted block: AES-128-CBC with the key as key and IV,
 * PKCS#7 padding around four bytes, least significant first. Undefined when it does not decrypt
 * to exactly that.
 */
export function decryptLoginTime(block: Uint8Array, key: Uint8Array): number | undefined {
  if (block.length !== 16) return undefined;
  let plain: Uint8Array;
  try {
    plain = cbc(key, key).decrypt(block);
  } catch {
    return undefined;
  }
  if (plain.length !== 4) return undefined;
  return (plain[0] | (plain[1] << 8) | (plain[2] << 16) | (plain[3] << 24)) >>> 0;
}
