// Renders every picture drawn under art/ (art/<path>.svg) to the PNG the app loads
// (public/<path>.png), at twice its drawn size, on a transparent background. An SVG whose root
// says `data-gif-frames="N" data-gif-ms="T"` is animated by CSS over a period of T ms: it becomes
// the GIF public/<path>.gif of N frames taken evenly over that period, looping.
//   node scripts/draw_images.mjs
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from './chromium.mjs';
import { encodeGif } from './gif_encoder.mjs';

const SCALE = 2;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const publicDir = join(root, 'public');

async function svgFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [])),
  );
  return nested.flat().sort();
}

function drawnSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="(\d+(?:\.\d+)?)"/)?.[1]);
  const height = Number(tag.match(/\bheight="(\d+(?:\.\d+)?)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs a width and a height`);
  return { width, height };
}

/** The frame count and period of an animated picture, or undefined for a still one. */
function animation(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const frames = tag.match(/\bdata-gif-frames="(\d+)"/)?.[1];
  const ms = tag.match(/\bdata-gif-ms="(\d+)"/)?.[1];
  if (frames === undefined && ms === undefined) return undefined;
  if (!(Number(frames) > 0 && Number(ms) > 0)) throw new Error(`${file}: an animated picture needs data-gif-frames and data-gif-ms`);
  return { frames: Number(frames), ms: Number(ms) };
}

/** The page's picture at each moment of its animation, as RGBA pixels. */
async function animationFrames(page, { frames, ms }, clip) {
  const out = [];
  for (let i = 0; i < frames; i++) {
    await page.evaluate((at) => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = at;
      }
    }, (i * ms) / frames);
    const png = await page.screenshot({ omitBackground: true, clip });
    const rgba = await page.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      g.drawImage(bitmap, 0, 0);
      return { width: bitmap.width, height: bitmap.height, data: [...g.getImageData(0, 0, bitmap.width, bitmap.height).data] };
    }, png.toString('base64'));
    out.push(rgba);
  }
  return out;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is needed to draw the pictures (Debian: apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--font-render-hinting=none'] });
try {
  const files = await svgFiles(artDir);
  for (const file of files) {
    const svg = await readFile(file, 'utf8');
    const { width, height } = drawnSize(svg, file);
    const page = await browser.newPage({ viewport: { width: Math.ceil(width), height: Math.ceil(height) }, deviceScaleFactor: SCALE });
    await page.setContent(`<!doctype html><html><head><style>svg{display:block}</style></head><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const animated = animation(svg, file);
    const out = join(publicDir, relative(artDir, file).replace(/\.svg$/, animated ? '.gif' : '.png'));
    await mkdir(dirname(out), { recursive: true });
    const clip = { x: 0, y: 0, width, height };
    if (animated) {
      const frames = await animationFrames(page, animated, clip);
      const [first] = frames;
      await writeFile(out, encodeGif({ width: first.width, height: first.height, frames: frames.map((f) => Uint8Array.from(f.data)), delayMs: animated.ms / animated.frames }));
    } else {
      await page.screenshot({ path: out, omitBackground: true, clip });
    }
    await page.close();
    console.log(`${relative(root, file)} -> ${relative(root, out)}`);
  }
} finally {
  await browser.close();
}
