import config, { webViewServer } from '../../capacitor.config';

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
