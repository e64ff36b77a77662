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

// Schemes the iOS web view handles itself; it serves the app under none of them.
const IOS_RESERVED_SCHEMES = ['http', 'https', 'file', 'ftp', 'data', 'blob', 'about', 'javascript', 'ws', 'wss'];

/**
 * The address the web view serves the app under. Its scheme and host decide which stored data the
 * app finds (first-run marker, language, the Android settings), so a release must use the address
 * of the releases before it. Unset, each part is Capacitor's own default, for development.
 */
export function webViewServer(env: Readonly<Record<string, string | undefined>>): WebViewServer {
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

const config: CapacitorConfig = {
  appId: 'ch.quorvel.pediatrics',
  appName: 'Tovelin',
  webDir: 'dist',
  server: {
    ...webViewServer(process.env),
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
