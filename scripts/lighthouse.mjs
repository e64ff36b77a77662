// Lighthouse (mobile preset) against the served production build: the performance score and the
// accessibility audits that fail, checked against their budgets. The bench runs it after its own runs;
// `npm run lighthouse` runs it alone against the build in dist/.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { serveBuild, stopServer } from './serve-build.mjs';

/** The performance score's budget holds for the returning visitor; the first run has the bench's form budget. */
export const LIGHTHOUSE_BUDGET = { performance: 90 };
/** The host page keeps its zoom lock (the text follows the phone's own text size instead). */
export const ACCEPTED_AUDITS = ['meta-viewport'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** The two visitors audited: a returning parent (first-run marker stored) and a new one (nothing stored). */
export const VISITORS = ['returning', 'first-time'];

/**
 * One Lighthouse run of `url` in a fresh browser, with a cold cache: as a returning user (the
 * first-time form kept away by the stored first-run marker, as in the bench) or as a first-time one.
 */
export async function runLighthouse(url, visitor = 'returning') {
  const chromeFlags = ['--headless=new', '--disable-background-networking', '--disable-component-update'];
  chromeFlags.push('--no-first-run', '--disable-sync');
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags, logLevel: 'silent' });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    if (visitor === 'returning') await storeReturningVisitor(page, url);
    const flags = { disableStorageReset: true, logLevel: 'error', onlyCategories: ['performance', 'accessibility'] };
    const { lhr } = await lighthouse(url, flags, undefined, page);
    await browser.disconnect();
    const failing = lhr.categories.accessibility.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => ({ id: audit.id, title: audit.title }));
    return {
      visitor,
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      metrics: METRICS.map(([id, label]) => `${label} ${lhr.audits[id].displayValue}`),
      failing,
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

async function storeReturningVisitor(page, url) {
  // A file of the app's origin that the German start does not load.
  await page.goto(new URL('/assets/i18n/fr.json', url).href);
  await page.evaluate(() => {
    localStorage.setItem('pediatrics_firsttime', 'false');
    localStorage.setItem('pediatrics_language', 'de');
  });
}

/** Prints the figures and one budget line each; true when both pass. */
export function checkLighthouse({ visitor, performance, accessibility, metrics, failing, warnings }) {
  console.log(
    `lighthouse (mobile, ${visitor} visitor): performance ${performance}, accessibility ${accessibility}; ${metrics.join(', ')}`,
  );
  for (const warning of warnings) console.log(`  lighthouse warning: ${warning}`);
  const counted = failing.filter((audit) => !ACCEPTED_AUDITS.includes(audit.id));
  const accepted = failing.filter((audit) => ACCEPTED_AUDITS.includes(audit.id)).map((audit) => audit.id);
  const budgeted = visitor === 'returning';
  const perfOk = !budgeted || performance >= LIGHTHOUSE_BUDGET.performance;
  const a11yOk = counted.length === 0;
  const lines = [
    budgeted
      ? `${perfOk ? 'pass' : 'FAIL'}  lighthouse performance, ${visitor} visitor, ${performance} (at least ${LIGHTHOUSE_BUDGET.performance})`
      : `info  lighthouse performance, ${visitor} visitor, ${performance} (no budget of its own)`,
    `${a11yOk ? 'pass' : 'FAIL'}  lighthouse accessibility audits failing, ${visitor} visitor: ` +
      `${counted.length ? counted.map((audit) => `${audit.id} (${audit.title})`).join('; ') : 'none'}` +
      `${accepted.length ? ` (accepted: ${accepted.join(', ')})` : ''}`,
  ];
  console.log(lines.join('\n'));
  return perfOk && a11yOk;
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 4310);
  const server = await serveBuild(port, ['dist'], { compress: true });
  try {
    const audits = [];
    for (const visitor of VISITORS) audits.push(await runLighthouse(`http://127.0.0.1:${port}/`, visitor));
    process.exitCode = audits.map(checkLighthouse).every(Boolean) ? 0 : 1;
  } finally {
    await stopServer(server);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
