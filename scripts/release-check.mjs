#!/usr/bin/env node
// What a release needs of the native projects, checked on a copy of the project, so that nothing
// committed changes: a release build from sample settings, the native projects synced by Capacitor's
// CLI, and then the checks: the committed native projects were in sync, they carry every plugin, one
// version throughout, no exact-alarm permission on Android, a privacy manifest on iOS.
//
// Usage: npm run release:check
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const { missingNatively } = createRequire(import.meta.url)('./native-plugins.cjs');

// Sample settings of the right form: the build, not the values, is what is checked.
const SAMPLE_SETTINGS = {
  QUORVEL_TRACKING_URL: 'https://usage.example.org/usage/recordusage',
  QUORVEL_APP_ID: '0A1B2C3D-4E5F-4A6B-8C7D-8E9F0A1B2C3D',
  QUORVEL_SETTINGS_PASSPHRASE: 'Sample0Passphrase0For0The0Check0',
  QUORVEL_DEBUG_UNLOCK_TAPS: '7',
  QUORVEL_BUILD_NUMBER: '2',
  QUORVEL_WEBVIEW_HOSTNAME: 'localhost',
  QUORVEL_WEBVIEW_ANDROID_SCHEME: 'https',
  QUORVEL_WEBVIEW_IOS_SCHEME: 'capacitor',
};

// Written by `cap sync`: a difference from the committed file means the projects were not synced. The
// copy reaches this project's packages through a link, which the CLI writes as a longer path.
const samePaths = (text) => text.replace(/(['"])[^'"]*?node_modules\//g, '$1node_modules/');
const SYNCED_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

// APIs Apple names as needing a declared reason, as they appear in Swift sources.
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\bUserDefaults\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\bsystemUptime\b|\bmach_absolute_time\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp: /\.(creationDate|modificationDate)\b|\bgetattrlist\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /volumeAvailableCapacity|systemFreeSize|FileSystemFreeSize|\bstatfs\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

const problems = [];
const read = (file) => readFileSync(file, 'utf8');

function videoSettings() {
  const files = [...read(path.join(root, 'src/environments/video-files.ts')).matchAll(/'([^']+\.(?:mp4|m4v))'/g)];
  return Object.fromEntries(
    files.map(([, file]) => [
      `QUORVEL_VIDEO_${file.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`,
      `https://videos.example.org/${file}`,
    ]),
  );
}

function swiftFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'Tests' ? [] : swiftFiles(full);
    return entry.name.endsWith('.swift') ? [full] : [];
  });
}

/** The copy: the files git tracks, as they are in the working tree, with this project's packages. */
function copyProject() {
  const copy = mkdtempSync(path.join(tmpdir(), 'release-check-'));
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of tracked) {
    if (!existsSync(path.join(root, file))) continue;
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(copy, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  return copy;
}

function run(copy, command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: copy, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    problems.push(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
    return false;
  }
  return true;
}

function checkAndroidManifest(copy) {
  const manifest = read(path.join(copy, 'android/app/src/main/AndroidManifest.xml'));
  if (
    !/<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM" tools:node="remove"\s*\/>/.test(
      manifest,
    )
  ) {
    problems.push('Android: the app manifest does not remove SCHEDULE_EXACT_ALARM');
  }
  for (const dir of readdirSync(path.join(root, 'node_modules/@capacitor')).map((d) => `@capacitor/${d}`)) {
    const pluginManifest = path.join(root, 'node_modules', dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(pluginManifest) && read(pluginManifest).includes('android.permission.USE_EXACT_ALARM')) {
      problems.push(`Android: ${dir} declares USE_EXACT_ALARM, which the stores keep for alarm apps`);
    }
  }
  for (const rules of ['data_extraction_rules', 'backup_rules']) {
    if (!manifest.includes(`@xml/${rules}`)) problems.push(`Android: the manifest names no @xml/${rules}`);
  }
}

function checkPrivacyManifest(copy) {
  const manifestFile = path.join(copy, 'ios/App/App/PrivacyInfo.xcprivacy');
  if (!existsSync(manifestFile)) {
    problems.push('iOS: no ios/App/App/PrivacyInfo.xcprivacy');
    return;
  }
  const manifest = read(manifestFile);
  const project = read(path.join(copy, 'ios/App/App.xcodeproj/project.pbxproj'));
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(project))
    problems.push('iOS: the privacy manifest is not a resource of the app');
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest))
    problems.push('iOS: the privacy manifest must say no tracking');
  if (
    !/NSPrivacyCollectedDataTypeProductInteraction[\s\S]*?NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>/.test(
      manifest,
    )
  ) {
    problems.push('iOS: the privacy manifest must declare the usage record as product interaction, not linked');
  }
  // The app's own native code and the plugins' Swift sources, which are built into the app.
  const sources = [
    ...swiftFiles(path.join(copy, 'ios/App/App')),
    ...[
      ...read(path.join(copy, 'ios/App/CapApp-SPM/Package.swift')).matchAll(
        /path: "(?:\.\.\/)+(node_modules\/[^"]+)"/g,
      ),
    ].flatMap(([, dir]) => swiftFiles(path.join(root, dir, 'ios'))),
  ];
  for (const [category, api] of Object.entries(REQUIRED_REASON_APIS)) {
    const users = sources.filter((file) => api.test(read(file)));
    if (users.length > 0 && !manifest.includes(category)) {
      problems.push(
        `iOS: ${path.relative(root, users[0])} uses an API of ${category}, which the privacy manifest does not declare`,
      );
    }
  }
}

function checkVersion(copy) {
  const { version } = JSON.parse(read(path.join(copy, 'package.json')));
  if (!read(path.join(copy, 'ios/App/version.xcconfig')).includes(`\nMARKETING_VERSION = ${version}\n`)) {
    problems.push(`iOS: ios/App/version.xcconfig does not hold version ${version} (run npm version)`);
  }
  const release = path.join(copy, 'ios/App/release.xcconfig');
  if (
    !existsSync(release) ||
    !read(release).includes(`CURRENT_PROJECT_VERSION = ${SAMPLE_SETTINGS.QUORVEL_BUILD_NUMBER}`)
  ) {
    problems.push('iOS: the release build wrote no build number');
  }
}

const copy = copyProject();
try {
  console.log('release build from sample settings ...');
  const built = run(copy, 'npm', ['run', 'build:release'], { ...SAMPLE_SETTINGS, ...videoSettings() });
  console.log('native projects synced by the Capacitor CLI ...');
  const synced = built && run(copy, 'npm', ['run', 'cap', '--', 'sync'], SAMPLE_SETTINGS);
  if (synced) {
    for (const file of SYNCED_FILES) {
      if (samePaths(read(path.join(copy, file))) !== samePaths(read(path.join(root, file)))) {
        problems.push(`${file} differs from what cap sync writes: run npm run cap -- sync and commit it`);
      }
    }
    problems.push(...missingNatively(copy).map((gap) => `native projects lack ${gap}`));
  }
  checkAndroidManifest(copy);
  checkPrivacyManifest(copy);
  checkVersion(copy);
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error('Release check failed:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('Release check passed: native projects in sync and complete, one version, store policies met.');
