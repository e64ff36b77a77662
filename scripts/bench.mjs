// Start-up bench: the production build against a static copy of its own home screen, both opened cold
// in headless Chromium as a phone with a four times slower CPU, and a new parent's first run against the
// returning parent's home; the build again inside the simulated phone shells, for the moment the splash
// comes down; then Lighthouse's mobile audit of the build for a returning and a first-time visitor.
// Prints the figures and checks the budgets; exits non-zero when a budget fails.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { VISITORS, checkLighthouse, chromiumPath, runLighthouse } from './lighthouse.mjs';
import { serveBuild, stopServer } from './serve-build.mjs';
import {
  MAX_DIFFERING_PIXELS,
  PHONE,
  RETURNING,
  STATIC_PATH,
  compareWithApp,
  returningPhone,
  staticHome,
} from './static-home.mjs';

// Functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, navigation */

/** Rounds of three starts (returning app, static home, first run), each start first in turn. */
const ROUNDS = 11;
const PORT = Number(process.env.BENCH_PORT ?? 4310);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** How long a start waits for what it measures. */
const WAIT_MS = 10_000;
/** A tap that found nothing to open is tried again this much later. */
const TAP_EVERY_MS = 50;
/** The one name the page reports through: a CDP binding, called by the watch put in once the page has painted. */
const BINDING = '__benchReport';
const TILE_COUNT = 5;
/** Where the bench leaves the picture of what differs when the static home is not the app's. */
const DIFF_FILE = 'test-results/static-home-diff.png';
const CARRYING_TILE = 'app-page-home .tile';
/** The first-time form's radio buttons. */
const FORM_RADIOS = 'app-page-firsttime input[type="radio"]';
/** The app's first-time form, and its copy in the host page, shown before the app has started. */
const FORM = 'app-page-firsttime';
const FORM_COPY = '#form-shell';
/** Every page once, by route, with the element that shows it. */
const PAGES = {
  CarryingPage: 'app-page-carrying',
  PositioningPage: 'app-page-positioning',
  DressingPage: 'app-page-dressing',
  ChangePositionPage: 'app-page-change-position',
  SensoriMotorPage: 'app-page-sensorimotor',
  'tabs/settings': 'app-page-settings',
};
const BUDGET = {
  tilesRatio: 1.3,
  usableRatio: 2.5,
  formRatio: 1.1,
  longTaskMs: 50,
  initialJsKb: 170,
  heapMb: 12,
};
/** A figure this kind of start does not have (the tiles of a first run, the form of a returning start). */
const NA = 'n/a';
/** Starts per simulated shell for the splash figures. */
const SHELL_STARTS = 3;
/** The splash comes down at most one frame before the first page has painted. */
const SPLASH_GAP_BUDGET_MS = 16.7;
/** What the first page is: the home tiles for a returning parent, the first-time form on a first run. */
const SPLASH_STARTS = [
  {
    label: 'home tiles',
    paint: 'tiles',
    storeEntries: Object.fromEntries(RETURNING.map(({ name, value }) => [name, value])),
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

/**
 * Put into the page once the browser has told of its first contentful paint, and never before: reports
 * through the binding when the tiles have painted (Element Timing's render time of the last one, read from
 * the buffer, so tiles painted before the watch came count alike), when the address changes (a tile's page
 * opened), when the first-time form takes an answer (on its copy in the host page too, whose answers the
 * app's form takes over), and when the app's own form has taken the copy's place, with the answer.
 */
function watch({ binding, tiles, form, copy }) {
  const report = (what, at) => window[binding](JSON.stringify({ what, at }));
  const painted = new Map();
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // A picture that did not load shows its alternative text, which is a text paint.
      if (entry.name === 'image-paint' && entry.identifier.startsWith('home-tile-') && entry.renderTime > 0) {
        painted.set(entry.identifier, entry.renderTime);
      }
    }
    if (painted.size === tiles) report('tiles', Math.max(...painted.values()));
  }).observe({ type: 'element', buffered: true });
  navigation.addEventListener('currententrychange', () => report('opened', window.performance.now()));
  for (const type of ['change', 'ionChange']) {
    document.addEventListener(
      type,
      (e) => e.target.closest?.(`${form}, ${copy}`) && report('answered', window.performance.now()),
      { capture: true },
    );
  }
  const takenOver = () => {
    if (document.querySelector(copy) || !document.querySelector(`${form} input[type="radio"]`)) return false;
    report('takenOver', window.performance.now());
    report('carried', document.querySelector(`${form} input[type="radio"]:checked`) !== null);
    return true;
  };
  if (!takenOver()) {
    const observer = new window.MutationObserver(() => takenOver() && observer.disconnect());
    observer.observe(document.body, { childList: true, subtree: true });
  }
}

/** What the page recorded of its start, read once its figures are in: paints and long tasks. */
function afterStart() {
  const buffered = (type) =>
    new Promise((resolve) => {
      const observer = new window.PerformanceObserver((list) => {
        observer.disconnect();
        resolve(list.getEntries());
      });
      observer.observe({ type, buffered: true });
      // Nothing of the type recorded: the observer is never called.
      setTimeout(() => resolve([]), 100);
    });
  return Promise.all([buffered('largest-contentful-paint'), buffered('longtask')]).then(([lcps, tasks]) => ({
    fcp: window.performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    lcp: lcps.at(-1)?.startTime ?? null,
    tasks: tasks.map((e) => ({ start: e.startTime, duration: e.duration })),
  }));
}

/** Evaluates `fn(arg)` in the page through CDP, without the test driver's own helpers. */
async function evaluate(cdp, fn, arg) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${JSON.stringify(arg)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/** A tap of a finger at `point`, as the phone's touch screen sends it. */
async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One cold start of `kind` ('app', 'static' or 'first'): the page is opened and left alone until the
 * browser reports its first contentful paint; then the watch goes in, and a finger taps the carrying
 * tile (on a first run the form's first unanswered radio button) every TAP_EVERY_MS until its page
 * opens (the button takes the answer). Times in ms since the navigation.
 */
async function start(browser, kind, points, { afterwards } = {}) {
  const context = await browser.newContext(kind === 'first' ? PHONE : points.returning);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await cdp.send('PerformanceTimeline.enable', { eventTypes: ['largest-contentful-paint'] });
    const reports = {};
    let wake = () => {};
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== BINDING) return;
      const { what, at } = JSON.parse(payload);
      reports[what] ??= at;
      wake();
    });
    let painted = false;
    cdp.on('PerformanceTimeline.timelineEventAdded', () => {
      painted = true;
      wake();
    });
    /** Waits until `ready()`, looking again at every report and every TAP_EVERY_MS; false at the deadline. */
    const until = async (ready, each = () => {}) => {
      const deadline = Date.now() + WAIT_MS;
      while (!ready() && Date.now() < deadline) {
        await each();
        await new Promise((r) => ((wake = r), setTimeout(r, TAP_EVERY_MS)));
      }
      return ready();
    };
    /** Taps `point` until the page reports `what`; its time, or Infinity. */
    const tapUntil = async (point, what) =>
      (await until(
        () => reports[what] !== undefined,
        () => tap(cdp, point),
      ))
        ? reports[what]
        : Infinity;
    await page.goto(ORIGIN + (kind === 'static' ? STATIC_PATH : '/'), { waitUntil: 'commit' });
    const figures = { tiles: NA, usable: NA, form: NA, takenOver: NA };
    if (!(await until(() => painted))) {
      return Object.fromEntries(
        ['tiles', 'usable', 'form', 'takenOver', 'fcp', 'lcp', 'longTask', 'heapMb'].map((k) => [k, Infinity]),
      );
    }
    await evaluate(cdp, watch, { binding: BINDING, tiles: TILE_COUNT, form: FORM, copy: FORM_COPY });
    if (kind === 'first') {
      figures.form = await tapUntil(points.radio, 'answered');
      // An answer counts only if the app's form holds it once it has taken over.
      figures.takenOver = (await until(() => reports.takenOver !== undefined)) ? reports.takenOver : Infinity;
      if (reports.carried === false) figures.form = Infinity;
    } else {
      figures.usable = await tapUntil(points[kind], 'opened');
      figures.tiles = (await until(() => reports.tiles !== undefined)) ? reports.tiles : Infinity;
    }
    // Read once every figure is in: nothing of it ran while the start was measured.
    const { fcp, lcp, tasks } = await evaluate(cdp, afterStart);
    const before = kind === 'first' ? figures.form : figures.tiles;
    Object.assign(figures, { fcp, lcp });
    figures.longTask = Math.max(0, ...tasks.filter((t) => t.start < before).map((t) => t.duration));
    if (afterwards) Object.assign(figures, await afterwards(page, cdp));
    return figures;
  } finally {
    await context.close();
  }
}

/** After a returning start: every page once, then the JS heap, garbage collected. */
async function heapAfterEveryPage(page, cdp) {
  for (const [route, element] of Object.entries(PAGES)) {
    await page.evaluate((url) => {
      window.history.pushState(null, '', url);
      window.dispatchEvent(new window.PopStateEvent('popstate', { state: null }));
    }, `/${route}`);
    await page.locator(element).waitFor({ state: 'visible', timeout: WAIT_MS });
  }
  await cdp.send('HeapProfiler.collectGarbage');
  return { heapMb: (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6 };
}

/**
 * The phone of a parent who has used the app before: the store entries of a saved first-time form,
 * and whatever a start writes beside them (the copy of home keeps how it fitted its titles), read
 * after one start that is not measured.
 */
async function returningParentsPhone(browser) {
  const context = await browser.newContext(returningPhone(ORIGIN));
  try {
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.locator(CARRYING_TILE).first().waitFor({ timeout: WAIT_MS });
    await page.evaluate(() => document.fonts.ready);
    const localStorage = await page.evaluate(() =>
      Object.entries(window.localStorage).map(([name, value]) => ({ name, value })),
    );
    return { ...PHONE, storageState: { cookies: [], origins: [{ origin: ORIGIN, localStorage }] } };
  } finally {
    await context.close();
  }
}

/**
 * Where the finger taps, found in a start of each that is not measured: the middle of the carrying
 * tile, in the app and on the static page, and of the first-time form's first unanswered radio button.
 */
async function tapPoints(browser, returning) {
  const middle = async (locator) => {
    await locator.click({ trial: true, timeout: WAIT_MS });
    const box = await locator.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const points = { returning };
  for (const [kind, url, options] of [
    ['app', '/', points.returning],
    ['static', STATIC_PATH, points.returning],
    ['radio', '/', PHONE],
  ]) {
    const context = await browser.newContext(options);
    try {
      const page = await context.newPage();
      await page.goto(ORIGIN + url);
      if (kind !== 'radio') {
        points[kind] = await middle(page.locator(CARRYING_TILE).first());
        continue;
      }
      const radios = page.locator(FORM_RADIOS);
      await radios.first().waitFor({ timeout: WAIT_MS });
      const unanswered = await radios.evaluateAll((all) =>
        all.findIndex((r) => !r.checked && r.getAttribute('aria-checked') !== 'true'),
      );
      const radio = radios.nth(Math.max(unanswered, 0));
      // A plain radio button may be drawn small inside its label, which takes the tap as well.
      const label = radio.locator('xpath=ancestor::label[1]');
      points.radio = await middle((await label.count()) ? label : radio);
    } finally {
      await context.close();
    }
  }
  return points;
}

/** The order of the three starts in round `i`: each goes first in turn, so that none always meets a warmer machine. */
function startOrder(i) {
  const kinds = ['app', 'static', 'first'];
  return kinds.map((_, k) => kinds[(i + k) % kinds.length]);
}

async function measure(browser, points) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = {};
    for (const kind of startOrder(i)) {
      round[kind] = await start(browser, kind, points, kind === 'app' ? { afterwards: heapAfterEveryPage } : {});
    }
    rounds.push(round);
    if (process.stdout.isTTY) process.stdout.write(`round ${i + 1}/${ROUNDS}\r`);
  }
  return rounds;
}

/** min, median, max of the values; n/a when none could be measured. */
function summary(values) {
  if (values.every((v) => v === NA)) return null;
  const sorted = values.map((v) => (typeof v === 'number' ? v : Infinity)).sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[sorted.length >> 1], max: sorted.at(-1) };
}

/** The median of the per-round ratios `top / bottom`: each pair met the machine in the same state. */
function pairedRatio(rounds, [topKind, topKey], [bottomKind, bottomKey]) {
  // A start that never got there fails its pair, whichever side it is.
  const ratio = (top, bottom) => (Number.isFinite(top) && Number.isFinite(bottom) ? top / bottom : Infinity);
  return summary(rounds.map((r) => ratio(r[topKind][topKey], r[bottomKind][bottomKey])));
}

function fmt(value, unit) {
  if (value === undefined || value === null) return NA;
  if (value === Infinity) return 'timeout';
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return value.toFixed(unit === 'ms' ? 0 : 1);
}

/** A figure with its unit, for the budget lines. */
function said(value, unit) {
  return Number.isFinite(value) ? `${fmt(value, unit)} ${unit}` : fmt(value, unit);
}

const triple = (s, unit) => (s ? [s.min, s.median, s.max].map((v) => fmt(v, unit)).join(' / ') : NA);

/** The three figures and the paints, each against what it is held against. */
function printTable(rounds) {
  const col = (kind, key) => rounds.map((r) => r[kind][key]);
  const row = (cells) => console.log(cells.map((c, i) => (i ? c.padStart(i === 3 ? 24 : 22) : c.padEnd(32))).join(' '));
  row(['', 'min / median / max', 'against min/med/max', 'paired ratio min/med/max']);
  const lines = [
    ['tiles painted (ms)', ['app', 'tiles'], ['static', 'tiles'], 'static'],
    ['home usable (ms)', ['app', 'usable'], ['static', 'usable'], 'static'],
    ['first-time form usable (ms)', ['first', 'form'], ['app', 'usable'], 'returning home usable'],
    ['  the app’s own form took over (ms)', ['first', 'takenOver'], ['app', 'usable'], 'returning home usable'],
    ['first contentful paint (ms)', ['app', 'fcp'], ['static', 'fcp'], 'static'],
    ['largest contentful paint (ms)', ['app', 'lcp'], ['static', 'lcp'], 'static'],
  ];
  for (const [label, top, bottom] of lines) {
    row([
      label,
      triple(summary(col(...top)), 'ms'),
      triple(summary(col(...bottom)), 'ms'),
      triple(pairedRatio(rounds, top, bottom), 'x'),
    ]);
  }
  console.log(`(against: the static home's own figure; for the form, the returning parent's home usable)`);
  row([
    'longest task before the tiles (ms)',
    triple(summary(col('app', 'longTask')), 'ms'),
    triple(summary(col('static', 'longTask')), 'ms'),
    '',
  ]);
  row(['  first run, before the form (ms)', triple(summary(col('first', 'longTask')), 'ms'), '', '']);
  row(['JS heap after every page (MB)', triple(summary(col('app', 'heapMb')), 'MB'), '', '']);
}

/** One line per budget; true when none failed. */
function checkBudgets(rounds, js, floor) {
  const lines = [];
  const check = (ok, text) => lines.push(`${ok ? 'pass' : 'FAIL'}  ${text}`) && ok;
  const ratioCheck = (label, top, bottom, budget, against) => {
    const ratio = pairedRatio(rounds, top, bottom);
    return check(
      ratio.median <= budget,
      `${label}: ${fmt(ratio.median, 'x')} ${against}, median of ${ROUNDS} paired rounds (at most ${budget}x)`,
    );
  };
  const results = [
    check(
      floor.differing <= MAX_DIFFERING_PIXELS,
      `static home is the app's home: ${floor.differing} pixels differ at 390x844 @3x (at most ${MAX_DIFFERING_PIXELS}` +
        `${floor.differing > MAX_DIFFERING_PIXELS ? `; see ${DIFF_FILE}` : ''})`,
    ),
    ratioCheck('tiles painted', ['app', 'tiles'], ['static', 'tiles'], BUDGET.tilesRatio, "the static home's"),
    ratioCheck('home usable', ['app', 'usable'], ['static', 'usable'], BUDGET.usableRatio, "the static home's"),
    ratioCheck(
      'first-time form usable',
      ['first', 'form'],
      ['app', 'usable'],
      BUDGET.formRatio,
      "the returning parent's home usable",
    ),
  ];
  const worst = Math.max(...rounds.map((r) => r.app.longTask));
  results.push(
    check(
      worst <= BUDGET.longTaskMs,
      `longest task before the tiles ${fmt(worst, 'ms')} ms in the worst start (at most ${BUDGET.longTaskMs} ms)`,
    ),
  );
  results.push(
    check(
      js.gzipKb <= BUDGET.initialJsKb,
      `initial JavaScript ${js.gzipKb.toFixed(1)} kB gzip in ${js.files} files (at most ${BUDGET.initialJsKb} kB)`,
    ),
  );
  const heap = summary(rounds.map((r) => r.app.heapMb))?.median;
  results.push(
    check(heap <= BUDGET.heapMb, `JS heap after every page ${fmt(heap, 'MB')} MB (at most ${BUDGET.heapMb} MB)`),
  );
  console.log(lines.join('\n'));
  return results.every(Boolean);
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
  const context = await browser.newContext(PHONE);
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
  for (const visitor of VISITORS) audits.push(await runLighthouse(`${ORIGIN}/`, visitor));
  return audits;
}

async function main() {
  const began = Date.now();
  console.log('production build ...');
  build();
  const js = initialJs();
  const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  // The bench reads the build uncompressed, as the phone does; Lighthouse gets it as a web server sends it.
  const server = await serveBuild(PORT, ['dist', floorDir]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  let rounds, splashGaps, floor;
  try {
    console.log('static copy of home ...');
    const html = await staticHome(browser, ORIGIN);
    writeFileSync(join(floorDir, STATIC_PATH), html);
    floor = await compareWithApp(browser, ORIGIN, html);
    if (floor.differing > MAX_DIFFERING_PIXELS) {
      mkdirSync('test-results', { recursive: true });
      writeFileSync(DIFF_FILE, floor.diff);
    }
    const points = await tapPoints(browser, await returningParentsPhone(browser));
    console.log('starts ...');
    rounds = await measure(browser, points);
    await browser.close();
    splashGaps = await measureSplash();
  } finally {
    await browser.close();
    await stopServer(server);
    rmSync(floorDir, { recursive: true, force: true });
  }
  console.log('lighthouse ...');
  const compressing = await serveBuild(PORT, ['dist'], { compress: true });
  const audits = await lighthouseEachVisitor().finally(() => stopServer(compressing));
  console.log(`\n${ROUNDS} rounds of cold starts, 390x844 @3x, touch, CPU slowed 4x; paint clock (Element Timing)`);
  printTable(rounds);
  printSplashGaps(splashGaps);
  const largest = js.largest.map(([source, bytes]) => `${source} ${(bytes / 1000).toFixed(1)}`);
  console.log(`\ninitial chunks, largest sources (raw kB): ${largest.join(', ')}`);
  console.log('\nbudgets:');
  const ok = [checkBudgets(rounds, js, floor), checkSplashGaps(splashGaps), ...audits.map(checkLighthouse)].every(
    Boolean,
  );
  console.log(`\n${ok ? 'all budgets pass' : 'a budget failed'} (${((Date.now() - began) / 1000).toFixed(0)} s)`);
  process.exitCode = ok ? 0 : 1;
}

await main();
