// A small animated-GIF encoder for the picture script: RGBA frames in, GIF89a bytes out, looping
// for ever. One palette for all frames (at most 255 colours, index 0 is transparent); since a GIF
// pixel is either shown or not, partial transparency (anti-aliased edges, fading rings) becomes an
// ordered dither of shown and hidden pixels.

const BAYER_4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const TRANSPARENT = 0;
const MIN_CODE_SIZE = 8;

/** Whether the pixel at (x, y) of alpha `alpha` is shown. */
const shown = (alpha, x, y) => alpha / 255 > (BAYER_4[(y % 4) * 4 + (x % 4)] + 0.5) / 16;

/** A 15-bit colour bucket: 5 bits per channel. */
const bucketOf = (r, g, b) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

/** The most used colour buckets of every shown pixel, each as the mean colour of its pixels. */
function buildPalette(frames, width) {
  const sums = new Map();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const p = i / 4;
      if (!shown(rgba[i + 3], p % width, Math.floor(p / width))) continue;
      const key = bucketOf(rgba[i], rgba[i + 1], rgba[i + 2]);
      const s = sums.get(key) ?? [0, 0, 0, 0];
      s[0] += rgba[i];
      s[1] += rgba[i + 1];
      s[2] += rgba[i + 2];
      s[3]++;
      sums.set(key, s);
    }
  }
  const top = [...sums.values()].sort((a, b) => b[3] - a[3]).slice(0, 255);
  return [[0, 0, 0], ...top.map(([r, g, b, n]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)])];
}

/** The palette entry nearest each bucket, worked out once per bucket. */
function nearestIndex(palette) {
  const found = new Map();
  return (r, g, b) => {
    const key = bucketOf(r, g, b);
    let best = found.get(key);
    if (best !== undefined) return best;
    let bestDistance = Infinity;
    for (let i = 1; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    }
    found.set(key, best);
    return best;
  };
}

/** The variable-length LZW code stream of GIF for palette indices, packed least significant bit first. */
export function lzwEncode(indices, minCodeSize = MIN_CODE_SIZE) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  let bits = 0;
  let bitCount = 0;
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // The table is full: start a new one.
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bits & 0xff);
  return bytes;
}

/** Appends one by one: a spread of a long frame would pass too many arguments. */
function append(out, bytes) {
  for (const b of bytes) out.push(b);
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
const ascii = (text) => [...text].map((c) => c.charCodeAt(0));

/** Data in sub-blocks of at most 255 bytes, closed by an empty one. */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length);
    append(out, block);
  }
  out.push(0);
  return out;
}

/**
 * An animated GIF of `frames` (each `width` × `height` RGBA bytes, row by row), each shown for
 * `delayMs` (rounded to the format's hundredths of a second), looping for ever.
 */
export function encodeGif({ width, height, frames, delayMs }) {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  for (const f of frames) if (f.length !== width * height * 4) throw new Error('a frame is not width × height RGBA pixels');
  const palette = buildPalette(frames, width);
  const nearest = nearestIndex(palette);
  const out = [...ascii('GIF89a'), ...u16(width), ...u16(height), 0xf7, TRANSPARENT, 0];
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...ascii('NETSCAPE2.0'), 0x03, 0x01, ...u16(0), 0x00);
  const delay = Math.max(1, Math.round(delayMs / 10));
  for (const rgba of frames) {
    // Each frame replaces the last: disposal "restore to background", index 0 transparent.
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delay), TRANSPARENT, 0x00);
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0x00);
    const indices = new Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const i = p * 4;
      indices[p] = shown(rgba[i + 3], p % width, Math.floor(p / width)) ? nearest(rgba[i], rgba[i + 1], rgba[i + 2]) : TRANSPARENT;
    }
    out.push(MIN_CODE_SIZE);
    append(out, subBlocks(lzwEncode(indices)));
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}
