// Writes the release build settings from the build environment, so that no release value is committed:
// src/environments/release-settings.ts, the release host page src/index.release.html, whose
// Content-Security-Policy lets media come from the video host instead of the app's own sample clips,
// and the iOS project's build number in ios/App/release.xcconfig (Android's build reads it itself).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const text = (value) => value;

// Checked on the text itself: the URL parser keeps characters such as ; * ' in a host, and the host
// goes into the release page's Content-Security-Policy. A host name is letters, digits and hyphens
// in dot-separated labels, with an optional port; no user info, no spaces.
const HOST = String.raw`(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*`;
const ORIGIN = String.raw`https://(${HOST})(?::([0-9]{1,5}))?`;
const ENDPOINT = new RegExp(String.raw`^${ORIGIN}/usage/recordusage$`);
// After the host: a path, then maybe a query, of visible characters but the backslash.
const VIDEO_ADDRESS = new RegExp(String.raw`^${ORIGIN}(/[^\s\\?#]*)(\?[^\s\\#]*)?$`);

/** Whether the text matches and its host and port are what the URL parser makes of it, too. */
function isAddress(value, pattern) {
  const match = pattern.exec(value);
  if (!match) return false;
  const [, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  try {
    // A host the parser rewrites (0x7f.1 is 127.0.0.1) is not the host the text names.
    return new URL(value).hostname === host.toLowerCase();
  } catch {
    return false;
  }
}

const isEndpoint = (value) => isAddress(value, ENDPOINT);
// A web page: a path, no query, nothing the privacy page would have to escape.
const WEB_PAGE = new RegExp(String.raw`^${ORIGIN}(/[A-Za-z0-9._~/-]*)?$`);
// One address, as a mail program takes it from a mailto link: no spaces, no second @, no query.
const EMAIL = new RegExp(String.raw`^[A-Za-z0-9._%+-]+@${HOST}\.[A-Za-z]{2,}$`);

// Field, variable, check, the form in words, and how the text becomes the value.
const settings = [
  [
    'trackingUrl',
    'QUORVEL_TRACKING_URL',
    isEndpoint,
    'an https address of a host name, with the path /usage/recordusage alone',
    text,
  ],
  [
    'appId',
    'QUORVEL_APP_ID',
    (value) => /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(value),
    'an upper-case GUID',
    text,
  ],
  [
    'settingsPassphrase',
    'QUORVEL_SETTINGS_PASSPHRASE',
    (value) => /^[A-Za-z0-9]{32}$/.test(value),
    '32 letters and digits',
    text,
  ],
  [
    'contactEmail',
    'QUORVEL_CONTACT_EMAIL',
    (value) => EMAIL.test(value) && value.length <= 254,
    'one e-mail address',
    text,
  ],
  [
    'privacyPolicyUrl',
    'QUORVEL_PRIVACY_POLICY_URL',
    (value) => isAddress(value, WEB_PAGE),
    'an https address of a host name, with a path of letters, digits and . _ ~ / - and no query',
    text,
  ],
  [
    'debugUnlockTaps',
    'QUORVEL_DEBUG_UNLOCK_TAPS',
    (value) => /^[1-9][0-9]?$/.test(value),
    'a whole number from 1 to 99',
    Number,
  ],
];

// Not a setting of the app's code: the stores' build number, above every earlier release's.
const BUILD_NUMBER = 'QUORVEL_BUILD_NUMBER';
const buildNumber = process.env[BUILD_NUMBER];

// The committed development values must never reach a release.
const DEVELOPMENT_FILE = 'src/environments/environment.ts';
const developmentText = readFileSync(DEVELOPMENT_FILE, 'utf8');
const developmentValues = Object.fromEntries(
  ['trackingUrl', 'appId', 'settingsPassphrase', 'contactEmail', 'privacyPolicyUrl'].map((field) => [
    field,
    new RegExp(`\\b${field}: '([^']*)'`).exec(developmentText)?.[1],
  ]),
);

// The app's own list of video file names is the one source; each file gets a variable of its own.
const videoList = readFileSync('src/environments/video-files.ts', 'utf8').match(/VIDEO_FILES = \[([^\]]*)\]/);
const videoFiles = [...(videoList?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]);
if (videoFiles.length === 0) {
  console.error('Release build stopped: no video file names found in src/environments/video-files.ts.');
  process.exit(1);
}

/** QUORVEL_VIDEO_12_15_MONTHS_SENSO_MP4 for "12_15_months_senso.mp4". */
function videoVariable(file) {
  return `QUORVEL_VIDEO_${file.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`;
}

function isVideoAddress(value, file) {
  if (!isAddress(value, VIDEO_ADDRESS)) return false;
  try {
    return decodeURIComponent(new URL(value).pathname.split('/').pop() ?? '') === file;
  } catch {
    return false;
  }
}

const problems = [];
for (const [field, development] of Object.entries(developmentValues)) {
  if (development === undefined)
    problems.push(`${DEVELOPMENT_FILE} does not hold its development ${field} as quoted text`);
}
const values = {};
for (const [field, variable, isValid, form, convert] of settings) {
  const value = process.env[variable];
  const development = developmentValues[field];
  if (!value) problems.push(`${variable} is not set (${form})`);
  else if (value === development) {
    problems.push(`${variable} is the development value of ${DEVELOPMENT_FILE}; a release needs its own`);
  } else if (!isValid(value)) problems.push(`${variable} is not ${form}`);
  else values[field] = convert(value);
}

// Read by capacitor.config.ts, which checks their form; unset they fall back to Capacitor's defaults,
// which a release must not do unless the earlier releases ran under those too.
const webViewAddress = [
  ['QUORVEL_WEBVIEW_HOSTNAME', 'the host name'],
  ['QUORVEL_WEBVIEW_ANDROID_SCHEME', 'the Android scheme'],
  ['QUORVEL_WEBVIEW_IOS_SCHEME', 'the iOS scheme'],
];
for (const [variable, part] of webViewAddress) {
  if (!process.env[variable])
    problems.push(`${variable} is not set (${part} of the earlier releases' web view address)`);
}

const BUILD_NUMBER_FORM = "a whole number from 1 to 999999999, above every earlier release's";
if (!buildNumber) problems.push(`${BUILD_NUMBER} is not set (${BUILD_NUMBER_FORM})`);
else if (!/^[1-9][0-9]{0,8}$/.test(buildNumber)) problems.push(`${BUILD_NUMBER} is not ${BUILD_NUMBER_FORM}`);

const videoUrls = {};
for (const file of videoFiles) {
  const variable = videoVariable(file);
  const value = process.env[variable];
  const form = `an https address of a host name whose last path segment is ${file}`;
  if (!value) problems.push(`${variable} is not set (${form})`);
  else if (!isVideoAddress(value, file)) problems.push(`${variable} is not ${form}`);
  else videoUrls[file] = value;
}

// The development host page allows media from the app itself; the release page from the video host only.
const HOST_PAGE = 'src/index.html';
const DEVELOPMENT_MEDIA = "media-src 'self';";
const hostPage = readFileSync(HOST_PAGE, 'utf8');
if (hostPage.split(DEVELOPMENT_MEDIA).length !== 2) {
  problems.push(`${HOST_PAGE} does not hold its Content-Security-Policy directive ${DEVELOPMENT_MEDIA} once`);
}

if (problems.length > 0) {
  console.error('Release build stopped: the release settings are incomplete.');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}

const body = Object.entries(values)
  .map(([field, value]) => `  ${field}: ${JSON.stringify(value)},`)
  .join('\n');
const videos = Object.entries(videoUrls)
  .map(([file, value]) => `    ${JSON.stringify(file)}: ${JSON.stringify(value)},`)
  .join('\n');
writeFileSync(
  'src/environments/release-settings.ts',
  `// Generated by scripts/release-settings.mjs; not committed.\nexport const releaseSettings = {\n${body}\n  videoUrls: {\n${videos}\n  },\n};\n`,
);
const videoOrigins = [...new Set(Object.values(videoUrls).map((address) => new URL(address).origin))].sort();
writeFileSync('src/index.release.html', hostPage.replace(DEVELOPMENT_MEDIA, `media-src ${videoOrigins.join(' ')};`));
mkdirSync('ios/App', { recursive: true });
writeFileSync(
  'ios/App/release.xcconfig',
  `// Generated by scripts/release-settings.mjs; not committed.\nCURRENT_PROJECT_VERSION = ${buildNumber}\n`,
);
console.log('release settings written');
