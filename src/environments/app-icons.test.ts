/*
 * Checks the picture files in the native Android and iOS projects against what the app needs. One
 * function lists every expected path with its pixel size; the first test compares presence, format
 * and size, the second compares file hashes with the framework's own pictures. The third reads the
 * manifest, the resource files and the Capacitor configuration to see that they name these
 * pictures. All paths are relative, so the tests have to run from the project root.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import config from '../../capacitor.config';

const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

// SHA-256 of every picture in the Capacitor CLI's (8.6.2) Android and iOS templates: its placeholder
// icons and splash screens, which the app must not ship.
const TEMPLATE_PICTURES = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
]);

// Android's densities and the size of one dp in pixels there.
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * The literal types kept by "as const" let each name index DENSITIES without a cast. There is no
 * ldpi here, so no notification icon is expected at that density.
 */
const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
/**
 * These names only build folder paths, as no size is fixed for splash pictures; plain strings are
 * enough.
 */
const SPLASH_DENSITIES = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const read = (file: string) => readFileSync(file, 'utf8');

/** Every picture the app's icons and splash screens are made of, with its size in pixels where it is fixed. */
function pictures(): [file: string, size: number | null][] {
  // Legacy icons measure 48 dp and the adaptive layers 108 dp. At xxxhdpi, 4 pixels to the dp,
  // that makes 192 and 432 pixels; at ldpi, with 0.75, it makes 36 and 81.
  const launcher = Object.entries(DENSITIES).flatMap(([density, dp]) => [
    ...['ic_launcher', 'ic_launcher_round'].map((name): [string, number] => [
      `${RES}/mipmap-${density}/${name}.png`,
      48 * dp,
    ]),
    ...['ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome'].map((name): [string, number] => [
      `${RES}/mipmap-${density}/${name}.png`,
      108 * dp,
    ]),
  ]);
  // A notification icon measures 24 dp, so 24 pixels at mdpi, 36 at hdpi and 96 at xxxhdpi.
  const notification = NOTIFICATION_DENSITIES.map((density): [string, number] => [
    `${RES}/drawable-${density}/ic_stat_app.png`,
    24 * DENSITIES[density],
  ]);
  // One default picture plus landscape and portrait at six densities make 13 paths. Their size of
  // null means that only presence and format are checked.
  const splash = [
    `${RES}/drawable/splash.png`,
    ...SPLASH_DENSITIES.flatMap((density) =>
      ['land', 'port'].map((side) => `${RES}/drawable-${side}-${density}/splash.png`),
    ),
  ].map((file): [string, null] => [file, null]);
  // The asset catalogues themselves say which files belong to them. An image entry without a
  // filename yields a path ending in "undefined", which the first test then reports as missing.
  const ios = ['AppIcon.appiconset', 'Splash.imageset'].flatMap((set) =>
    (JSON.parse(read(`${IOS}/${set}/Contents.json`)) as { images: { filename?: string }[] }).images.map(
      ({ filename }): [string, number | null] => [
        `${IOS}/${set}/${filename}`,
        set === 'AppIcon.appiconset' ? 1024 : null,
      ],
    ),
  );
  return [...launcher, ...notification, ...splash, ...ios];
}

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  // Byte 0 of a PNG is a non-text signature byte; the letters follow in bytes 1 to 3.
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') return null;
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the app’s own icons and splash screens', () => {
  it('are there at every density, each in its size', () => {
    // Problems are collected as texts instead of stopping at the first one, so a single failure
    // lists every wrong file.
    const wrong = pictures().flatMap(([file, size]) => {
      if (!existsSync(file)) return [`${file}: missing`];
      const found = pngSize(readFileSync(file));
      if (!found) return [`${file}: not a PNG`];
      if (size !== null && (found[0] !== size || found[1] !== size))
        return [`${file}: ${found.join('×')}, not ${size}`];
      return [];
    });
    expect(wrong).toEqual([]);
  });

  it('are none of them the framework’s placeholder', () => {
    // Missing files are passed over here, since reading them would throw; the first test reports
    // them. The hash covers the bytes of the whole file, so only an exact copy matches.
    const placeholders = pictures()
      .map(([file]) => file)
      .filter((file) => existsSync(file))
      .filter((file) => TEMPLATE_PICTURES.has(createHash('sha256').update(readFileSync(file)).digest('hex')));
    expect(placeholders).toEqual([]);
  });

  it('are the ones Android and iOS are told to use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    // Both adaptive icons must draw the same three layers, whose PNG files are among the pictures
    // listed above.
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const adaptive = read(`${RES}/mipmap-anydpi-v26/${file}`);
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(adaptive).toMatch(new RegExp(`<${layer}>\\s*<inset android:drawable="@mipmap/ic_launcher_${layer}"`));
      }
    }
    // Android 12 and later draw the splash from the launch theme, not from the splash pictures.
    expect(read(`${RES}/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher</item>',
    );
    expect(read(`${RES}/values/splash_background.xml`)).toMatch(
      /<color name="splash_background">#[0-9A-F]{6}<\/color>/,
    );
    // The plugin takes the resource name without folder or extension, so it has to match the
    // ic_stat_app.png files.
    expect(config.plugins.LocalNotifications.smallIcon).toBe('ic_stat_app');
    expect(config.plugins.LocalNotifications.iconColor).toMatch(/^#[0-9A-F]{6}$/);
  });
});
