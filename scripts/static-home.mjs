// The bench's floor: the app's own home screen, frozen into one static HTML page (its markup, the
// toolkit's shadow trees as declarative shadow DOM, every style sheet the page holds, no script), and
// the screenshot diff that shows it is the same picture as the app's home.
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

// Functions handed to page.evaluate run in the page.
/* global document, location */

/** The phone the floor is made and compared on. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
/** A returning German parent: no first-time form, the German tables. */
export const RETURNING = [
  { name: 'pediatrics_firsttime', value: 'false' },
  { name: 'pediatrics_majorversion', value: '1' },
  { name: 'pediatrics_language', value: 'de' },
];
/** Where the bench serves the static page. */
export const STATIC_PATH = '/static-home.html';
/**
 * Where each tile of the static page leads, by tile index: a place within the page itself (the page's
 * base is the app's root), so a tap changes the address without loading anything.
 */
export const STATIC_TILE_TARGETS = ['carrying', 'positioning', 'dressing', 'change-position', 'sensorimotor'].map(
  (topic) => `${STATIC_PATH}#${topic}`,
);
/** Device pixels that may differ: fewer than one letter of a tile title changed makes (some 190 at 3×). */
export const MAX_DIFFERING_PIXELS = 50;
const TILE_PICTURES = 'app-page-home img[elementtiming^="home-tile"]';

/** The context options of a returning parent on the phone, for the app served at `origin`. */
export function returningPhone(origin) {
  return { ...PHONE, storageState: { cookies: [], origins: [{ origin, localStorage: RETURNING }] } };
}

/** Opens the app's home and waits until it stands still: tiles decoded, font loaded, tab bar built. */
async function openHome(page, origin) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    (tiles) => {
      const pictures = [...document.querySelectorAll(tiles)];
      return (
        pictures.length === 5 &&
        pictures.every((img) => img.complete && img.naturalWidth > 0) &&
        document.fonts.status === 'loaded' &&
        document.querySelector('ion-tab-bar ion-tab-button') !== null
      );
    },
    TILE_PICTURES,
    { timeout: 20_000 },
  );
  // The titles are fitted a frame after they are written.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
}

/** Runs in the app's page: its home screen as one HTML document, with no script. */
function freeze(targets) {
  const css = (sheets) => [...sheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'));
  // The toolkit's components keep their styles in constructed sheets, which serialising leaves out.
  const roots = [];
  const walk = (node) => {
    for (const el of node.querySelectorAll('*')) {
      if (!el.shadowRoot) continue;
      roots.push(el.shadowRoot);
      walk(el.shadowRoot);
    }
  };
  walk(document);
  for (const root of roots) {
    const style = document.createElement('style');
    style.textContent = css(root.adoptedStyleSheets).join('\n');
    root.prepend(style);
  }
  // Each tile leads somewhere without a script: a transparent link over the whole tile.
  document.querySelectorAll('app-page-home .tile').forEach((tile, index) => {
    const link = document.createElement('a');
    link.href = targets[index];
    link.setAttribute('style', 'position: absolute; inset: 0');
    tile.style.position = 'relative';
    tile.append(link);
  });
  document.querySelectorAll('script').forEach((script) => script.remove());
  const attributes = (el) =>
    [...el.attributes].map((a) => ` ${a.name}="${a.value.replaceAll('"', '&quot;')}"`).join('');
  const head = [
    '<meta charset="utf-8" />',
    `<title>${document.title}</title>`,
    '<base href="/" />',
    document.querySelector('meta[name="viewport"]').outerHTML,
    ...[...document.head.querySelectorAll('link[rel="preload"], link[rel="icon"]')].map((l) => l.outerHTML),
    // Every sheet the page holds, in its order, as text: the app's global sheet and the components'.
    `<style>\n${[...css(document.styleSheets), ...css(document.adoptedStyleSheets)].join('\n')}\n</style>`,
  ];
  const body = document.body.getHTML({ shadowRoots: roots });
  return (
    `<!doctype html>\n<!-- Written by scripts/static-home.mjs from the app's home at ${location.host}: do not edit. -->\n` +
    `<html${attributes(document.documentElement)}>\n<head>\n${head.join('\n')}\n</head>\n` +
    `<body${attributes(document.body)}>${body}</body>\n</html>\n`
  );
}

/** The app's home as a static page, made in a fresh context of `browser` from the app at `origin`. */
export async function staticHome(browser, origin) {
  const context = await browser.newContext(returningPhone(origin));
  try {
    const page = await context.newPage();
    await openHome(page, origin);
    return await page.evaluate(freeze, STATIC_TILE_TARGETS);
  } finally {
    await context.close();
  }
}

/** A screenshot of the page once its pictures and font are in and it has stood still. */
async function still(page) {
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
  );
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  return PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
}

/**
 * Compares the app's home with the static page `html`, both on the phone: how many pixels differ,
 * and the diff picture (differing pixels red).
 */
export async function compareWithApp(browser, origin, html) {
  const context = await browser.newContext(returningPhone(origin));
  try {
    await context.route(`${origin}${STATIC_PATH}`, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
    const page = await context.newPage();
    await openHome(page, origin);
    const app = await still(page);
    await page.goto(`${origin}${STATIC_PATH}`);
    const frozen = await still(page);
    const { width, height } = app;
    const diff = new PNG({ width, height });
    const differing = pixelmatch(app.data, frozen.data, diff.data, width, height, { threshold: 0.1 });
    return { differing, diff: PNG.sync.write(diff) };
  } finally {
    await context.close();
  }
}
