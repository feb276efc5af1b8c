// Draws the animated place marker (public/assets/gif/location.gif): an orange pin whose foot
// sends out a fading ring. Pictures are drawn by us; a GIF has no SVG source the picture script
// could render, so this one is computed here, pixel by pixel, and written as a looping GIF.
//   node scripts/draw_place_marker.mjs
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 80; // 40 design pixels at twice the drawn size, as the other pictures
const FRAMES = 10;
const DELAY_CS = 10;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'gif', 'location.gif');

// Index 0 is transparent; the ring fades through its steps as it widens.
const PALETTE = [
  [0, 0, 0], [255, 159, 26], [255, 255, 255], [255, 183, 77], [230, 150, 40], [190, 125, 40], [150, 100, 40], [110, 78, 40],
];
const RING = [3, 4, 5, 6, 7];

/** The palette index at a pixel of frame `f`. */
function pixel(x, y, f) {
  const px = x / 2 + 0.25;
  const py = y / 2 + 0.25;
  const head = Math.hypot(px - 20, py - 14);
  if (head <= 4) return 2;
  if (head <= 10) return 1;
  // The tail: from the head's sides down to the foot at (20, 35).
  const t = (py - 14) / (35 - 14);
  if (t > 0 && t <= 1 && Math.abs(px - 20) <= 8.7 * (1 - t) * (1 - t)) return 1;
  const progress = f / FRAMES;
  const rx = 3 + 14 * progress;
  const ry = rx / 3;
  const d = Math.hypot((px - 20) / rx, (py - 36) / ry);
  if (Math.abs(d - 1) * ry <= 0.8) return RING[Math.min(RING.length - 1, Math.floor(progress * RING.length))];
  return 0;
}

/** LZW-compressed image data with the given minimum code size, as GIF sub-blocks. */
function lzw(indices, minSize) {
  const clear = 1 << minSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let size = minSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = minSize + 1;
      next = end + 1;
    } else {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) blocks.push(Math.min(255, bytes.length - i), ...bytes.slice(i, i + 255));
  return [...blocks, 0];
}

const word = (n) => [n & 0xff, n >> 8];
const colourBits = Math.log2(PALETTE.length); // 8 colours: 3 bits
const bytes = [
  ...Buffer.from('GIF89a'),
  ...word(SIZE), ...word(SIZE), 0x80 | ((colourBits - 1) << 4) | (colourBits - 1), 0, 0,
  ...PALETTE.flat(),
  // Loop forever.
  0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0,
];
for (let f = 0; f < FRAMES; f++) {
  const indices = [];
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) indices.push(pixel(x, y, f));
  // Each frame replaces the last (disposal 2) and index 0 is see-through.
  bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, ...word(DELAY_CS), 0, 0);
  bytes.push(0x2c, ...word(0), ...word(0), ...word(SIZE), ...word(SIZE), 0);
  bytes.push(colourBits, ...lzw(indices, colourBits));
}
bytes.push(0x3b);
await writeFile(out, Buffer.from(bytes));
console.log(`scripts/draw_place_marker.mjs -> public/assets/gif/location.gif (${bytes.length} bytes)`);
