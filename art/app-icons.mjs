// Makes the launcher icons and splash screens of both native projects from the app's mark
// (art/app-icon/mark.svg) and the colours below, with the Capacitor assets tool, then adds what the
// tool does not make: the monochrome layer of Android's themed icon and the notification icon, both
// from the one-colour mark (art/app-icon/silhouette.svg).
// Usage: npm run assets
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mark = join(root, 'art/app-icon/mark.svg');
const silhouette = join(root, 'art/app-icon/silhouette.svg');
const res = join(root, 'android/app/src/main/res');

// The icon's ground is the pale inside of the mark; the splash is the app's white page.
const ICON_BACKGROUND = '#EEF5F3';
const SPLASH_BACKGROUND = '#FFFFFF';

// Android's launcher densities, as the tool writes them: the adaptive layers are 108 dp, the
// notification icon 24 dp.
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The tool's inputs, in a scratch folder inside the project (it takes the folder relative to it).
const inputDir = 'tmp/app-icons';
const input = join(root, inputDir);
rmSync(input, { recursive: true, force: true });
mkdirSync(input, { recursive: true });

const plain = (size, background) => sharp({ create: { width: size, height: size, channels: 4, background } });
const markAt = (size) =>
  sharp(mark, { density: (72 * size) / 1024 })
    .resize(size, size)
    .png()
    .toBuffer();

await plain(1024, ICON_BACKGROUND)
  .composite([{ input: await markAt(1024) }])
  .png()
  .toFile(join(input, 'icon-only.png'));
await sharp(await markAt(1024)).toFile(join(input, 'icon-foreground.png'));
await plain(1024, ICON_BACKGROUND).png().toFile(join(input, 'icon-background.png'));
// The splash is cut to each screen's shape around its middle: the mark stays small and centred.
await plain(2732, SPLASH_BACKGROUND)
  .composite([{ input: await markAt(880) }])
  .png()
  .toFile(join(input, 'splash.png'));

// The tool also writes the manifest's icon attributes, which it already has, and reformats it on the way.
const manifestFile = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(manifestFile, 'utf8');
const tool = spawnSync(
  join(root, 'node_modules/.bin/capacitor-assets'),
  [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    inputDir,
    '--iconBackgroundColor',
    ICON_BACKGROUND,
    '--splashBackgroundColor',
    SPLASH_BACKGROUND,
  ],
  { cwd: root, stdio: 'inherit' },
);
rmSync(input, { recursive: true, force: true });
writeFileSync(manifestFile, manifest);
if (tool.status !== 0) process.exit(tool.status ?? 1);

/** The one-colour mark at `size` pixels, white on nothing: Android keeps only its shape and tints it. */
const silhouetteAt = (size) =>
  sharp(silhouette, { density: (72 * size) / 1024 })
    .resize(size, size)
    .png();

// The adaptive icon's layers are 108 dp; the tool writes the foreground and background at the legacy
// icon's 48 dp, which a launcher then scales up blurred. They are made again at their size.
for (const [density, scale] of Object.entries(DENSITIES)) {
  const size = Math.round(108 * scale);
  const dir = join(res, `mipmap-${density}`);
  await sharp(await markAt(size)).toFile(join(dir, 'ic_launcher_foreground.png'));
  await plain(size, ICON_BACKGROUND).png().toFile(join(dir, 'ic_launcher_background.png'));
  await silhouetteAt(size).toFile(join(dir, 'ic_launcher_monochrome.png'));
}
for (const density of NOTIFICATION_DENSITIES) {
  const dir = join(res, `drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await silhouetteAt(Math.round(24 * DENSITIES[density])).toFile(join(dir, 'ic_stat_app.png'));
}

// The tool's adaptive icon, with the monochrome layer Android 13 and later use for themed icons.
const layer = (name, drawable) =>
  `    <${name}>\n        <inset android:drawable="@mipmap/${drawable}" android:inset="16.7%" />\n    </${name}>`;
const adaptive = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
  layer('background', 'ic_launcher_background'),
  layer('foreground', 'ic_launcher_foreground'),
  layer('monochrome', 'ic_launcher_monochrome'),
  '</adaptive-icon>',
  '',
].join('\n');
for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  const path = join(res, 'mipmap-anydpi-v26', file);
  if (!readFileSync(path, 'utf8').includes('@mipmap/ic_launcher_foreground')) {
    throw new Error(`${path}: not the adaptive icon the assets tool writes`);
  }
  writeFileSync(path, adaptive);
}
writeFileSync(
  join(res, 'values/splash_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by art/app-icons.mjs. -->\n<resources>\n    <color name="splash_background">${SPLASH_BACKGROUND}</color>\n</resources>\n`,
);
console.log('app icons and splash screens written');
