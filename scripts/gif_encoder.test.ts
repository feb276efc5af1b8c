// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeGif, lzwEncode } from './gif_encoder.mjs';

/** A GIF LZW decoder written from the format's description, to read back what the encoder wrote. */
function lzwDecode(data: readonly number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  // The two empty entries hold the places of the clear and end codes. With 8 bits those are 256
  // and 257, so the first entry pushed gets code 258, as in the encoder.
  const start = (): number[][] => [...Array.from({ length: clear }, (_, i) => [i]), [], []];
  let table = start();
  let size = minCodeSize + 1;
  let bit = 0;
  let prev: number[] | undefined;
  const out: number[] = [];
  const read = () => {
    let code = 0;
    // Codes are packed lowest bit first and cross byte borders: a 9-bit code at bit 9 takes seven
    // bits of byte 1 and two of byte 2.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    return code;
  };
  for (;;) {
    // Reading past the data would give zero bits, not an error, so a cut stream has to be caught
    // here.
    if (bit + size > data.length * 8) throw new Error('the code stream ends without its end code');
    const code = read();
    if (code === clear) {
      [table, size, prev] = [start(), minCodeSize + 1, undefined];
      continue;
    }
    if (code === clear + 1) return out;
    // A code equal to the table's length is the entry the encoder made last and used at once. For
    // 1, 1, 1 it sends 1 and then 258 while this table still ends at 257; the entry can only be
    // the previous one plus its own first value, [1, 1].
    const entry = code < table.length ? table[code] : prev && code === table.length ? [...prev, prev[0]] : undefined;
    if (!entry) throw new Error(`code ${code} is not in the table`);
    out.push(...entry);
    if (prev && table.length < 4096) {
      table.push([...prev, entry[0]]);
      // The table is one entry behind the encoder's, so the width grows as soon as the length
      // reaches the power of two: at 512 entries the next code has 10 bits. It stops at 12.
      if (table.length === 1 << size && size < 12) size++;
    }
    prev = entry;
  }
}

/** The frames' palette indices and colours, read back from the file's blocks. */
function readGif(gif: Uint8Array) {
  const bytes = [...gif];
  const u16 = (at: number) => bytes[at] | (bytes[at + 1] << 8);
  expect(String.fromCharCode(...bytes.slice(0, 6))).toBe('GIF89a');
  const [width, height] = [u16(6), u16(8)];
  const palette = Array.from({ length: 256 }, (_, i) => bytes.slice(13 + i * 3, 16 + i * 3));
  // The palette follows 13 header bytes and takes 768, so the first block is at 781.
  let at = 13 + 256 * 3;
  const frames: { delay: number; transparent: number; indices: number[] }[] = [];
  let loops = false;
  let delay = 0;
  let transparent = -1;
  // Joins the sub-blocks from `at` on and leaves `at` just after the empty one that closes them.
  const blocks = () => {
    const data: number[] = [];
    while (bytes[at] !== 0) {
      data.push(...bytes.slice(at + 1, at + 1 + bytes[at]));
      at += 1 + bytes[at];
    }
    at++;
    return data;
  };
  while (bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21 && bytes[at + 1] === 0xff) {
      loops = String.fromCharCode(...bytes.slice(at + 3, at + 14)) === 'NETSCAPE2.0';
      at += 14;
      blocks();
    } else if (bytes[at] === 0x21 && bytes[at + 1] === 0xf9) {
      // Kept until the image block that follows, which stores them with its frame.
      [delay, transparent] = [u16(at + 4), bytes[at + 3] & 1 ? bytes[at + 6] : -1];
      at += 8;
    } else if (bytes[at] === 0x2c) {
      expect([u16(at + 5), u16(at + 7)]).toEqual([width, height]);
      at += 10;
      const minCodeSize = bytes[at++];
      frames.push({ delay, transparent, indices: lzwDecode(blocks(), minCodeSize) });
    } else throw new Error(`unexpected block 0x${bytes[at].toString(16)} at ${at}`);
  }
  return { width, height, palette, frames, loops };
}

describe('the GIF encoder', () => {
  // The long run makes a longer entry with each code: about 447 codes cover the 100,000 values,
  // enough to widen the codes from 9 to 10 bits.
  it.each([
    ['a short run', [1, 1, 1, 2, 2, 3]],
    ['one value repeated a long way', Array.from({ length: 100_000 }, () => 7)],
    ['noise that fills the table and starts anew', Array.from({ length: 30_000 }, (_, i) => (i * 2654435761) % 251 >>> 0)],
  ])('codes %s so that it reads back the same', (_name, indices) => {
    expect(lzwDecode(lzwEncode(indices), 8)).toEqual(indices);
  });

  it('writes looping frames whose shown pixels keep their colour and whose clear ones are transparent', () => {
    const [width, height] = [8, 6];
    const frame = (paint: (x: number, y: number) => [number, number, number, number]) =>
      Uint8Array.from({ length: width * height * 4 }, (_, i) => paint((i >> 2) % width, Math.floor((i >> 2) / width))[i % 4]);
    const frames = [
      frame((x) => (x < 4 ? [35, 197, 101, 255] : [0, 0, 0, 0])),
      frame((_x, y) => (y < 3 ? [255, 255, 255, 255] : [35, 197, 101, 255])),
    ];
    const gif = readGif(encodeGif({ width, height, frames, delayMs: 100 }));
    expect([gif.width, gif.height, gif.loops, gif.frames.length]).toEqual([width, height, true, 2]);
    gif.frames.forEach((f, n) => {
      expect([f.delay, f.transparent, f.indices.length]).toEqual([10, 0, width * height]);
      f.indices.forEach((index, p) => {
        const rgba = [...frames[n].slice(p * 4, p * 4 + 4)];
        // Alpha 0 passes no dither threshold and alpha 255 passes all, the highest being 15.5/16.
        // Each colour is alone in its bucket, so its mean is the exact colour.
        if (rgba[3] === 0) expect(index).toBe(0);
        else expect(gif.palette[index]).toEqual(rgba.slice(0, 3));
      });
    });
  });

  it('shows about as many pixels of a half-transparent area as its alpha says', () => {
    const [width, height] = [16, 16];
    // Alpha 128 is 0.502 of full, above 8 of the 16 thresholds (7.5/16 is the last), so 128 of the
    // 256 pixels show. The check below allows less than 0.05 either way.
    const half = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? 128 : 200));
    const shown = readGif(encodeGif({ width, height, frames: [half], delayMs: 50 })).frames[0].indices.filter((i) => i !== 0).length;
    expect(shown / (width * height)).toBeCloseTo(0.5, 1);
  });
});
