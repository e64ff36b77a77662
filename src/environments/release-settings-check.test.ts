import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ReleaseScript, completeReleaseSettings, videoVariable } from '../testing/release-script';
import { environment } from './environment';

const ENDPOINT = 'QUORVEL_TRACKING_URL';
const ENDPOINT_FORM = 'is not an https address of a host name, with the path /usage/recordusage alone';
const VIDEO = videoVariable('678_rolling.mp4');
const VIDEO_FORM = 'is not an https address of a host name whose last path segment is 678_rolling.mp4';
const DEVELOPMENT = 'is the development value of src/environments/environment.ts';

describe('the release settings script', () => {
  let script: ReleaseScript;

  beforeEach(() => {
    script = new ReleaseScript();
  });

  afterEach(() => script.remove());

  it.each<[string, string, string, string]>([
    ['a space in the host', ENDPOINT, 'https://usage exa mple/usage/recordusage', ENDPOINT_FORM],
    ['the path in the query', ENDPOINT, 'https://evil.example/x?u=/usage/recordusage', ENDPOINT_FORM],
    ['a query', ENDPOINT, 'https://usage.example/usage/recordusage?to=evil', ENDPOINT_FORM],
    ['an empty query', ENDPOINT, 'https://usage.example/usage/recordusage?', ENDPOINT_FORM],
    ['a fragment', ENDPOINT, 'https://usage.example/usage/recordusage#x', ENDPOINT_FORM],
    ['a longer path', ENDPOINT, 'https://usage.example/evil/usage/recordusage', ENDPOINT_FORM],
    ['a trailing slash', ENDPOINT, 'https://usage.example/usage/recordusage/', ENDPOINT_FORM],
    ['an encoded path', ENDPOINT, 'https://usage.example/usage/record%75sage', ENDPOINT_FORM],
    ['a dot segment', ENDPOINT, 'https://usage.example/x/../usage/recordusage', ENDPOINT_FORM],
    ['plain http', ENDPOINT, 'http://usage.example/usage/recordusage', ENDPOINT_FORM],
    ['user and password', ENDPOINT, 'https://me:pw@usage.example/usage/recordusage', ENDPOINT_FORM],
    ['a backslash before @', ENDPOINT, 'https://usage.example\\@evil.example/usage/recordusage', ENDPOINT_FORM],
    ['a CSP source in the host', ENDPOINT, 'https://a.example;script-src*/usage/recordusage', ENDPOINT_FORM],
    ['a host the parser rewrites', ENDPOINT, 'https://0x7f.1/usage/recordusage', ENDPOINT_FORM],
    ['an empty host label', ENDPOINT, 'https://usage..example/usage/recordusage', ENDPOINT_FORM],
    ['a port out of range', ENDPOINT, 'https://usage.example:65536/usage/recordusage', ENDPOINT_FORM],
    ['a line break at the end', ENDPOINT, 'https://usage.example/usage/recordusage\n', ENDPOINT_FORM],
    ['the development endpoint', ENDPOINT, environment.trackingUrl, DEVELOPMENT],
    ['the development application id', 'QUORVEL_APP_ID', environment.appId, DEVELOPMENT],
    ['the development passphrase', 'QUORVEL_SETTINGS_PASSPHRASE', environment.settingsPassphrase, DEVELOPMENT],
    ['a short passphrase', 'QUORVEL_SETTINGS_PASSPHRASE', 'A'.repeat(31), 'is not 32 letters and digits'],
    [
      'a lower-case application id',
      'QUORVEL_APP_ID',
      '0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d',
      'is not an upper-case GUID',
    ],
    ['the example contact', 'QUORVEL_CONTACT_EMAIL', environment.contactEmail, DEVELOPMENT],
    ['the example privacy page', 'QUORVEL_PRIVACY_POLICY_URL', environment.privacyPolicyUrl, DEVELOPMENT],
    ['a contact with a name', 'QUORVEL_CONTACT_EMAIL', 'Support <support@store.example>', 'is not one e-mail address'],
    ['a contact without a domain', 'QUORVEL_CONTACT_EMAIL', 'support@localhost', 'is not one e-mail address'],
    ['two contacts', 'QUORVEL_CONTACT_EMAIL', 'a@store.example,b@store.example', 'is not one e-mail address'],
    [
      'a plain http privacy page',
      'QUORVEL_PRIVACY_POLICY_URL',
      'http://store.example/privacy',
      'is not an https address',
    ],
    [
      'a privacy page with a query',
      'QUORVEL_PRIVACY_POLICY_URL',
      'https://store.example/p?x=1',
      'is not an https address',
    ],
    ['no unlock taps', 'QUORVEL_DEBUG_UNLOCK_TAPS', '0', 'is not a whole number from 1 to 99'],
    ['a build number of 0', 'QUORVEL_BUILD_NUMBER', '0', 'is not a whole number from 1 to 999999999'],
    ['a build number with a point', 'QUORVEL_BUILD_NUMBER', '14.1', 'is not a whole number from 1 to 999999999'],
    ['a build number with a sign', 'QUORVEL_BUILD_NUMBER', '+140', 'is not a whole number from 1 to 999999999'],
    ['a CSP source in a video host', VIDEO, 'https://a.example;script-src*/678_rolling.mp4', VIDEO_FORM],
    ['a quote in a video host', VIDEO, "https://a.example'unsafe-eval'/678_rolling.mp4", VIDEO_FORM],
    ['a wildcard video host', VIDEO, 'https://*.example/678_rolling.mp4', VIDEO_FORM],
    ['a space in a video host', VIDEO, 'https://a b.example/678_rolling.mp4', VIDEO_FORM],
    ['a space in a video query', VIDEO, 'https://a.example/678_rolling.mp4?sig=a b', VIDEO_FORM],
    ['user info in a video address', VIDEO, 'https://me@a.example/678_rolling.mp4', VIDEO_FORM],
    ['a video port of 0', VIDEO, 'https://a.example:0/678_rolling.mp4', VIDEO_FORM],
    ['a plain http video', VIDEO, 'http://a.example/678_rolling.mp4', VIDEO_FORM],
    ['a data address', VIDEO, 'data:video/mp4;base64,AAAA/678_rolling.mp4', VIDEO_FORM],
    ['another file', VIDEO, 'https://a.example/678_months_rolling.mp4', VIDEO_FORM],
  ])('stops the release build, writing nothing, on %s', (_case, variable, value, problem) => {
    const result = script.run({ ...completeReleaseSettings(), [variable]: value });
    expect(result.status).toBe(1);
    expect(result.stderr.split('\n').filter((line) => line.startsWith('  - '))).toEqual([
      expect.stringMatching(new RegExp(`^  - ${variable} ${problem.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`)),
    ]);
    expect(script.written()).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ['an endpoint with a port', ENDPOINT, 'https://usage.example:8443/usage/recordusage', 'https://store.example'],
    [
      'an upper-case host name',
      VIDEO,
      'https://CDN-1.Example.org/v/678_rolling.mp4',
      'https://cdn-1.example.org https://store.example',
    ],
    [
      'a video with a port and a signed query',
      VIDEO,
      'https://a.example:8443/v/678_rolling.mp4?sv=1&sig=x%2F',
      'https://a.example:8443 https://store.example',
    ],
  ])('takes %s', (_case, variable, value, media) => {
    expect(script.run({ ...completeReleaseSettings(), [variable]: value }).status).toBe(0);
    const settings = readFileSync(join(script.dir, 'src/environments/release-settings.ts'), 'utf8');
    expect(settings).toContain(JSON.stringify(value));
    const page = readFileSync(join(script.dir, 'src/index.release.html'), 'utf8');
    expect(page).toContain(`media-src ${media};`);
  });

  it('writes the build number for the iOS project', () => {
    expect(script.run({ ...completeReleaseSettings(), QUORVEL_BUILD_NUMBER: '141' }).status).toBe(0);
    expect(readFileSync(join(script.dir, 'ios/App/release.xcconfig'), 'utf8')).toMatch(
      /^CURRENT_PROJECT_VERSION = 141$/m,
    );
  });
});
