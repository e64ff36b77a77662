// Playwright's `test` with a simulated phone shell: every page opens as it would in the Android or
// iOS web view, with Capacitor's own bridge scripts injected and a fake native side answering.
import { test as base, type Page } from '@playwright/test';
import { injectedScripts } from './capacitor-injection';
import {
  PLUGIN_FAKES,
  installFakeNative,
  type FakeNativeConfig,
  type NativeCall,
  type ShellNotification,
  type ShellPlatform,
} from './fake-native';

export { expect } from '@playwright/test';
export type { NativeAnswer, NativeCall, ShellNotification, ShellPlatform } from './fake-native';

/** The shell's options are the fake native side's config, one for one. */
export type ShellOptions = FakeNativeConfig;

export interface CallFilter {
  plugin?: string;
  method?: string;
}

export class PhoneShell {
  constructor(
    private readonly page: Page,
    readonly platform: ShellPlatform,
  ) {}

  /** Every native call so far, in order, optionally only those of one plugin and method. */
  async calls(filter: CallFilter = {}): Promise<NativeCall[]> {
    await this.ready();
    const all = await this.page.evaluate(() => window.__fakeShell!.calls());
    return all.filter(
      (c) =>
        (filter.plugin === undefined || c.pluginId === filter.plugin) &&
        (filter.method === undefined || c.methodName === filter.method),
    );
  }

  /** The keychain's entries by full prefixed key. */
  async keychain(): Promise<Record<string, string>> {
    await this.ready();
    return this.page.evaluate(() => window.__fakeShell!.keychain());
  }

  /** The reminders the phone holds as scheduled. */
  async pendingNotifications(): Promise<ShellNotification[]> {
    await this.ready();
    return this.page.evaluate(() => window.__fakeShell!.pending());
  }

  /**
   * Taps a reminder: a scheduled one by id (it then stops being pending) or the one given.
   * "retained" when the app does not listen yet; it gets the tap once it does.
   */
  async tapNotification(notification: number | ShellNotification): Promise<'delivered' | 'retained'> {
    await this.ready();
    return this.page.evaluate((n) => window.__fakeShell!.tap(n), notification);
  }

  /** Brings the app back to the front after it was in the background. */
  async resume(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => window.__fakeShell!.resume());
  }

  /** Changes the phone's text-size setting (1.5 is 150 %); the app sees it when it asks next. */
  async setPreferredTextZoom(value: number): Promise<void> {
    await this.ready();
    await this.page.evaluate((v) => window.__fakeShell!.setPreferredTextZoom(v), value);
  }

  private async ready(): Promise<void> {
    const present = await this.page.evaluate(() => window.__fakeShell !== undefined);
    if (!present) throw new Error('the phone shell is not set up in this page: open an app page first');
  }
}

function initScript(config: FakeNativeConfig, scripts: string[]): string {
  // One script keeps the order fixed: the native side first, then what the shell injects. Each
  // injected piece runs on its own, as separate user scripts do, so one failure does not stop the rest.
  return `if (/^https?:$/.test(location.protocol) && window === window.top) {
  (${installFakeNative.toString()})(${JSON.stringify(config)}, [${PLUGIN_FAKES.map(String).join(', ')}]);
  for (const script of ${JSON.stringify(scripts)}) {
    try { (0, eval)(script); } catch (e) { console.error(e); }
  }
}`;
}

export const test = base.extend<ShellOptions & { shell: PhoneShell }>({
  shellPlatform: ['android', { option: true }],
  deviceLanguageTag: ['de-CH', { option: true }],
  keychainEntries: [{}, { option: true }],
  storeEntries: [{}, { option: true }],
  notificationPermission: ['prompt', { option: true }],
  notificationPermissionAnswer: ['granted', { option: true }],
  scheduledNotifications: [[], { option: true }],
  launchedFromNotification: [null, { option: true }],
  networkStatus: [{ connected: true, connectionType: 'wifi' }, { option: true }],
  preferredTextZoom: [1, { option: true }],
  httpStatus: [200, { option: true }],
  nativeAnswers: [{}, { option: true }],

  locale: async ({ deviceLanguageTag }, use) => use(deviceLanguageTag),

  shell: [
    async (
      {
        page,
        baseURL,
        shellPlatform,
        deviceLanguageTag,
        keychainEntries,
        storeEntries,
        notificationPermission,
        notificationPermissionAnswer,
        scheduledNotifications,
        launchedFromNotification,
        networkStatus,
        preferredTextZoom,
        httpStatus,
        nativeAnswers,
      },
      use,
    ) => {
      const config: FakeNativeConfig = {
        shellPlatform,
        deviceLanguageTag,
        keychainEntries,
        storeEntries,
        notificationPermission,
        notificationPermissionAnswer,
        scheduledNotifications,
        launchedFromNotification,
        networkStatus,
        preferredTextZoom,
        httpStatus,
        nativeAnswers,
      };
      const serverUrl = new URL(baseURL ?? 'http://127.0.0.1').origin;
      await page.addInitScript({ content: initScript(config, injectedScripts(shellPlatform, serverUrl)) });
      await use(new PhoneShell(page, shellPlatform));
    },
    // Every test of the shell project runs inside the shell, whether or not it reads the calls.
    { auto: true },
  ],
});
