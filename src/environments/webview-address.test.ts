import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config, { isReleaseHostPage, webViewServer } from '../../capacitor.config';
import { ReleaseScript, completeReleaseSettings } from '../testing/release-script';

describe("the web view's address", () => {
  it.each<[string, Record<string, string>, ReturnType<typeof webViewServer>]>([
    ['unset: Capacitor’s defaults', {}, { hostname: 'localhost', androidScheme: 'https', iosScheme: 'capacitor' }],
    [
      'empty variables count as unset',
      { QUORVEL_WEBVIEW_HOSTNAME: '', QUORVEL_WEBVIEW_ANDROID_SCHEME: '', QUORVEL_WEBVIEW_IOS_SCHEME: '' },
      { hostname: 'localhost', androidScheme: 'https', iosScheme: 'capacitor' },
    ],
    [
      'an earlier release’s address',
      {
        QUORVEL_WEBVIEW_HOSTNAME: 'app.local',
        QUORVEL_WEBVIEW_ANDROID_SCHEME: 'http',
        QUORVEL_WEBVIEW_IOS_SCHEME: 'ionic',
      },
      { hostname: 'app.local', androidScheme: 'http', iosScheme: 'ionic' },
    ],
  ])('%s', (_case, env, server) => {
    expect(webViewServer(env)).toEqual(server);
  });

  it.each([
    ['QUORVEL_WEBVIEW_HOSTNAME', 'Local Host'],
    ['QUORVEL_WEBVIEW_HOSTNAME', 'https://localhost'],
    ['QUORVEL_WEBVIEW_ANDROID_SCHEME', 'file'],
    ['QUORVEL_WEBVIEW_IOS_SCHEME', 'https'],
    ['QUORVEL_WEBVIEW_IOS_SCHEME', 'Capacitor'],
  ])('stops the native build when %s is %s', (variable, value) => {
    expect(() => webViewServer({ [variable]: value })).toThrow(variable);
  });

  it('is the only place the web view shows: it navigates to no other address', () => {
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });
});

describe('the web view’s address of a release build', () => {
  let script: ReleaseScript;
  beforeEach(() => (script = new ReleaseScript()));
  afterEach(() => script.remove());

  it('is told apart from a development build by its host page', () => {
    expect(script.run(completeReleaseSettings()).status).toBe(0);
    expect(isReleaseHostPage(readFileSync(join(script.dir, 'src/index.release.html'), 'utf8'))).toBe(true);
    expect(isReleaseHostPage(readFileSync('src/index.html', 'utf8'))).toBe(false);
  });

  it.each<[string, string[]]>([
    ['none of its parts', ['QUORVEL_WEBVIEW_HOSTNAME', 'QUORVEL_WEBVIEW_ANDROID_SCHEME', 'QUORVEL_WEBVIEW_IOS_SCHEME']],
    ['all but the iOS scheme', ['QUORVEL_WEBVIEW_IOS_SCHEME']],
  ])('stops the native projects’ sync when %s is set, naming what is missing', (_case, unset) => {
    const env = completeReleaseSettings();
    for (const variable of unset) delete env[variable];
    expect(() => webViewServer(env, true)).toThrow(`set ${unset.join(', ')}.`);
  });

  it('is the one the release settings name, not Capacitor’s default', () => {
    const env = {
      ...completeReleaseSettings(),
      QUORVEL_WEBVIEW_HOSTNAME: 'app.local',
      QUORVEL_WEBVIEW_ANDROID_SCHEME: 'http',
      QUORVEL_WEBVIEW_IOS_SCHEME: 'ionic',
    };
    expect(webViewServer(env, true)).toEqual({ hostname: 'app.local', androidScheme: 'http', iosScheme: 'ionic' });
  });
});
