#!/usr/bin/env node
// What a release needs of the native projects, checked on a copy of the project, so that nothing
// committed changes: a release build from sample settings, the native projects synced by Capacitor's
// CLI, and then the checks it names one by one as it makes them.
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
  QUORVEL_CONTACT_EMAIL: 'support@example.org',
  QUORVEL_PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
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

/** Runs one named check and says whether it passed: its problems are listed at the end. */
function check(name, body) {
  const before = problems.length;
  body();
  console.log(`${problems.length === before ? '✔' : '✘'} ${name}`);
}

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

function spawn(copy, command, args, env) {
  return spawnSync(command, args, { cwd: copy, env, encoding: 'utf8' });
}

/** npm's line when it could not fetch a package: the CLI's sync fetches Node 24 and the CLI itself through npx. */
const FETCH_FAILED = [
  /FetchError: request to \S+ failed.*/,
  /\bcode (?:ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT)\b/,
];

function run(copy, command, args, env = {}) {
  const result = spawn(copy, command, args, { ...process.env, ...env });
  if (result.status !== 0) {
    const output = `${result.stdout}${result.stderr}`;
    const unfetched = FETCH_FAILED.map((pattern) => pattern.exec(output)?.[0]).find(Boolean);
    problems.push(
      unfetched
        ? `${command} ${args.join(' ')} could not fetch from the npm registry (npx brings Node 24 and the Capacitor CLI): ${unfetched.trim()}`
        : `${command} ${args.join(' ')} failed:\n${output}`,
    );
    return false;
  }
  return true;
}

function checkAndroidPermissions(manifest) {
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
  if (manifest.includes('FileProvider'))
    problems.push('Android: the manifest declares a file provider, which the app has no use for');
}

function checkAndroidBackup(manifest) {
  for (const rules of ['data_extraction_rules', 'backup_rules']) {
    if (!manifest.includes(`@xml/${rules}`)) problems.push(`Android: the manifest names no @xml/${rules}`);
  }
}

// What Android's release tasks need from the build environment; app/build.gradle stops a release without them.
const ANDROID_RELEASE_SETTINGS = [
  'QUORVEL_BUILD_NUMBER',
  'QUORVEL_ANDROID_KEYSTORE',
  'QUORVEL_ANDROID_KEYSTORE_PASSWORD',
  'QUORVEL_ANDROID_KEY_ALIAS',
  'QUORVEL_ANDROID_KEY_PASSWORD',
];

function checkAndroidSigning(copy) {
  const gradle = read(path.join(copy, 'android/app/build.gradle'));
  const settings = /def missing = \[([^\]]*)\]/.exec(gradle)?.[1].match(/QUORVEL_\w+/g) ?? [];
  if (ANDROID_RELEASE_SETTINGS.some((setting) => !settings.includes(setting))) {
    problems.push(`Android: app/build.gradle does not stop a release without ${ANDROID_RELEASE_SETTINGS.join(', ')}`);
  }
  if (!/release \{\s*signingConfig signingConfigs\.release\b/.test(gradle)) {
    problems.push('Android: the release build type is not signed with the release signing settings');
  }
  const keystores = ['android/app/release.jks', 'upload.keystore'];
  const ignored = spawnSync('git', ['check-ignore', ...keystores], { cwd: root, encoding: 'utf8' }).stdout.split('\n');
  if (keystores.some((file) => !ignored.includes(file))) problems.push('Android: git does not ignore keystore files');
  if (/google-services/.test(read(path.join(copy, 'android/build.gradle')) + gradle)) {
    problems.push('Android: the build still names google-services, which the app does not use');
  }
}

function checkIosInfo(copy) {
  const info = read(path.join(copy, 'ios/App/App/Info.plist'));
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(info)) {
    problems.push('iOS: Info.plist must say ITSAppUsesNonExemptEncryption false (see the README, Security)');
  }
  const capabilities = /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info)?.[1];
  if (capabilities?.replace(/\s/g, '') !== '<string>arm64</string>') {
    problems.push('iOS: Info.plist must require arm64 alone (UIRequiredDeviceCapabilities)');
  }
  if (!/<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(info)) {
    problems.push('iOS: without UIRequiresFullScreen an iPad ignores the portrait lock');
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

/**
 * `cap copy` writes the web view's address into the native projects: for a release build it must stop
 * when the address settings are missing, and leave what the sync wrote as it was.
 */
function checkAddressGuard(copy) {
  const written = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];
  const before = written.map((file) => read(path.join(copy, file)));
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QUORVEL_WEBVIEW_')));
  const result = spawn(copy, 'npm', ['run', 'cap', '--', 'copy'], env);
  if (result.status === 0 || !`${result.stdout}${result.stderr}`.includes('QUORVEL_WEBVIEW_HOSTNAME')) {
    problems.push(
      `cap copy wrote a release build without the web view's address settings:\n${result.stdout}${result.stderr}`,
    );
  }
  if (written.some((file, i) => read(path.join(copy, file)) !== before[i])) {
    problems.push('cap copy changed the native projects although it stopped');
  }
}

const copy = copyProject();
try {
  let built = false;
  let synced = false;
  check('a release build from sample settings', () => {
    built = run(copy, 'npm', ['run', 'build:release'], { ...SAMPLE_SETTINGS, ...videoSettings() });
  });
  if (built) {
    check("the native projects synced by Capacitor's CLI", () => {
      synced = run(copy, 'npm', ['run', 'cap', '--', 'sync'], SAMPLE_SETTINGS);
    });
  }
  if (synced) {
    check(`the committed native projects were in sync (${SYNCED_FILES.join(', ')})`, () => {
      for (const file of SYNCED_FILES) {
        if (samePaths(read(path.join(copy, file))) !== samePaths(read(path.join(root, file)))) {
          problems.push(`${file} differs from what cap sync writes: run npm run cap -- sync and commit it`);
        }
      }
    });
    check('both native projects carry every plugin the app uses', () => {
      problems.push(...missingNatively(copy).map((gap) => `native projects lack ${gap}`));
    });
    check("cap copy stops on a release build without the web view's address settings", () => checkAddressGuard(copy));
  }
  const androidManifest = read(path.join(copy, 'android/app/src/main/AndroidManifest.xml'));
  check('Android: no exact-alarm permission, no file provider', () => checkAndroidPermissions(androidManifest));
  check('Android: backup and device-transfer rules named in the manifest', () => checkAndroidBackup(androidManifest));
  check(
    'Android: release signed from the build environment, release tasks stop without build number or signing settings, keystores ignored, no google-services',
    () => checkAndroidSigning(copy),
  );
  check('iOS: no non-exempt encryption declared, arm64 required, full screen on iPad for the portrait lock', () =>
    checkIosInfo(copy),
  );
  check('iOS: a privacy manifest that declares the usage record and every required-reason API used', () =>
    checkPrivacyManifest(copy),
  );
  check("one version throughout, and the release build's build number written for iOS", () => checkVersion(copy));
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error('Release check failed:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('Release check passed: every check above.');
