// Playwright's `test` with a simulated phone shell: every page opens as it would in the Android or
// iOS web view, with Capacitor's own bridge scripts injected and a fake native side answering.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import { environment } from '../../src/environments/environment';
import { encryptSettings } from '../../src/providers/settings-cipher';
import { returningUser, settings } from '../in-app';
import {
  DEFAULT_PHONE,
  type BackKeyOutcome,
  type FakeNativeConfig,
  type NativeState,
  type PermissionAnswer,
  type RefusalRule,
  type NativeCall,
  type ShellNotification,
  type ShellPlatform,
} from './fake-native';
import { shellScript } from './shell-script';

export { expect } from '@playwright/test';
export type {
  BackKeyOutcome,
  NativeAnswer,
  NativeCall,
  RefusalRule,
  ShellNotification,
  ShellPlatform,
} from './fake-native';

/** The shell's options: the fake native side's config, and how the phone itself behaves. */
export type ShellOptions = FakeNativeConfig & {
  /**
   * The phone's time zone, which, unlike Playwright's `timezoneId`, may change between two starts
   * (`restart({ timeZone })`). Chromium only: it is set through the page's DevTools session.
   */
  phoneTimeZone: string | undefined;
  /** How much slower the phone's CPU is than this machine's (4 for a mid-range phone). */
  cpuSlowdown: number;
};

/** What changes at the next start of the app. */
interface RestartOptions {
  /** The phone is in this zone from now on (needs `phoneTimeZone`). */
  timeZone?: string;
  /** The phone's clock shows this instant, and stands there. */
  now?: Date;
}

interface CallFilter {
  plugin?: string;
  method?: string;
}

export class PhoneShell {
  constructor(
    private readonly page: Page,
    readonly platform: ShellPlatform,
    /** The page's DevTools session, present when the test set `phoneTimeZone` or `cpuSlowdown`. */
    private readonly devTools?: CDPSession,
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

  /** Sends the app to the background: the app plugin's `appStateChange` and `pause`, the document's `pause`. */
  async background(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => window.__fakeShell!.background());
  }

  /** Brings the app back to the front after it was in the background: `resume` and `appStateChange`. */
  async resume(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => window.__fakeShell!.resume());
  }

  /**
   * From now on the phone refuses calls of "Plugin.method": the next `times` of them, or every one.
   * Without `error` or `data` the refusal is the one the real plugin gives on this system.
   */
  async refuse(key: string, rule: RefusalRule = {}): Promise<void> {
    await this.ready();
    await this.page.evaluate(([k, r]) => window.__fakeShell!.refuse(k, r), [key, rule] as const);
  }

  /** From now on calls of "Plugin" or "Plugin.method" take this long. */
  async setLatency(key: string, ms: number): Promise<void> {
    await this.ready();
    await this.page.evaluate(([k, v]) => window.__fakeShell!.setLatency(k, v), [key, ms] as const);
  }

  /** The web view's store refuses writes of `key` as a full store does: the next `times`, or every one. */
  async refuseStoreWrites(key: string, times?: number): Promise<void> {
    await this.ready();
    await this.page.evaluate(([k, t]) => window.__fakeShell!.refuseStoreWrites(k, t), [key, times] as const);
  }

  /** The user changes the notification permission in the phone's settings; the app learns it when it asks. */
  async setNotificationPermission(permission: PermissionAnswer): Promise<void> {
    await this.ready();
    await this.page.evaluate((p) => window.__fakeShell!.setNotificationPermission(p), permission);
  }

  /** The phone's connection changes; the network plugin's `networkStatusChange` tells the app. */
  async setNetworkStatus(status: { connected: boolean; connectionType: string }): Promise<void> {
    await this.ready();
    await this.page.evaluate((s) => window.__fakeShell!.setNetworkStatus(s), status);
  }

  /** Android's force-stop: the app ends and its alarms with it (iOS keeps them). Start it with `restart`. */
  async forceStop(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => window.__fakeShell!.forceStop());
  }

  /** A backup restored onto a new phone: the stores are back, nothing is pending. Start it with `restart`. */
  async restoreBackup(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => window.__fakeShell!.restoreBackup());
  }

  /**
   * Ends the app and starts it again: the stores, the keychain and the pending reminders stay, as on
   * the phone; the page and all it held in memory are gone.
   */
  async restart({ timeZone, now }: RestartOptions = {}): Promise<void> {
    await this.ready();
    if (timeZone !== undefined) {
      if (!this.devTools) throw new Error('a time zone that changes needs the phoneTimeZone option');
      await this.devTools.send('Emulation.setTimezoneOverride', { timezoneId: timeZone });
    }
    if (now !== undefined) await this.page.clock.setFixedTime(now);
    await this.page.evaluate(() => window.__fakeShell!.restarting());
    await this.page.reload();
  }

  /** Changes the phone's text-size setting (1.5 is 150 %); the app sees it when it asks next. */
  async setPreferredTextZoom(value: number): Promise<void> {
    await this.ready();
    await this.page.evaluate((v) => window.__fakeShell!.setPreferredTextZoom(v), value);
  }

  /** Presses Android's back key: where the press went. */
  async pressBack(): Promise<BackKeyOutcome> {
    await this.ready();
    return this.page.evaluate(() => window.__fakeShell!.pressBack());
  }

  /** The address the phone's full-screen player shows, or null while it is closed. */
  async fullscreenVideo(): Promise<string | null> {
    await this.ready();
    return this.page.evaluate(() => window.__fakeShell!.fullscreenVideo());
  }

  /** How the app went away, or null while it still shows. */
  async left(): Promise<NativeState['left']> {
    await this.ready();
    return this.page.evaluate(() => window.__fakeShell!.left());
  }

  private async ready(): Promise<void> {
    const present = await this.page.evaluate(() => window.__fakeShell !== undefined);
    if (!present) throw new Error('the phone shell is not set up in this page: open an app page first');
  }
}

export const test = base.extend<ShellOptions & { nativeProjects: string; shell: PhoneShell }>({
  /** The folder whose android/ and ios/ projects the phone was built from: it has the plugins they list. */
  nativeProjects: [resolve(__dirname, '../..'), { option: true }],
  shellPlatform: [DEFAULT_PHONE.shellPlatform, { option: true }],
  deviceLanguageTag: [DEFAULT_PHONE.deviceLanguageTag, { option: true }],
  keychainEntries: [DEFAULT_PHONE.keychainEntries, { option: true }],
  storeEntries: [DEFAULT_PHONE.storeEntries, { option: true }],
  notificationPermission: [DEFAULT_PHONE.notificationPermission, { option: true }],
  notificationPermissionAnswer: [DEFAULT_PHONE.notificationPermissionAnswer, { option: true }],
  scheduledNotifications: [DEFAULT_PHONE.scheduledNotifications, { option: true }],
  launchedFromNotification: [DEFAULT_PHONE.launchedFromNotification, { option: true }],
  networkStatus: [DEFAULT_PHONE.networkStatus, { option: true }],
  preferredTextZoom: [DEFAULT_PHONE.preferredTextZoom, { option: true }],
  httpStatus: [DEFAULT_PHONE.httpStatus, { option: true }],
  nativeAnswers: [DEFAULT_PHONE.nativeAnswers, { option: true }],
  latency: [DEFAULT_PHONE.latency, { option: true }],
  predictiveBack: [DEFAULT_PHONE.predictiveBack, { option: true }],
  phoneTimeZone: [undefined, { option: true }],
  cpuSlowdown: [1, { option: true }],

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
        latency,
        predictiveBack,
        nativeProjects,
        phoneTimeZone,
        cpuSlowdown,
        timezoneId,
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
        latency,
        predictiveBack,
      };
      let devTools: CDPSession | undefined;
      if (phoneTimeZone !== undefined || cpuSlowdown !== 1) {
        if (phoneTimeZone !== undefined && timezoneId !== undefined) {
          throw new Error('set phoneTimeZone or timezoneId, not both');
        }
        devTools = await page.context().newCDPSession(page);
        if (phoneTimeZone !== undefined) {
          await devTools.send('Emulation.setTimezoneOverride', { timezoneId: phoneTimeZone });
        }
        if (cpuSlowdown !== 1) await devTools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      const serverUrl = new URL(baseURL ?? 'http://127.0.0.1').origin;
      await page.addInitScript({
        content: shellScript(config, serverUrl, nativeProjects),
      });
      await use(new PhoneShell(page, shellPlatform, devTools));
    },
    // Every test of the shell project runs inside the shell, whether or not it reads the calls.
    { auto: true },
  ],
});

// What the shell tests share: a returning user as each phone system keeps one, a reminder, the
// moments start-up reaches, and the texts the reminders show.

/** The keychain entry, by full prefixed key, that holds the settings on iOS. */
export const KEYCHAIN_SETTINGS = 'quorvel_pediatrics_usersettings';

/**
 * A returning user with this profile where the phone system keeps it: encrypted in the store on
 * Android, in the keychain on iOS; `extra` are further store entries.
 */
export function returningUserIn(
  platform: ShellPlatform,
  profile: object,
  extra: Record<string, string> = {},
): Pick<ShellOptions, 'storeEntries' | 'keychainEntries'> {
  const json = JSON.stringify(profile);
  return platform === 'android'
    ? {
        storeEntries: returningUser(undefined, {
          ...extra,
          pediatrics_user_settings: encryptSettings(json, environment.settingsPassphrase),
        }),
        keychainEntries: {},
      }
    : { storeEntries: returningUser(undefined, extra), keychainEntries: { [KEYCHAIN_SETTINGS]: json } };
}

/** The newborn's parent on a Swiss German phone in Zurich, with the profile stored as the system keeps it. */
export function newbornParentIn(
  platform: ShellPlatform,
  extra: Record<string, string> = {},
): Pick<ShellOptions, 'shellPlatform' | 'deviceLanguageTag' | 'storeEntries' | 'keychainEntries'> & {
  timezoneId: string;
} {
  return {
    shellPlatform: platform,
    deviceLanguageTag: 'de-CH',
    timezoneId: ZONE,
    ...returningUserIn(platform, NEWBORN_PROFILE, extra),
  };
}

/** A reminder as the app schedules it, due at `at`. */
export function reminder(
  id: number,
  extra: ShellNotification['extra'],
  at = '2031-04-01T07:30:00.000Z',
): ShellNotification {
  return { id, title: '', body: 'Erinnerung', schedule: { at, allowWhileIdle: true }, extra };
}

/** Waits until start-up has run to its end `starts` times: the splash screen is hidden once per start. */
export async function startUpDone(shell: PhoneShell, starts = 1): Promise<void> {
  await expect.poll(async () => (await shell.calls({ plugin: 'SplashScreen', method: 'hide' })).length).toBe(starts);
}

/** Opens the app, lets start-up run to its end and taps the settings tab, until its page shows. */
export async function openSettings(page: Page, shell: PhoneShell): Promise<void> {
  await page.goto('/');
  await startUpDone(shell);
  await page.locator('ion-tab-button[tab=settings]').tap();
  await expect(settings(page).locator('.save-button')).toBeVisible();
}

/** Waits until the app listens for taps on reminders. */
export async function listensForTaps(shell: PhoneShell): Promise<void> {
  await expect
    .poll(async () => (await shell.calls({ plugin: 'LocalNotifications', method: 'addListener' })).length)
    .toBe(1);
}

/** The app's string tables by language, for the texts the phone shows. */
export const STRING_TABLES: Record<string, Record<string, string>> = Object.fromEntries(
  ['de', 'fr'].map((lang) => [
    lang,
    JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8').replace(/^\uFEFF/, '')) as Record<string, string>,
  ]),
);

// The phone's clock and zone: 1 February 2031, 10:00 in Zurich (winter time, UTC+1).
export const ZONE = 'Europe/Zurich';
export const NOW = new Date('2031-02-01T09:00:00.000Z');

// A child born on 31 January 2031; the settings keep the UTC text of local midnight.
export const NEWBORN_PROFILE = {
  type: 0,
  birthdayChild: '2031-01-30T23:00:00.000Z',
  language: 'de',
  earlyBorn: false,
  usageTrackingEnabled: false,
};

// Its twelve reminders, every one at 09:30 in Zurich: 08:30Z in winter time, 07:30Z in summer time (30 March to 26 October 2031).
export const NEWBORN_REMINDERS: [
  id: number,
  key: string,
  at: string,
  extra: { navigateTo: string; milestone?: number },
][] = [
  [7771, 'notification_milestone3', '2031-04-30T07:30:00.000Z', { navigateTo: 'SensoriMotorPage', milestone: 3 }],
  [7772, 'notification_milestone6', '2031-07-31T07:30:00.000Z', { navigateTo: 'SensoriMotorPage', milestone: 6 }],
  [7773, 'notification_milestone9', '2031-10-31T08:30:00.000Z', { navigateTo: 'SensoriMotorPage', milestone: 9 }],
  [7774, 'notification_milestone12', '2032-01-31T08:30:00.000Z', { navigateTo: 'SensoriMotorPage', milestone: 12 }],
  [7775, 'notification_stomach_1_month', '2031-02-28T08:30:00.000Z', { navigateTo: 'PositioningPage' }],
  [7776, 'notification_stomach_2_month', '2031-03-31T07:30:00.000Z', { navigateTo: 'PositioningPage' }],
  [7777, 'notification_stomach_3_month', '2031-05-14T07:30:00.000Z', { navigateTo: 'PositioningPage' }],
  [7778, 'notification_stomach_4_month', '2031-06-07T07:30:00.000Z', { navigateTo: 'PositioningPage' }],
  [7779, 'notification_stomach_5_month', '2031-06-30T07:30:00.000Z', { navigateTo: 'PositioningPage' }],
  [7780, 'notification_common_2_month', '2031-04-14T07:30:00.000Z', { navigateTo: 'CommonHintPage' }],
  [7781, 'notification_common_6_month', '2031-08-14T07:30:00.000Z', { navigateTo: 'CommonHintPage' }],
  [7782, 'notification_common_9_month', '2031-11-14T08:30:00.000Z', { navigateTo: 'CommonHintPage' }],
];

/** A reminder as the app hands it to the phone, with the text of its key in a language. */
export function handedOver(
  [id, key, at, extra]: (typeof NEWBORN_REMINDERS)[number],
  language: string,
): ShellNotification {
  return {
    id,
    title: '',
    body: STRING_TABLES[language][key],
    schedule: { at, allowWhileIdle: true },
    extra,
    autoCancel: true,
    channelId: 'reminders',
    foreground: true,
    isExactNotification: false,
  };
}

/** The twelve reminders of the newborn as the app hands them to the phone, with the texts of a language. */
export function newbornReminders(language: string): ShellNotification[] {
  return NEWBORN_REMINDERS.map((reminder) => handedOver(reminder, language));
}
