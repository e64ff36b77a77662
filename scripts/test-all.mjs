// Runs every test: the string-table check, the release check, the unit tests, the production build,
// the check of its start script, the end-to-end tests and the WebKit tests; one line a step with the
// time it took, all of a failing step's output, and one "N passed, N failed" line at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Runs one step quietly: a step that passes shows one line, one that fails all it printed.
 * TEST_VERBOSE=1 shows everything as it comes.
 */
function run(label, command, args) {
  const verbose = process.env['TEST_VERBOSE'] === '1';
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const ok = result.status === 0;
  const took = `${Math.round((Date.now() - started) / 1000)} s`;
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (ok) {
    console.log(`✔ ${label} (${took})`);
  } else {
    if (!verbose) process.stdout.write(output);
    console.log(`✘ ${label} failed (exit ${result.status ?? result.signal}, ${took})`);
  }
  return ok;
}

/** Adds a step's counts; a step that failed without a report of failures counts as one failure. */
function count(label, ok, report) {
  const counts = existsSync(report) ? readReport(report) : null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    console.log(`  ${label}: ${counts.passed} passed, ${counts.failed} failed`);
  }
  if (!ok && !(counts && counts.failed > 0)) {
    console.log(`✘ ${label}: counted as one failure`);
    failed += 1;
  }
}

function webKitPresent() {
  return ['WebKitWebDriver', 'xvfb-run'].every(
    (tool) => spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status === 0,
  );
}

function readReport(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (report.stats) return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

count('string tables', run('string tables', 'node', ['scripts/check-string-tables.mjs']), '');

const unitReport = `${results}/unit.json`;
const unitArgs = [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitReport}`,
];
count('unit tests', run('unit tests', 'npx', unitArgs), unitReport);

// A release build from sample settings and the native projects synced, on a copy of the project.
count('release check', run('release check', 'node', ['scripts/release-check.mjs']), '');

if (run('production build', 'node', ['scripts/build.mjs'])) {
  // What the build's undocumented settings are for: one start script, compiled eagerly, without the pages.
  count('start script check', run('start script check', 'node', ['scripts/check-start-script.mjs']), '');
  count('end-to-end tests', run('end-to-end tests', 'npx', ['playwright', 'test']), `${results}/e2e.json`);
  // iOS's engine: skipped only on a machine without its driver, never in CI (.ci/run installs it).
  if (webKitPresent() || process.env['CI']) {
    const args = ['playwright', 'test', '-c', 'playwright.webkit.config.ts'];
    count('WebKit tests', run('WebKit tests', 'npx', args), `${results}/webkit.json`);
  } else {
    console.log(
      '- WebKit tests skipped: no WebKitWebDriver or xvfb-run (apt-get install -y webkit2gtk-driver xvfb gir1.2-webkit2-4.1)',
    );
  }
} else {
  console.log('✘ production build failed: the end-to-end tests did not run; counted as one failure');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
