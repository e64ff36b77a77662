// Renders every SVG under art/ to the picture path the app loads.
// Usage: node art/render.mjs [path fragment ...]   (CHROME_PATH overrides the browser)
import { readFile, mkdir, writeFile, readdir, access } from 'node:fs/promises';
import { constants } from 'node:fs';
import { dirname, join, relative, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { toPalettePng } from './palette-png.mjs';

const artDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(artDir, '..', 'src', 'assets', 'imgs');

// Topic pictures are drawn 800x600. Grid cards show them at most 320 css px wide and detail
// sections at most 400 (the topic block of src/global.scss); a 3x phone screen needs three
// device pixels per css pixel.
const card = { width: 3 * 320 };
const section = { width: 3 * 400 };
// Home tiles: the square pictures are shown at most 188 css px (every tile of a 1024x768 tablet, whose
// rows share one picture size; 182 on a 390x844 phone), with a few pixels to spare; three device pixels
// per css pixel. They load with the app's start, so they are kept to 256 colours (palette-png.mjs).
const tile = { width: 3 * 192, palette: true };
// The logo is the films' still picture: the largest player, the sensorimotor film on a phone on its
// side, is 428 css px high, so the logo needs 3 x 432 device pixels of height there.
const logo = { width: 3 * 324, palette: true };
// In the title bar the logo is drawn 20 css px wide on a phone and 30 on a tablet (--app-logo-width in
// src/global.scss); each size is rendered at three device pixels per css pixel.
const titleLogo = (cssWidth) => ({ source: 'brenmarklogo.svg', width: 3 * cssWidth, palette: true });

// Output path under assets/imgs -> device scale, or the pixel width to render at. The extension
// decides JPEG or PNG; the SVG source has the same relative path with .svg, unless `source` names it.
const pictures = {
  'brenmarklogo.png': logo,
  'brenmarklogo-60.png': titleLogo(20),
  'brenmarklogo-90.png': titleLogo(30),
  'de.png': 1,
  'fr.png': 1,
  'carrying.png': tile,
  'positioning.png': tile,
  'dressing.png': tile,
  'mobility.png': tile,
  'senso-motor.png': tile,
  'carrying/onback-carry.jpg': card,
  'carrying/front-side-carry.jpg': card,
  'carrying/onstomach-carry.jpg': card,
  'carrying/onshoulder-carry.jpg': card,
  'carrying/sit-carry.jpg': card,
  'carrying/side-carry.jpg': card,
  'carrying/0/onback.jpg': section,
  'carrying/0/onside.jpg': section,
  'carrying/0/onstomach.jpg': section,
  'carrying/0/onshoulder.jpg': section,
  'carrying/3/back.jpg': section,
  'carrying/3/front.jpg': section,
  'carrying/3/front-asym.jpg': section,
  'carrying/3/side.jpg': section,
  'carrying/3/stomach.jpg': section,
  'carrying/6/side.png': section,
  'carrying/6/front.png': section,
  'positioning/onback-pos.jpg': card,
  'positioning/side-pos.jpg': card,
  'positioning/onstomach-pos.jpg': card,
  'positioning/0/onback.jpg': section,
  'positioning/0/onside.jpg': section,
  'positioning/0/onstomach.jpg': section,
  'positioning/0/onstomach_variant.jpg': section,
  'positioning/0/onstomach_towel1.jpg': section,
  'positioning/0/onstomach_towel2.jpg': section,
  'positioning/0/onstomach_sitting.jpg': section,
  'positioning/3/onback.jpg': section,
  'positioning/3/onside.jpg': section,
  'positioning/3/stomach.jpg': section,
  'positioning/3/stomach_lap.jpg': section,
  'dressing/diaper.jpg': card,
  'dressing/jacket.jpg': card,
  'dressing/pants.jpg': card,
  'dressing/pullover.jpg': card,
  'change-position/pickup-laydown.jpg': card,
  'change-position/rolling.jpg': card,
  'change-position/rolling-arm.jpg': card,
  'change-position/rolling-lap.jpg': card,
};

// Playwright wants a real path; look the bare name up on PATH like a shell would.
async function resolveExecutable(name) {
  if (name.includes('/')) return name;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      await access(candidate, constants.X_OK);
      return candidate;
    } catch {
      /* next */
    }
  }
  throw new Error(`${name} not found on PATH; set CHROME_PATH`);
}

function svgSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="(\d+(?:\.\d+)?)"/)?.[1]);
  const height = Number(tag.match(/\bheight="(\d+(?:\.\d+)?)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: <svg> needs numeric width and height`);
  return { width, height };
}

async function listSvgs(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    // The app icon's sources are made into the native projects' icons by art/app-icons.mjs.
    if (entry.isDirectory()) found.push(...(full === join(artDir, 'app-icon') ? [] : await listSvgs(full)));
    else if (entry.name.endsWith('.svg')) found.push(relative(artDir, full));
  }
  return found;
}

const sourceOf = (out, size) => size.source ?? out.replace(/\.(jpg|png)$/, '.svg');
const known = new Set(Object.entries(pictures).map(([out, size]) => sourceOf(out, size)));
const stray = (await listSvgs(artDir)).filter((f) => !known.has(f));
if (stray.length) throw new Error(`SVGs without an output path: ${stray.join(', ')}`);

const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({
  executablePath: await resolveExecutable(process.env.CHROME_PATH || 'chromium'),
  args,
});

const contexts = new Map();
async function pageFor(scale) {
  if (!contexts.has(scale)) {
    const context = await browser.newContext({ deviceScaleFactor: scale });
    contexts.set(scale, await context.newPage());
  }
  return contexts.get(scale);
}

// Optional arguments narrow the run to outputs containing any of them.
const only = process.argv.slice(2);
const chosen = Object.entries(pictures).filter(([out]) => !only.length || only.some((o) => out.includes(o)));

let total = 0;
try {
  for (const [out, size] of chosen) {
    const src = join(artDir, sourceOf(out, size));
    const svg = await readFile(src, 'utf8');
    const { width, height } = svgSize(svg, src);
    const scale = typeof size === 'number' ? size : size.width / width;
    const page = await pageFor(scale);
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const isPng = out.endsWith('.png');
    const shot = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      ...(isPng ? { type: 'png', omitBackground: true } : { type: 'jpeg', quality: 80 }),
    });
    const buf = isPng && size.palette ? toPalettePng(shot) : shot;
    const dest = join(outDir, out);
    await mkdir(dirname(dest), { recursive: true });
    await writeFile(dest, buf);
    total += buf.length;
    console.log(
      `${out}  ${Math.round(width * scale)}x${Math.round(height * scale)}  ${(buf.length / 1024).toFixed(1)} KiB`,
    );
  }
} finally {
  await browser.close();
}
console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
