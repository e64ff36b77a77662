// The script that makes a page open as it would in the Android or iOS web view; the shell fixture
// and the start-up bench add it to every page before the app's own scripts.
import { injectedScripts } from './capacitor-injection';
import { PLUGIN_FAKES, installFakeNative, type FakeNativeConfig } from './fake-native';

/** The native side first, then what the shell injects, from the phone projects in `nativeProjects`. */
export function shellScript(config: FakeNativeConfig, serverUrl: string, nativeProjects?: string): string {
  const [native, ...scripts] = shellScripts(config, serverUrl, nativeProjects);
  // One script keeps the order fixed. Each injected piece runs on its own, as separate user scripts
  // do, so one failure does not stop the rest.
  return `if (/^https?:$/.test(location.protocol) && window === window.top) {
  ${native}
  for (const script of ${JSON.stringify(scripts)}) {
    try { (0, eval)(script); } catch (e) { console.error(e); }
  }
}`;
}

/**
 * The same pieces one by one, for a page that loads each as a script of its own (the WebKit tests,
 * whose host page's content policy refuses eval): the native side, then each injected script.
 */
export function shellScripts(config: FakeNativeConfig, serverUrl: string, nativeProjects?: string): string[] {
  return [
    `(${installFakeNative.toString()})(${JSON.stringify(config)}, [${PLUGIN_FAKES.map(String).join(', ')}]);`,
    ...injectedScripts(config.shellPlatform, serverUrl, nativeProjects),
  ];
}
