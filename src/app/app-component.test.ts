import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { DeviceLanguage } from '../platform/device-language';
import { Keychain } from '../platform/keychain';
import { LocalNotifier } from '../platform/local-notifier';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { Splash } from '../platform/splash';
import { StatusBarLook } from '../platform/status-bar-look';
import { TextSize } from '../platform/text-size';
import { GlobalVars } from '../providers/global-vars';
import { FakeNotifier, fakeLocalNotifier } from '../testing/fake-local-notifier';
import { System, fakeShell } from '../testing/fake-shell';
import {
  CallLog,
  DeviceLanguageAnswers,
  fakeDeviceLanguage,
  fakeOrientation,
  fakeSplash,
  fakeStatusBarLook,
  fakeTextSize,
  KEYCHAIN_ENTRY,
  RecordingKeychain,
  SplashWait,
} from '../testing/platform-fakes';
import { StringTables } from '../testing/string-tables';
import { AppComponent } from './app-component';
import { FirstPageShown } from '../platform/first-page-shown';
import { RouteName } from '../classes/route-names';
import { FakeOverlays } from '../testing/screen-fakes';
import { ReminderCheck } from '../providers/reminder-check';
import { ReminderMigration } from '../providers/reminder-migration';
import { UserData } from '../providers/user-data';

function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise continuation run, and the start-up steps that wait for a task of their own. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

const PROFILE = JSON.stringify({ type: 0, birthdayChild: '2031-01-31T00:00:00', language: 'de', earlyBorn: false });

const failureLines = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.filter((args) => String(args[0]).includes('failed'));

describe('start-up', () => {
  let events: string[];
  let ready: ReturnType<typeof deferred<void>>;
  let notifier: FakeNotifier;
  let navigateForward: ReturnType<typeof vi.fn>;
  let deviceLanguage: DeviceLanguageAnswers;
  let languageAtLock: string | undefined;
  let keychain: RecordingKeychain;
  let keychainOpen: ReturnType<typeof deferred<void>>;

  /** The keychain answers the profile read now: with the text, or with nothing, as a failed read does. */
  function keychainAnswers(text: string | null): void {
    if (text === null) keychain.refuseReads = true;
    else keychain.entries.set(KEYCHAIN_ENTRY, text);
    keychainOpen.resolve();
  }
  let splashWait: SplashWait;
  /** The modal pages opened, on a log of their own. */
  let overlays: FakeOverlays;

  function start(): AppComponent {
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  async function startReady(): Promise<void> {
    start();
    ready.resolve();
    await settle();
  }

  /** Sets up one run of the app; the store (localStorage) outlives it, as the phone's does. */
  function setUpRun(): void {
    events = [];
    ready = deferred();
    navigateForward = vi.fn().mockResolvedValue(true);
    const globalVars = new GlobalVars();
    // One log for every seam; each line notes whether the device was ready when the call came, and the
    // portrait lock notes the language the app had by then.
    const log: CallLog = {
      push: (line) => {
        if (line === 'lock portrait') languageAtLock = globalVars.getCurrentLanguage();
        return events.push(`${line}${globalVars.getDeviceReady() ? ' (device ready)' : ''}`);
      },
    };
    notifier = fakeLocalNotifier({}, (operation) => {
      if (operation === 'onTap') log.push('tap listener');
    });
    keychain = new RecordingKeychain(log);
    keychainOpen = deferred();
    keychain.readsWaitFor = keychainOpen.promise;
    deviceLanguage = { webViewLanguage: 'de', preferredLanguageTag: null };
    splashWait = {};
    overlays = new FakeOverlays([]);
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers(),
        provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
        { provide: GlobalVars, useValue: globalVars },
        {
          provide: Shell,
          useValue: fakeShell('ios', async () => {
            await ready.promise;
            log.push('ready');
          }),
        },
        { provide: Orientation, useValue: fakeOrientation(log) },
        { provide: StatusBarLook, useValue: fakeStatusBarLook(log) },
        { provide: Splash, useValue: fakeSplash(log, splashWait) },
        { provide: TextSize, useValue: fakeTextSize(log) },
        { provide: LocalNotifier, useValue: notifier.notifier },
        { provide: Keychain, useValue: keychain },
        { provide: DeviceLanguage, useValue: fakeDeviceLanguage(log, deviceLanguage) },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  }

  beforeEach(() => {
    localStorage.clear();
    // An installation that ran before: a new one's first keychain call removes an earlier one's entry
    // (a test below and the local store's tests).
    localStorage.setItem('pediatrics_installed', 'true');
    setUpRun();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for the ready signal before anything native, and keeps device-ready false until then', async () => {
    start();
    await settle();
    expect(localStorage.getItem('pediatrics_language')).toBe('de');
    // Only the web view is asked, which needs nothing native.
    expect(events).toEqual(['web view language']);
    expect(TestBed.inject(GlobalVars).getDeviceReady()).toBe(false);
  });

  it.each<[string, string | null, string | undefined, string, string]>([
    ['stored fr', 'fr', 'de', 'fr', 'language saved'],
    ['stored de', 'de', 'fr', 'de', 'language saved'],
    ['web view fr', null, 'fr', 'fr', 'browserLang language supported saved'],
    ['web view de', null, 'de', 'de', 'browserLang language supported saved'],
    ['web view it', null, 'it', 'de', 'browserLang default language saved'],
    ['web view en', null, 'en', 'de', 'browserLang default language saved'],
    ['web view without a language', null, undefined, 'de', 'browserLang default language saved'],
  ])('start-up language with %s', async (_case, stored, webView, expected, logLine) => {
    if (stored) localStorage.setItem('pediatrics_language', stored);
    deviceLanguage.webViewLanguage = webView;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    start();
    await settle();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    expect(TestBed.inject(GlobalVars).getCurrentLanguage()).toBe(expected);
    expect(localStorage.getItem('pediatrics_language')).toBe(expected);
    expect(log).toHaveBeenCalledWith(logLine);
  });

  it.each<[string, string | null, string]>([
    ['stored fr', 'fr', 'fr'],
    ['web view fr', null, 'fr'],
    ['stored de', 'de', 'de'],
  ])('the document speaks the start-up language (%s) and every later one', async (_case, stored, expected) => {
    document.documentElement.lang = 'xx';
    if (stored) localStorage.setItem('pediatrics_language', stored);
    deviceLanguage.webViewLanguage = 'fr';
    start();
    await settle();
    expect(document.documentElement.lang).toBe(expected);

    const other = expected === 'de' ? 'fr' : 'de';
    TestBed.inject(TranslateService).use(other);
    await settle();
    expect(document.documentElement.lang).toBe(other);
  });

  it("on a new installation removes an earlier one's keychain entry before the profile is read", async () => {
    localStorage.removeItem('pediatrics_installed');
    keychain.entries.set(KEYCHAIN_ENTRY, '{"type":0,"birthdayChild":"2020-01-01T00:00:00.000Z"}');
    await startReady();
    keychainOpen.resolve();
    await settle();
    expect(events.indexOf('keychain remove')).toBeGreaterThan(events.indexOf('ready'));
    expect(events.indexOf('keychain remove')).toBeLessThan(events.indexOf('keychain read (device ready)'));
    expect(TestBed.inject(UserData).getUserBirthDayChild()).toBeUndefined();
    expect(localStorage.getItem('pediatrics_installed')).toBe('true');
  });

  it('runs the ready steps in order, sets device-ready before the tap listener, and never waits for the profile', async () => {
    // The keychain never answers in this test.
    await startReady();
    expect(events).toEqual([
      'web view language',
      'ready',
      'lock portrait',
      'text size',
      'tap listener (device ready)',
      'status bar (device ready)',
      'keychain read (device ready)',
      'splash hidden (device ready)',
    ]);
  });

  it.each<[string, string | null, string | undefined]>([
    ['a first run', null, 'app-page-firsttime'],
    ['a first run whose form was not saved', 'true', 'app-page-firsttime'],
    ['a return', 'false', undefined],
  ])('on %s (marker %s) the splash waits for the page the parent sees first: %s', async (_case, marker, page) => {
    if (marker !== null) localStorage.setItem('pediatrics_firsttime', marker);
    splashWait.page = 'none asked for';
    const watched = vi.spyOn(TestBed.inject(FirstPageShown), 'whenShown');
    start();
    // The form may show before the splash step: it is watched for from the start.
    expect(watched.mock.calls).toEqual([[page]]);
    ready.resolve();
    await settle();
    expect(events.at(-1)).toBe('splash hidden (device ready)');
    expect(splashWait.page).toBe(page);
  });

  it.each<[string, string | null, string[]]>([
    ['a first run', null, ['Willkommen bei Tovelin']],
    ['a first run whose form was not saved', 'true', ['Willkommen bei Tovelin']],
    ['a return', 'false', []],
  ])(
    'on %s (marker %s) the first-time form opens once the language is chosen, named in it, before the platform is ready',
    async (_case, marker, names) => {
      if (marker !== null) localStorage.setItem('pediatrics_firsttime', marker);
      start();
      if (names.length > 0) await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
      await settle();
      expect(overlays.modals.map((m) => m.htmlAttributes?.['aria-label'])).toEqual(names);
      expect(events).not.toContain('ready');
    },
  );

  it.each<[string, string | null, string | undefined]>([
    ['a return', 'false', undefined],
    ['a first run', null, 'app-page-firsttime'],
  ])(
    'on %s checks the reminders only once the first page has been shown, after every other step',
    async (_case, marker, page) => {
      if (marker !== null) localStorage.setItem('pediatrics_firsttime', marker);
      const checkStarted = vi.fn().mockResolvedValue(undefined);
      TestBed.overrideProvider(ReminderCheck, { useValue: { start: checkStarted } });
      const shown = deferred();
      const whenShown = vi.spyOn(TestBed.inject(FirstPageShown), 'whenShown').mockReturnValue(shown.promise);
      await startReady();
      expect(events.at(-1)).toBe('splash hidden (device ready)');
      expect(checkStarted).not.toHaveBeenCalled();

      shown.resolve();
      await settle();
      expect(checkStarted).toHaveBeenCalledOnce();
      expect(whenShown.mock.calls.at(-1)).toEqual([page]);
    },
  );

  it('keeps device-ready and the rest of start-up behind the migration', async () => {
    const migration = deferred();
    vi.spyOn(ReminderMigration.prototype, 'performUpdates').mockReturnValue(
      migration.promise.then(() => true as const),
    );
    await startReady();
    expect(events).toEqual(['web view language', 'ready', 'lock portrait', 'text size']);
    expect(TestBed.inject(GlobalVars).getDeviceReady()).toBe(false);
    migration.resolve();
    await settle();
    expect(TestBed.inject(GlobalVars).getDeviceReady()).toBe(true);
    expect(events.at(-1)).toBe('splash hidden (device ready)');
  });

  it('starts the ready continuation only after the language choice has ended, even when ready comes first', async () => {
    localStorage.setItem('pediatrics_language', 'fr');
    ready.resolve();
    start();
    await settle();
    expect(events.slice(0, 2)).toEqual(['ready', 'lock portrait']);
    expect(languageAtLock).toBe('fr');
  });

  describe('a failing step', () => {
    it.each<[string, () => void]>([
      [
        'status bar style throws',
        () => {
          TestBed.inject(StatusBarLook).setDefaultStyle = () => {
            throw new Error('no status bar');
          };
        },
      ],
      [
        'tap listener rejects',
        () => {
          notifier.notifier.onTap = () => Promise.reject(new Error('no plugin'));
        },
      ],
      [
        'migration rejects',
        () => vi.spyOn(ReminderMigration.prototype, 'performUpdates').mockRejectedValue(new Error('store gone')),
      ],
    ])('%s: the splash is still hidden and the failure logged once', async (_case, breakStep) => {
      breakStep();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await startReady();
      expect(events.at(-1)).toBe('splash hidden (device ready)');
      expect(failureLines(log)).toHaveLength(1);
    });
  });

  it('runs the migration before the profile loads: its rescheduling counts from the profile loaded after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 0, 15, 12));
    localStorage.setItem('pediatrics_firsttime', 'false');
    await startReady();
    expect(notifier.scheduled).toEqual([]);
    keychainAnswers(PROFILE);
    await settle();
    expect(notifier.scheduled.flat().find((r) => r.id === 7771)?.trigger.at).toEqual(new Date(2031, 3, 30, 9, 30));
    expect(localStorage.getItem('pediatrics_majorversion')).toBe('1');
  });

  it('opens a common hint due today at start-up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 3, 1, 18));
    const due = { type: 0, on: new Date(2031, 3, 1, 9, 30).toISOString(), alreadyViewed: false };
    localStorage.setItem('pediatrics_notification_common_0', JSON.stringify(due));
    await startReady();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(RouteName.CommonHintPage, { state: { hintId: 7780 } });
  });

  it('routes a tapped reminder that launched the app once start-up has run, the keychain not waited for', async () => {
    await startReady();
    notifier.tap({ id: 7772, data: { navigateTo: RouteName.SensoriMotorPage, milestone: 6 } });
    await settle();
    expect(events.at(-1)).toBe('splash hidden (device ready)');
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('SensoriMotorPage', { state: { milestone: 6 } });
  });
});

/** The browser stand-in of a plugin hands events to its listeners through this. */
interface WebEvents {
  notifyListeners(eventName: string, data: unknown): Promise<void>;
}

describe('start-up outside the phone shell', () => {
  const system: System = 'browser';
  let lock: ReturnType<typeof vi.fn>;
  let requestPermission: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 3, 1, 12));
    // What the browser would do if the app reached for native services: lock the screen, show notifications.
    lock = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock, unlock: vi.fn(), type: 'portrait-primary', addEventListener: vi.fn() },
    });
    requestPermission = vi.fn().mockResolvedValue('granted');
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission: 'granted', requestPermission }));
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
        { provide: Shell, useValue: fakeShell(system) },
        { provide: StatusBarLook, useValue: fakeStatusBarLook([]) },
        { provide: Splash, useValue: fakeSplash([]) },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  });

  afterEach(() => {
    Reflect.deleteProperty(screen, 'orientation');
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('locks nothing, schedules nothing, writes no hint record and routes no tap', async () => {
    localStorage.setItem('pediatrics_firsttime', 'false');
    localStorage.setItem('pediatrics_user_settings', PROFILE);
    // The browser stand-ins load on first use; loaded now, a wrong call would land within the settles below.
    await LocalNotifications.getPending();
    await ScreenOrientation.orientation();
    TestBed.createComponent(AppComponent);
    for (let i = 0; i < 3; i++) await settle();

    expect(localStorage.getItem('pediatrics_majorversion')).toBe('1');
    expect(lock).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect((await LocalNotifications.getPending()).notifications).toEqual([]);
    expect(Object.keys(localStorage).filter((key) => key.startsWith('pediatrics_notification_common'))).toEqual([]);
    // A tap as the browser's notifications would report it, had the app listened.
    await (LocalNotifications as unknown as WebEvents).notifyListeners('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 7777, extra: { navigateTo: RouteName.PositioningPage } },
    });
    await settle();
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
