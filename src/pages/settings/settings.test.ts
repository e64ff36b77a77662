import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { Reminder } from '../../classes/reminder';
import { User } from '../../classes/user';
import { environment } from '../../environments/environment';
import { Language } from '../../enums/language';
import { TypeOfUser } from '../../enums/type-of-user';
import { KeyValueStore } from '../../platform/key-value-store';
import { Keychain } from '../../platform/keychain';
import { LocalNotifier, ScheduledReminder } from '../../platform/local-notifier';
import { Shell } from '../../platform/shell';
import { GlobalVars } from '../../providers/global-vars';
import { LocalStorage } from '../../providers/local-storage';
import { Notifications } from '../../providers/notifications';
import { UserData } from '../../providers/user-data';
import { System, fakeShell } from '../../testing/fake-shell';
import {
  EventLog,
  FakeOverlays,
  RecordingKeychain,
  RecordingStore,
  PRESENT_MS,
  doubleTap,
  formEvents,
  settle,
  stubIntersectionObserver,
  KEYCHAIN_ENTRY,
} from '../../testing/screen-fakes';
import { DisclaimerPage } from '../disclaimer/disclaimer';
import { SettingsPage } from './settings';
import { ProfileFieldsForm, profileFieldsOf } from '../../testing/profile-fields-form';

/** The page's operations and view state, as its template uses them. */
interface SettingsForm {
  setSelectedUsageTracking(event: ToggleCustomEvent): void;
  saveUserSettings(): Promise<void>;
  setSelectedLanguage(language: Language): Promise<void>;
  showUsageDataInfo(): Promise<void>;
  showDisclaimer(): Promise<void>;
  debugInit(): void;
  disableDebug(): void;
  doNotificationNow(): Promise<void>;
  showNotifications(): Promise<void>;
  showDetailsOfNot(id: number): Promise<void>;
  selectedUserType(): number | undefined;
  selectedBirthDayChild(): string | undefined;
  selectedEarlyBorn(): boolean | undefined;
  selectedEarlyBornWeek(): number | undefined;
  selectedUsageTracking(): boolean;
  selectedLanguage(): Language | undefined;
  showDebug(): boolean;
  nots(): readonly number[];
  ionViewWillEnter(): void;
  ionViewDidLeave(): void;
}

const NOW = '2024-05-15T08:00:00.000Z';
const STORED = new User(TypeOfUser.MEDICAL, '2024-01-15T09:00:00.000Z', 'de', true, 32, false);

describe('settings page', () => {
  let log: EventLog;
  let keychain: RecordingKeychain;
  let overlays: FakeOverlays;
  let scheduled: Reminder[];
  let pending: ScheduledReminder[];
  let fixture: ComponentFixture<SettingsPage>;

  function configure(system: System = 'ios'): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'de' }),
        provideIonicAngular({ mode: 'md' }),
        { provide: Shell, useValue: fakeShell(system) },
        { provide: Keychain, useValue: keychain },
        { provide: KeyValueStore, useValue: new RecordingStore(log) },
        { provide: Notifications, useValue: { addNotifications: () => void log.push('reschedule') } },
        {
          provide: LocalNotifier,
          useValue: {
            requestPermission: async () => {
              log.push('permission asked');
              return false;
            },
            schedule: async (reminders: Reminder[]) => {
              scheduled.push(...reminders);
              return true;
            },
            pending: async () => pending,
          },
        },
        ...overlays.providers(),
      ],
    });
    TestBed.inject(GlobalVars).setDeviceReady(true);
  }

  /** The settings tab as a returning user first opens it: profile loaded, page created, then entered. */
  async function openSettings(stored: User | undefined = STORED, system: System = 'ios'): Promise<SettingsForm> {
    configure(system);
    localStorage.setItem('pediatrics_language', 'fr');
    if (stored) {
      await TestBed.inject(LocalStorage).saveUserSettings(stored);
      await TestBed.inject(UserData).setUserData();
    }
    const page = createPage();
    await settle();
    log.length = 0;
    return page;
  }

  function createPage(): SettingsForm {
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as SettingsForm;
    page.ionViewWillEnter();
    return page;
  }

  function fields(): ProfileFieldsForm {
    return profileFieldsOf(fixture);
  }

  function savedRecord(): string | undefined {
    return keychain.entries.get(KEYCHAIN_ENTRY);
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stubIntersectionObserver();
    log = [];
    keychain = new RecordingKeychain(log);
    overlays = new FakeOverlays(log);
    scheduled = [];
    pending = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the form', () => {
    it('is filled from the profile when the page is created, and only then', async () => {
      const page = await openSettings();
      const form = () => [
        page.selectedUserType(),
        fields().userTypeText(),
        page.selectedBirthDayChild(),
        page.selectedEarlyBorn(),
        page.selectedEarlyBornWeek(),
        page.selectedUsageTracking(),
        page.selectedLanguage(),
      ];
      expect(form()).toEqual([2, '2', '2024-01-15T09:00:00.000Z', true, 32, false, Language.FR]);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-radio-group').value).toBe('2');
      expect(fixture.nativeElement.querySelector('.flag.selected img').getAttribute('src')).toBe('assets/imgs/fr.png');

      await TestBed.inject(LocalStorage).saveUserSettings(new User(0, '2023-01-01T10:00:00', 'de', false, 40, true));
      await TestBed.inject(UserData).setUserData();
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      expect(form()).toEqual([2, '2', '2024-01-15T09:00:00.000Z', true, 32, false, Language.FR]);
    });

    it('created before the profile has loaded, takes it in when it loads, keeping what the user changed', async () => {
      configure();
      await TestBed.inject(LocalStorage).saveUserSettings(STORED);
      const page = createPage();
      await settle();
      expect(page.selectedBirthDayChild()).toBeUndefined();
      page.setSelectedUsageTracking(formEvents.toggle(true));

      await TestBed.inject(UserData).setUserData();
      await settle();
      fixture.detectChanges();
      expect(fields().userTypeText()).toBe('2');
      expect(fixture.nativeElement.querySelector('.week-row ion-badge').textContent.trim()).toBe('32');
      await page.saveUserSettings();
      expect(savedRecord()).toBe(
        '{"type":2,"birthdayChild":"2024-01-15T09:00:00.000Z","language":"de","earlyBorn":true,"earlyBornWeek":32,"usageTrackingEnabled":true}',
      );
    });

    it('scrolls back to the top each time it has been left', async () => {
      const page = await openSettings();
      const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;
      const scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
      page.ionViewDidLeave();
      await settle();
      expect(scrollToTop).toHaveBeenCalledTimes(1);
    });
  });

  describe('saving', () => {
    const saved = ['keychain write', 'keychain read'];

    it.each<[string, boolean, (page: SettingsForm) => void]>([
      ['only the user type changed', true, () => fields().setUserType(formEvents.radio('0'))],
      [
        'only the birth date changed',
        true,
        () => fields().setBirthDayChild(formEvents.datetime('2024-02-01T09:00:00')),
      ],
      // The picker writes the stored day in its own form: the text differs, so it counts as changed.
      [
        'the stored day picked again',
        true,
        () => fields().setBirthDayChild(formEvents.datetime('2024-01-15T10:00:00')),
      ],
      ['only the preterm week changed', false, () => fields().setEarlyBornWeek(formEvents.range(30))],
      ['only the preterm flag changed', false, () => fields().setEarlyBorn(formEvents.toggle(false))],
      ['only the usage data changed', false, (page) => page.setSelectedUsageTracking(formEvents.toggle(true))],
      ['nothing changed', false, () => undefined],
    ])('%s: stores, reloads and confirms; reschedules: %s', async (_case, reschedules, edit) => {
      const page = await openSettings();
      edit(page);
      await page.saveUserSettings();
      expect(log).toEqual([...saved, ...(reschedules ? ['reschedule'] : []), 'alert saveSettingsSuccess']);
    });

    it('stores every field of the form, with the language settled at start-up', async () => {
      const page = await openSettings();
      await page.setSelectedLanguage(Language.DE);
      TestBed.inject(GlobalVars).setCurrentLanguage('fr');
      fields().setEarlyBorn(formEvents.toggle(false));
      fields().setEarlyBornWeek(formEvents.range(30));
      page.setSelectedUsageTracking(formEvents.toggle(true));
      await page.saveUserSettings();
      expect(savedRecord()).toBe(
        '{"type":2,"birthdayChild":"2024-01-15T09:00:00.000Z","language":"fr","earlyBorn":false,"earlyBornWeek":30,"usageTrackingEnabled":true}',
      );
      expect(TestBed.inject(UserData).getUserTrackingEnabled()).toBe(true);
    });

    it('without a birth date shows the error and stores nothing', async () => {
      const page = await openSettings(new User(TypeOfUser.PARENT, undefined, 'de', undefined, 40, false));
      await page.saveUserSettings();
      expect(log).toEqual(['alert errorTitle: noDateOpsSelected']);
    });

    it('shows the error and neither reloads nor reschedules when the keychain refuses the settings', async () => {
      const page = await openSettings();
      keychain.refuseWrites = true;
      fields().setUserType(formEvents.radio('0'));
      await page.saveUserSettings();
      expect(log).toEqual(['keychain write', 'alert saveSettingsError']);
      expect(TestBed.inject(UserData).getUserType()).toBe(TypeOfUser.MEDICAL);
    });

    it.each<[string, User, () => void, string[]]>([
      ['a save that succeeds', STORED, () => undefined, [...saved, 'reschedule', 'alert saveSettingsSuccess']],
      [
        'the keychain refuses the settings',
        STORED,
        () => (keychain.refuseWrites = true),
        ['keychain write', 'alert saveSettingsError'],
      ],
      [
        'no birth date is set',
        new User(TypeOfUser.PARENT, undefined, 'de', undefined, 40, false),
        () => undefined,
        ['alert errorTitle: noDateOpsSelected'],
      ],
    ])('a double tap saves once and shows one alert when %s', async (_case, stored, fail, events) => {
      const page = await openSettings(stored);
      overlays.presentMs = PRESENT_MS;
      fail();
      fields().setUserType(formEvents.radio('1'));
      await doubleTap(() => page.saveUserSettings());
      expect(log).toEqual(events);
    });
  });

  describe('a tap on a flag', () => {
    it('stores the language, then switches the texts and reschedules, keeping unsaved edits', async () => {
      // As start-up leaves a French installation: stored, current and settled in French.
      const page = await openSettings();
      const translate = TestBed.inject(TranslateService);
      translate.use('fr');
      TestBed.inject(GlobalVars).setCurrentLanguage('fr');
      await settle();
      log.length = 0;
      translate.onLangChange.subscribe(({ lang }) => log.push(`texts in ${lang}`));
      fields().setUserType(formEvents.radio('0'));
      await page.setSelectedLanguage(Language.DE);
      expect(log).toEqual(['store pediatrics_language', 'texts in de', 'store pediatrics_language', 'reschedule']);
      expect(localStorage.getItem('pediatrics_language')).toBe('de');
      expect(translate.getCurrentLang()).toBe('de');
      expect([page.selectedLanguage(), page.selectedUserType()]).toEqual([Language.DE, 0]);
      // The language settled at start-up is what a save stores until the next start.
      expect(TestBed.inject(GlobalVars).getCurrentLanguage()).toBe('fr');
      expect(savedRecord()).toContain('"type":2');

      // The flag that is already selected runs the whole change again.
      await page.setSelectedLanguage(Language.DE);
      expect(log.filter((e) => e === 'reschedule')).toHaveLength(2);
    });
  });

  it('explains the usage data in an alert', async () => {
    const page = await openSettings();
    await page.showUsageDataInfo();
    // Without a header of its own, the message is named after the page.
    expect(overlays.alerts).toEqual([
      {
        header: undefined,
        message: 'settings_usagedata_info',
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'nav_settings' },
      },
    ]);
  });

  it('opens the disclaimer as a modal page, once for a double tap', async () => {
    const page = await openSettings();
    overlays.presentMs = PRESENT_MS;
    await doubleTap(() => page.showDisclaimer());
    expect(overlays.modals.map((m) => [m.component, m.htmlAttributes])).toEqual([
      [DisclaimerPage, { 'aria-label': 'disclaimerSettings_title' }],
    ]);

    // Once it is on screen, a later tap opens it again.
    await page.showDisclaimer();
    expect(overlays.modals).toHaveLength(2);
  });

  describe('the hidden test section', () => {
    const taps = environment.debugUnlockTaps;

    function tapVersion(page: SettingsForm, times: number): void {
      for (let i = 0; i < times; i++) page.debugInit();
    }

    it('opens at the set number of taps, counted across visits, and stays open across restarts', async () => {
      const page = await openSettings();
      tapVersion(page, taps - 1);
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      await settle();
      expect(page.showDebug()).toBe(false);
      page.debugInit();
      expect(page.showDebug()).toBe(true);
      expect(localStorage.getItem('pediatrics_debug')).toBe('true');

      const restarted = createPage();
      expect(restarted.showDebug()).toBe(false);
      await settle();
      expect(restarted.showDebug()).toBe(true);
    });

    it('closes with its toggle, also across restarts, and then counts from zero again', async () => {
      const page = await openSettings();
      tapVersion(page, taps);
      tapVersion(page, taps);
      page.disableDebug();
      expect(page.showDebug()).toBe(false);
      expect(localStorage.getItem('pediatrics_debug')).toBe('false');
      const restarted = createPage();
      await settle();
      expect(restarted.showDebug()).toBe(false);

      tapVersion(page, taps - 1);
      expect(page.showDebug()).toBe(false);
      page.debugInit();
      expect(page.showDebug()).toBe(true);
    });

    it('"Do Notification" schedules the 9-month hint 30 seconds after the permission answer', async () => {
      const page = await openSettings();
      await page.doNotificationNow();
      expect(log).toEqual(['permission asked']);
      expect(scheduled).toEqual([
        {
          id: 747464,
          text: 'notification_common_9_month',
          trigger: { at: new Date(Date.parse(NOW) + 30_000) },
          data: { navigateTo: 'SensoriMotorPage', milestone: 3 },
          launch: true,
          foreground: true,
        },
      ]);
    });

    it('"Do Notification" does nothing outside the phone shell', async () => {
      const page = await openSettings(STORED, 'browser');
      await page.doNotificationNow();
      expect([log, scheduled]).toEqual([[], []]);
    });

    it('lists the pending reminders in ascending order and shows one in a plain message box', async () => {
      const at = new Date(2031, 3, 1, 9, 30);
      pending = [
        { id: 747464, text: 'Test', trigger: { at } },
        { id: 7782, text: 'Zwölf', trigger: { at } },
        { id: 7771, text: 'Eins', trigger: { at } },
      ];
      const page = await openSettings();
      await page.showNotifications();
      expect(page.nots()).toEqual([7771, 7782, 747464]);

      const messageBox = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      await page.showDetailsOfNot(7771);
      expect(messageBox).toHaveBeenCalledExactlyOnceWith(`7771: ${at.toLocaleString()} // Eins`);
    });
  });
});
