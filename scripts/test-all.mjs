// Runs every test: the string-table check, the unit tests (date tests again in three time zones),
// the production build and the end-to-end tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// Date arithmetic must hold in any zone: a daylight-saving zone, a western zone, and UTC+14.
const zoneTest = 'src/providers/child-date.test.ts';
const zones = ['Europe/Zurich', 'America/New_York', 'Pacific/Kiritimati'];

let passed = 0;
let failed = 0;
let stepFailed = false;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`✘ ${label} failed (exit ${result.status ?? result.signal})`);
    stepFailed = true;
  }
  return result.status === 0;
}

function countUnit(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}

function unit(label, extraArgs, env, file) {
  run(
    label,
    'npx',
    ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file}`, ...extraArgs],
    env,
  );
  countUnit(file);
}

if (!run('string tables', 'node', ['scripts/check-string-tables.mjs'])) failed += 1;

unit('unit tests', [], {}, `${results}/unit.json`);
for (const zone of zones) {
  unit(
    `date tests in ${zone}`,
    ['--include', zoneTest],
    { TZ: zone },
    `${results}/unit-${zone.replace('/', '-')}.json`,
  );
}

if (run('production build', 'npx', ['ng', 'build'])) {
  run('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = `${results}/e2e.json`;
  if (existsSync(e2e)) {
    const { stats } = JSON.parse(readFileSync(e2e, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
}

if (stepFailed && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
