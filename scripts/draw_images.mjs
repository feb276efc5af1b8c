// Renders every picture drawn under art/ (art/<path>.svg) to the PNG the app loads
// (public/<path>.png), at twice its drawn size, on a transparent background.
//   node scripts/draw_images.mjs
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from './chromium.mjs';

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
    const out = join(publicDir, relative(artDir, file).replace(/\.svg$/, '.png'));
    await mkdir(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${relative(root, file)} -> ${relative(root, out)}`);
  }
} finally {
  await browser.close();
}
