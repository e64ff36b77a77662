import { existsSync, readFileSync } from 'node:fs';

interface WebViewServer {
  hostname: string;
  androidScheme: string;
  iosScheme: string;
}

/**
 * What this app sets of the Capacitor CLI's settings, in the CLI's own shape. The CLI runs through
 * npx with the Node it needs (`npm run cap`), so its own type is not installed with the app.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  // A live-reload address (`url`) and clear-text traffic stay unset; the web view's address test checks it.
  server: WebViewServer & { allowNavigation: string[]; url?: string; cleartext?: boolean };
  plugins: {
    SplashScreen: { launchAutoHide: boolean };
    LocalNotifications: { smallIcon: string; iconColor: string };
  };
}

const WEB_DIR = 'dist';

// Schemes the iOS web view handles itself; it serves the app under none of them.
const IOS_RESERVED_SCHEMES = ['http', 'https', 'file', 'ftp', 'data', 'blob', 'about', 'javascript', 'ws', 'wss'];

const WEBVIEW_VARIABLES = ['QUORVEL_WEBVIEW_HOSTNAME', 'QUORVEL_WEBVIEW_ANDROID_SCHEME', 'QUORVEL_WEBVIEW_IOS_SCHEME'];

/**
 * Whether a host page is a release build's: its media come from the video host, where a development
 * page takes them from the app itself (its sample clips).
 */
export function isReleaseHostPage(html: string): boolean {
  const media = /\bmedia-src ([^;"]*)/.exec(html)?.[1];
  return media !== undefined && !media.trim().split(/\s+/).includes("'self'");
}

/**
 * The address the web view serves the app under. Its scheme and host decide which stored data the
 * app finds (first-run marker, language, the Android settings), so a release must use the address
 * of the releases before it: for a release build every part must be set. Unset, each part is
 * Capacitor's own default, for development.
 */
export function webViewServer(env: Readonly<Record<string, string | undefined>>, release = false): WebViewServer {
  const unset = WEBVIEW_VARIABLES.filter((variable) => !env[variable]);
  if (release && unset.length > 0) {
    throw new Error(
      `${WEB_DIR}/ holds a release build, and the web view's address must be the earlier releases': set ${unset.join(', ')}.`,
    );
  }
  const hostname = env['QUORVEL_WEBVIEW_HOSTNAME'] || 'localhost';
  const androidScheme = env['QUORVEL_WEBVIEW_ANDROID_SCHEME'] || 'https';
  const iosScheme = env['QUORVEL_WEBVIEW_IOS_SCHEME'] || 'capacitor';
  const problems = [];
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(hostname)) {
    problems.push('QUORVEL_WEBVIEW_HOSTNAME is not a lower-case host name');
  }
  if (androidScheme !== 'http' && androidScheme !== 'https') {
    problems.push('QUORVEL_WEBVIEW_ANDROID_SCHEME is neither http nor https');
  }
  if (!/^[a-z][a-z0-9+.-]*$/.test(iosScheme) || IOS_RESERVED_SCHEMES.includes(iosScheme)) {
    problems.push('QUORVEL_WEBVIEW_IOS_SCHEME is not a lower-case scheme of its own (not http, https, file, ...)');
  }
  if (problems.length > 0) throw new Error(`The web view's address is malformed: ${problems.join('; ')}.`);
  return { hostname, androidScheme, iosScheme };
}

/** Whether the web folder, which `cap sync` and `cap copy` write into the native projects, holds a release build. */
function webDirHoldsRelease(): boolean {
  const hostPage = `${WEB_DIR}/index.html`;
  return existsSync(hostPage) && isReleaseHostPage(readFileSync(hostPage, 'utf8'));
}

const config: CapacitorConfig = {
  appId: 'ch.quorvel.pediatrics',
  appName: 'Tovelin',
  webDir: WEB_DIR,
  server: {
    ...webViewServer(process.env, webDirHoldsRelease()),
    // The web view shows the app alone; any other address opens outside it.
    allowNavigation: [],
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Android's status-bar icon of the reminders: the mark's white silhouette (art/app-icons.mjs), in its colour.
    LocalNotifications: { smallIcon: 'ic_stat_app', iconColor: '#5E9C95' },
  },
};

export default config;
