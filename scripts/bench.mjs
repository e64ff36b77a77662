// Start-up bench: the production build against a static page of the same home screen, both opened cold
// in headless Chromium as a phone with a four times slower CPU, and a new parent's first run against the
// returning tiles; the build again inside the simulated phone shells, for the moment the splash comes
// down; then Lighthouse's mobile audit of the build for a returning and a first-time visitor.
// Prints the figures and checks the budgets; exits non-zero when a budget fails.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { VISITORS, checkLighthouse, chromiumPath, runLighthouse } from './lighthouse.mjs';
import { serveBuild, stopServer } from './serve-build.mjs';

// Functions handed to page.evaluate and addInitScript run in the page.
/* global window, document */

const RUNS = 7;
const PORT = Number(process.env.BENCH_PORT ?? 4310);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const URLS = { app: '/', static: '/static-home.html', first: '/' };
/** How long a run waits for pictures that are not there (yet). */
const WAIT_MS = 10_000;
// The tile pictures carry elementtiming="home-tile-<index>", the carrying tile first in the document;
// until they do, the pictures in the home page's content count as tiles.
const TILES = 'img[elementtiming^="home-tile"], app-page-home ion-content img';
const TOPIC_PICTURE = 'app-page-carrying ion-content img';
/** The first-time form's first radio button: what a new parent answers first. */
const FORM_RADIO = 'app-page-firsttime input[type=radio]';
/** Every page once, by route, with the element that shows it; the carrying page is opened by its tile. */
const PAGES = {
  CarryingPage: 'app-page-carrying',
  PositioningPage: 'app-page-positioning',
  DressingPage: 'app-page-dressing',
  ChangePositionPage: 'app-page-change-position',
  SensoriMotorPage: 'app-page-sensorimotor',
  'tabs/settings': 'app-page-settings',
};
const BUDGET = { tilesRatio: 4.5, initialJsKb: 200, longTaskMs: 200, heapMb: 12, tapMs: 300, formRatio: 1.3 };
const FIGURES = [
  ['tiles', 'home tiles painted', 'ms'],
  ['fcp', 'first contentful paint', 'ms'],
  ['lcp', 'largest contentful paint', 'ms'],
  ['jsKb', 'JS transferred before tiles', 'kB'],
  ['longTask', 'longest task at start', 'ms'],
  ['heapMb', 'JS heap after every page', 'MB'],
  ['tap', 'tile tap to topic picture', 'ms'],
];
/** A figure whose element does not exist (yet). */
const NA = 'n/a';
/** The phone every run opens the pages on. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
/** Starts per simulated shell for the splash figures. */
const SHELL_STARTS = 3;
/** The splash comes down at most one frame before the first page has painted. */
const SPLASH_GAP_BUDGET_MS = 16.7;
/** What the first page is: the home tiles for a returning parent, the first-time form on a first run. */
const SPLASH_STARTS = [
  {
    label: 'home tiles',
    paint: 'tiles',
    storeEntries: { pediatrics_firsttime: 'false', pediatrics_majorversion: '1', pediatrics_language: 'de' },
  },
  { label: 'first-time form', paint: 'form', storeEntries: {} },
];
const SHELLS = ['android', 'ios'];

function build() {
  try {
    execSync('node scripts/build.mjs --stats-json', { stdio: 'pipe' });
  } catch (e) {
    process.stdout.write(e.stdout ?? '');
    process.stderr.write(e.stderr ?? '');
    throw new Error('the production build failed');
  }
}

/** The scripts the host page loads and everything they import statically, with their gzip size and contents. */
function initialJs() {
  const html = readFileSync('dist/index.html', 'utf8');
  const { outputs } = JSON.parse(readFileSync('dist/stats.json', 'utf8'));
  // The build in dist/ stays as a plain production build, fit to be copied into the phone projects.
  rmSync('dist/stats.json');
  const queue = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*?(?:src|href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const files = new Set();
  while (queue.length) {
    const file = queue.pop();
    if (files.has(file)) continue;
    files.add(file);
    queue.push(...outputs[file].imports.filter((i) => i.kind === 'import-statement').map((i) => i.path));
  }
  const bytesBy = {};
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs)) {
      const source = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? input.split('/').slice(0, 2).join('/');
      bytesBy[source] = (bytesBy[source] ?? 0) + bytesInOutput;
    }
  }
  const gzipKb = [...files].reduce((sum, f) => sum + gzipSync(readFileSync(`dist/${f}`)).length, 0) / 1000;
  const largest = Object.entries(bytesBy)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  return { files: files.size, gzipKb, largest };
}

/** Runs in the page before its own scripts: keeps the first-time form away and watches paints and long tasks. */
function instrument({ tiles, waitMs }) {
  localStorage.setItem('pediatrics_firsttime', 'false');
  localStorage.setItem('pediatrics_language', 'de');
  const bench = { longTask: 0, lcp: undefined, tappedAt: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTask = Math.max(bench.longTask, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => (bench.lcp = list.getEntries().at(-1).startTime)).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  });
  window.addEventListener('pointerdown', () => (bench.tappedAt ??= performance.now()), true);
  const inView = (r) =>
    r.width > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
  const shown = (img) =>
    img.complete &&
    img.naturalWidth > 0 &&
    img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    inView(img.getBoundingClientRect());
  // The time of the first frame in which the first `count` matches are loaded and visible; null when they
  // are not by the deadline.
  bench.pictures = (selector, count) =>
    new Promise((resolve) => {
      const deadline = performance.now() + waitMs;
      const frame = () => {
        const found = document.querySelectorAll(selector);
        if (found.length >= count && [...found].slice(0, count).every(shown)) {
          resolve({ at: performance.now(), found: found.length });
        } else if (performance.now() > deadline) {
          resolve({ at: null, found: found.length });
        } else {
          window.requestAnimationFrame(frame);
        }
      };
      window.requestAnimationFrame(frame);
    });
  bench.tiles = bench.pictures(tiles, 5);
}

/** Start-up figures, read once the tiles have shown (or the wait for them has ended). */
function startFigures() {
  return window.__bench.tiles.then(async ({ at, found }) => {
    await new Promise((r) => setTimeout(r, 250));
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && at !== null && e.responseEnd <= at);
    return {
      tiles: at,
      found,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      lcp: window.__bench.lcp ?? null,
      jsKb: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) / 1000,
      longTask: window.__bench.longTask,
    };
  });
}

/** Taps the carrying tile; ms until the carrying page shows its first picture, n/a while it has none. */
async function tapToPicture(page) {
  const shown = page.evaluate((selector) => window.__bench.pictures(selector, 1), TOPIC_PICTURE);
  await page.locator(TILES).first().tap();
  const { at, found } = await shown;
  if (at !== null) return at - (await page.evaluate(() => window.__bench.tappedAt));
  if (found > 0) return Infinity;
  return (await page.locator(PAGES.CarryingPage).count()) > 0 ? NA : Infinity;
}

async function visit(page, route) {
  await page.evaluate((url) => {
    window.history.pushState(null, '', url);
    window.dispatchEvent(new window.PopStateEvent('popstate', { state: null }));
  }, `/${route}`);
  await page.locator(PAGES[route]).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** A fresh context as the phone: nothing stored, nothing cached. */
function phone(browser) {
  return browser.newContext(PHONE);
}

async function run(browser, kind) {
  const context = await phone(browser);
  try {
    await context.addInitScript(instrument, { tiles: TILES, waitMs: WAIT_MS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(ORIGIN + URLS[kind], { waitUntil: 'commit' });
    const { found, ...start } = await page.evaluate(startFigures);
    const figures = { ...start, tap: NA };
    if (start.tiles === null) {
      // Tiles that exist but do not show count as a failure; no tiles at all is a home page still to come.
      figures.tiles = found > 0 ? Infinity : NA;
      figures.jsKb = NA;
    }
    if (kind === 'app') {
      const pages = Object.keys(PAGES);
      if (found > 0) {
        figures.tap = await tapToPicture(page);
        pages.shift();
      }
      for (const route of pages) await visit(page, route);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page of a first run, before its own scripts: the time of the first frame in which the
 * form's first radio button is drawn, labelled, in view, enabled and not behind anything inert; null
 * when it is not by the deadline. The label holds the text; the button itself, none.
 */
function watchFirstTimeForm({ radio, waitMs }) {
  const usable = (el) => {
    const r = el.getBoundingClientRect();
    return (
      !el.disabled &&
      el.closest('[inert], [aria-hidden="true"]') === null &&
      (el.closest('label')?.textContent.trim() ?? '') !== '' &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      r.width > 0 &&
      r.bottom > 0 &&
      r.top < window.innerHeight
    );
  };
  window.__firstTimeForm = new Promise((resolve) => {
    const deadline = performance.now() + waitMs;
    const frame = () => {
      const first = document.querySelector(radio);
      if (first && usable(first)) resolve({ at: performance.now(), found: true });
      else if (performance.now() > deadline) resolve({ at: null, found: first !== null });
      else window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
  });
}

/** One cold start of a new parent, nothing stored: ms until the first-time form can be answered. */
async function firstRun(browser) {
  const context = await phone(browser);
  try {
    await context.addInitScript(watchFirstTimeForm, { radio: FORM_RADIO, waitMs: WAIT_MS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(ORIGIN + URLS.first, { waitUntil: 'commit' });
    const { at, found } = await page.evaluate(() => window.__firstTimeForm);
    // A form that exists but cannot be answered fails; no form at all is a start still to come.
    return { form: at ?? (found ? Infinity : NA) };
  } finally {
    await context.close();
  }
}

/** The first run's row, beside the returning parent's tiles. */
function printFirstRun(results) {
  const form = summary(results.first.map((r) => r.form));
  const tiles = summary(results.app.map((r) => r.tiles));
  const triple = form ? [form.min, form.median, form.max].map((v) => fmt(v, 'ms')).join(' / ') : NA;
  const ratio = form && tiles && Number.isFinite(form.median) ? `${(form.median / tiles.median).toFixed(2)}x` : NA;
  console.log(`
${'first run'.padEnd(34)} ${'min/med/max'.padStart(27)} ${'/ returning tiles'.padStart(27)}`);
  console.log(`${'first-time form usable (ms)'.padEnd(34)} ${triple.padStart(27)} ${ratio.padStart(27)}`);
}

/** The first run's budget line; true when it passes. */
function checkFirstRun(results) {
  const form = summary(results.first.map((r) => r.form))?.median;
  const tiles = summary(results.app.map((r) => r.tiles))?.median;
  if (form === undefined) {
    console.log(`n/a   first-time form usable: no element matches ${FORM_RADIO} yet: not counted as failing`);
    return true;
  }
  const ratio = form / tiles;
  const ok = ratio <= BUDGET.formRatio;
  console.log(
    `${ok ? 'pass' : 'FAIL'}  first-time form usable at ${said(form, 'ms')} against the returning tiles' ` +
      `${said(tiles, 'ms')}: ${Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : NA} (at most ${BUDGET.formRatio}x)`,
  );
  return ok;
}

/** The order of the three starts in run `i`: each goes first in turn, so that none always meets a warmer machine. */
function startOrder(i) {
  const kinds = ['app', 'static', 'first'];
  return kinds.map((_, k) => kinds[(i + k) % kinds.length]);
}

/** min, median, max of the runs; n/a when no run could measure it. */
function summary(values) {
  if (values.every((v) => v === NA)) return null;
  const sorted = values.map((v) => (v === NA ? Infinity : v)).sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[sorted.length >> 1], max: sorted.at(-1) };
}

function fmt(value, unit) {
  if (value === undefined || value === null) return NA;
  if (value === Infinity) return 'timeout';
  return value.toFixed(unit === 'ms' ? 0 : 1);
}

/** A figure with its unit, for the budget lines. */
function said(value, unit) {
  return Number.isFinite(value) ? `${fmt(value, unit)} ${unit}` : fmt(value, unit);
}

function printTable(results) {
  const row = (cells) => console.log(cells.map((c, i) => (i ? c.padStart(i === 3 ? 10 : 27) : c.padEnd(34))).join(' '));
  row(['', 'static min/med/max', 'app min/med/max', 'app/static']);
  for (const [key, label, unit] of FIGURES) {
    const [s, a] = ['static', 'app'].map((kind) => summary(results[kind].map((r) => r[key])));
    const triple = (x) => (x ? [x.min, x.median, x.max].map((v) => fmt(v, unit)).join(' / ') : NA);
    const ratio = s && a && s.median > 0 && Number.isFinite(a.median) ? `${(a.median / s.median).toFixed(2)}x` : NA;
    row([`${label} (${unit})`, triple(s), triple(a), ratio]);
  }
}

/** One line per budget; true when none failed. */
function checkBudgets(results, js) {
  const med = (kind, key) => summary(results[kind].map((r) => r[key]))?.median;
  const lines = [];
  const check = (ok, text) => lines.push(`${ok ? 'pass' : 'FAIL'}  ${text}`) && ok;
  const absent = (text) => lines.push(`n/a   ${text}: not counted as failing`) && true;

  const [tilesApp, tilesStatic] = [med('app', 'tiles'), med('static', 'tiles')];
  const tilesRatio = tilesApp / tilesStatic;
  const tilesOk =
    tilesApp === undefined
      ? absent(`home tiles painted: no element matches ${TILES} yet`)
      : check(
          tilesRatio <= BUDGET.tilesRatio,
          `home tiles painted at ${said(tilesApp, 'ms')} against the static page's ${said(tilesStatic, 'ms')}: ` +
            `${Number.isFinite(tilesRatio) ? `${tilesRatio.toFixed(2)}x` : NA} (at most ${BUDGET.tilesRatio}x)`,
        );
  const jsOk = check(
    js.gzipKb <= BUDGET.initialJsKb,
    `initial JavaScript ${js.gzipKb.toFixed(1)} kB gzip in ${js.files} files (at most ${BUDGET.initialJsKb} kB)`,
  );
  const worstTask = Math.max(...results.app.map((r) => r.longTask));
  const taskOk = check(
    worstTask <= BUDGET.longTaskMs,
    `longest task at start ${said(worstTask, 'ms')} in the worst run (at most ${BUDGET.longTaskMs} ms)`,
  );
  const heap = med('app', 'heapMb');
  const heapOk = check(
    heap <= BUDGET.heapMb,
    `JS heap after every page ${said(heap, 'MB')} (at most ${BUDGET.heapMb} MB)`,
  );
  const tap = med('app', 'tap');
  const tapOk =
    tap === undefined
      ? absent(
          tilesApp === undefined
            ? 'tile tap to topic picture: no home tiles yet'
            : `tile tap to topic picture: no element matches ${TOPIC_PICTURE} yet`,
        )
      : check(tap <= BUDGET.tapMs, `tile tap to topic picture ${said(tap, 'ms')} (at most ${BUDGET.tapMs} ms)`);
  console.log(lines.join('\n'));
  return tilesOk && jsOk && taskOk && heapOk && tapOk;
}

async function measure() {
  const results = { app: [], static: [], first: [] };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of startOrder(i)) {
        results[kind].push(kind === 'first' ? await firstRun(browser) : await run(browser, kind));
      }
      if (process.stdout.isTTY) process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
  }
  return results;
}

/**
 * The simulated phone shell of the end-to-end tests and its first-paint watch, built from their
 * TypeScript for this script (the injection finds the installed Capacitor packages from its folder).
 */
async function loadShell() {
  const { build: bundle } = await import('esbuild');
  const dir = mkdtempSync(join(tmpdir(), 'bench-shell-'));
  const file = join(dir, 'shell.cjs');
  try {
    await bundle({
      stdin: {
        contents:
          "export { shellScript } from './e2e/shell/shell-script';\n" +
          "export { DEFAULT_PHONE } from './e2e/shell/fake-native';\n" +
          "export { TILE_NAMES, watchFirstPaint } from './e2e/shell/first-paint';",
        resolveDir: process.cwd(),
        loader: 'ts',
      },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: file,
      define: { __dirname: JSON.stringify(resolve('e2e/shell')) },
      logLevel: 'error',
    });
    return createRequire(import.meta.url)(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The phone inside the shell: German, notifications allowed, nothing scheduled, every answer the plugin's own. */
function shellPhone(shell, shellPlatform, storeEntries) {
  return { ...shell.DEFAULT_PHONE, shellPlatform, storeEntries, notificationPermission: 'granted' };
}

/**
 * One cold start inside the simulated shell: ms from the splash's hide call to the first page's paint,
 * the time the screen stays empty (negative: hidden after the paint); Infinity when either does not
 * come within the wait.
 */
async function splashGap(browser, shell, platform, start) {
  const context = await phone(browser);
  try {
    await context.addInitScript({
      content: shell.shellScript(shellPhone(shell, platform, start.storeEntries), ORIGIN),
    });
    await context.addInitScript(shell.watchFirstPaint);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const gap = await page.waitForFunction(
      ({ paint, tiles }) => {
        const hide = window.__fakeShell?.calls().find((c) => c.pluginId === 'SplashScreen' && c.methodName === 'hide');
        const painted = window.__firstPaint;
        const paintedAt =
          paint === 'form'
            ? painted?.form
            : tiles.every((name) => painted?.tiles[name])
              ? Math.max(...tiles.map((name) => painted.tiles[name]))
              : null;
        return hide && paintedAt ? { gap: paintedAt - hide.at } : null;
      },
      { paint: start.paint, tiles: shell.TILE_NAMES },
      // Looked at seldom, so that the looking does not slow the start it measures.
      { polling: 100, timeout: WAIT_MS },
    );
    return (await gap.jsonValue()).gap;
  } catch (e) {
    if (e.name === 'TimeoutError') return Infinity;
    throw e;
  } finally {
    await context.close();
  }
}

/** The splash gaps by first page and shell, the shells taking turns. */
async function measureSplash() {
  const shell = await loadShell();
  const gaps = Object.fromEntries(SPLASH_STARTS.map(({ label }) => [label, { android: [], ios: [] }]));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (let i = 0; i < SHELL_STARTS; i++) {
      for (const start of SPLASH_STARTS) {
        for (const platform of i % 2 ? [...SHELLS].reverse() : SHELLS) {
          gaps[start.label][platform].push(await splashGap(browser, shell, platform, start));
        }
      }
    }
  } finally {
    await browser.close();
  }
  return gaps;
}

function printSplashGaps(gaps) {
  console.log(`\nsplash hide call to first page painted, ${SHELL_STARTS} starts per shell (negative: hidden after it)`);
  const row = (cells) => console.log(cells.map((c, i) => (i ? c.padStart(27) : c.padEnd(34))).join(' '));
  row(['', ...SHELLS.map((platform) => `${platform} min/med/max`)]);
  for (const [label, byShell] of Object.entries(gaps)) {
    const triple = (values) => {
      const { min, median, max } = summary(values);
      return [min, median, max].map((v) => fmt(v, 'ms')).join(' / ');
    };
    row([`splash hide to ${label} (ms)`, ...SHELLS.map((platform) => triple(byShell[platform]))]);
  }
}

/** The worst start of each first page and shell leaves the screen empty for one frame at most; true when all do. */
function checkSplashGaps(gaps) {
  const lines = Object.entries(gaps).flatMap(([label, byShell]) =>
    SHELLS.map((platform) => {
      const worst = Math.max(...byShell[platform]);
      const ok = worst <= SPLASH_GAP_BUDGET_MS;
      return [
        ok,
        `${ok ? 'pass' : 'FAIL'}  splash hide call to ${label} painted ${said(worst, 'ms')} in the ${platform} ` +
          `shell's worst start (at most ${SPLASH_GAP_BUDGET_MS} ms; negative: hidden after the paint)`,
      ];
    }),
  );
  console.log(lines.map(([, line]) => line).join('\n'));
  return lines.every(([ok]) => ok);
}

async function lighthouseEachVisitor() {
  const audits = [];
  for (const visitor of VISITORS) audits.push(await runLighthouse(`${ORIGIN}${URLS.app}`, visitor));
  return audits;
}

async function main() {
  const began = Date.now();
  console.log('production build ...');
  build();
  const js = initialJs();
  // The bench reads the build uncompressed, as the phone does; Lighthouse gets it as a web server sends it.
  const server = await serveBuild(PORT, ['dist', 'bench']);
  let results, splashGaps;
  try {
    results = await measure();
    splashGaps = await measureSplash();
  } finally {
    await stopServer(server);
  }
  console.log('lighthouse ...');
  const compressing = await serveBuild(PORT, ['dist', 'bench'], { compress: true });
  const audits = await lighthouseEachVisitor().finally(() => stopServer(compressing));
  console.log(`\n${RUNS} cold runs each, 390x844 @3x, touch, CPU slowed 4x`);
  printTable(results);
  printFirstRun(results);
  printSplashGaps(splashGaps);
  const largest = js.largest.map(([source, bytes]) => `${source} ${(bytes / 1000).toFixed(1)}`);
  console.log(`\ninitial chunks, largest sources (raw kB): ${largest.join(', ')}`);
  console.log('\nbudgets (on the medians; the long task on the worst run):');
  const ok = [
    checkBudgets(results, js),
    checkFirstRun(results),
    checkSplashGaps(splashGaps),
    ...audits.map(checkLighthouse),
  ].every(Boolean);
  console.log(`\n${ok ? 'all budgets pass' : 'a budget failed'} (${((Date.now() - began) / 1000).toFixed(0)} s)`);
  process.exitCode = ok ? 0 : 1;
}

await main();
