/*
 * Drives the settings page through its rendered controls and checks what it shows, stores and
 * schedules. Shell, keychain, key-value store, notifications, reminder check, notifier and
 * overlays are fakes, while the storage, profile and language providers between them and the page
 * are the real ones. The fakes share one log array, so a single comparison proves both which steps
 * ran and in what order. The usual path is openSettings, which stores and loads a profile, creates
 * and enters the page and then empties the log; the test edits, taps and waits for the answer.
 * Tests about a late or failed load build the page themselves with configure and createPage.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { User } from '../../classes/user';
import { environment } from '../../environments/environment';
import { TypeOfUser } from '../../enums/type-of-user';
import { KeyValueStore } from '../../platform/key-value-store';
import { Keychain } from '../../platform/keychain';
import { LocalNotifier, NotificationPermission } from '../../platform/local-notifier';
import { Shell } from '../../platform/shell';
import { GlobalVars } from '../../providers/global-vars';
import { TranslateConfigService } from '../../providers/translate-config-service';
import { LocalStorage } from '../../providers/local-storage';
import { Notifications, Rescheduling } from '../../providers/notifications';
import { ReminderCheck } from '../../providers/reminder-check';
import { UserData } from '../../providers/user-data';
import { FakeNotifier, fakeLocalNotifier } from '../../testing/fake-local-notifier';
import { System, fakeShell } from '../../testing/fake-shell';
import { KEYCHAIN_ENTRY, RecordingKeychain, RecordingStore } from '../../testing/platform-fakes';
import {
  EventLog,
  FakeOverlays,
  PRESENT_MS,
  answered,
  quiet,
  doubleTap,
  formEvents,
  settle,
  stubIntersectionObserver,
} from '../../testing/screen-fakes';
import { DisclaimerPage } from '../disclaimer/disclaimer';
import { SettingsPage } from './settings';
import { ShownProfile, profileFieldsOf, shownProfile } from '../../testing/profile-fields-form';

/** The settings tab on screen, used through its controls and read from what it shows. */
class SettingsScreen {
  constructor(readonly fixture: ComponentFixture<SettingsPage>) {}

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Taps the control at `selector`, or the one among them that reads `text`; its answer comes later. */
  tap(selector: string, text?: string): void {
    // Renders pending signal changes before the query, because the control may have appeared only
    // through the previous step, as the test section does after the last version tap.
    this.fixture.detectChanges();
    const target = [...this.element.querySelectorAll<HTMLElement>(selector)].find(
      (e) => text === undefined || e.textContent?.trim() === text,
    );
    // A missing control fails here by name; without the throw, the test would run on and fail
    // later while waiting for an answer.
    if (!target) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`);
    target.click();
  }

  /**
   * Finds the flag by the alt text of its image, the same text by which `shown` reports the
   * selected language.
   */
  tapFlag(code: 'DE' | 'FR'): void {
    this.fixture.detectChanges();
    const flag = [...this.element.querySelectorAll<HTMLElement>('.flag')].find(
      (f) => f.querySelector('img')?.alt === code,
    );
    if (!flag) throw new Error(`no ${code} flag`);
    flag.click();
  }

  /**
   * Each tap renders again first, so a section that opens halfway through the taps is on screen
   * for the remaining ones.
   */
  tapVersion(times: number): void {
    for (let i = 0; i < times; i++) this.tap('.version');
  }

  /** Taps the usage data switch when it does not stand so already. */
  switchUsageData(checked: boolean): void {
    // A click inverts the switch, so it is clicked only when its state differs; asking for true
    // twice leaves it on. USAGE_SWITCH is declared below the class, which works because it is read
    // when a method runs, after the module has been evaluated.
    if (this.usageToggle().checked !== checked) this.tap(USAGE_SWITCH);
    this.fixture.detectChanges();
  }

  /**
   * Needs the test section on screen: with it closed there is no switch to find and `tap` throws.
   * It clicks without looking at the state.
   */
  switchDebugOff(): void {
    this.tap('.test-section .form-switch');
    this.fixture.detectChanges();
  }

  /** The form as shown, with the usage data switch and the language of the selected flag. */
  async shown(): Promise<ShownProfile & { usageTracking: boolean; language: string | undefined }> {
    return {
      ...(await shownProfile(this.fixture)),
      usageTracking: this.usageToggle().checked,
      language: this.element.querySelector<HTMLImageElement>('.flag.selected img')?.alt,
    };
  }

  /**
   * Judged by the rendered section and not by the page's signal, so it also covers the template's
   * condition.
   */
  debugShown(): boolean {
    this.fixture.detectChanges();
    return this.element.querySelector('.test-section') !== null;
  }

  /** The ids the test section lists. */
  listedReminders(): string[] {
    this.fixture.detectChanges();
    return [...this.element.querySelectorAll('.test-section ion-item[button]')].map((e) => e.textContent?.trim() ?? '');
  }

  private usageToggle(): HTMLInputElement {
    this.fixture.detectChanges();
    return this.element.querySelector<HTMLInputElement>(USAGE_SWITCH)!;
  }
}

/** The usage data switch: the one outside the profile's own fields and the test section. */
const USAGE_SWITCH = '.profile-form > .form-list .form-switch';

/**
 * The clock stands at this moment in every test until the test moves it, so times derived from it
 * can be compared exactly.
 */
const NOW = '2024-05-15T08:00:00.000Z';
/**
 * A preterm child at week 32, a medical user and usage data off. The record's language is German
 * while openSettings puts the screen in French, so a test can tell which of the two a value came
 * from.
 */
const STORED = new User(TypeOfUser.MEDICAL, '2024-01-15T09:00:00.000Z', 'de', true, 32, false);

describe('settings page', () => {
  let log: EventLog;
  let keychain: RecordingKeychain;
  let overlays: FakeOverlays;
  let notifier: FakeNotifier;
  /** How the phone answers a rescheduling. */
  let rescheduling: Rescheduling;
  // Stays undefined throughout, so the page does not take notifications as denied in these tests.
  const permissionState = signal<NotificationPermission | undefined>(undefined);

  // Must run before anything is injected, as TestBed accepts no further providers once it has been
  // used. It takes the fakes that beforeEach built, so a test can still change how they answer
  // afterwards.
  function configure(system: System = 'ios'): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'de' }),
        provideIonicAngular({ mode: 'md' }),
        { provide: Shell, useValue: fakeShell(system) },
        { provide: Keychain, useValue: keychain },
        { provide: KeyValueStore, useValue: new RecordingStore(log) },
        {
          provide: Notifications,
          useValue: {
            // Reads `rescheduling` when it is called, not when it is configured, so a test can set
            // 'refused' after the page is open.
            addNotifications: async () => {
              log.push('reschedule');
              return rescheduling;
            },
          },
        },
        {
          provide: ReminderCheck,
          useValue: {
            // Logs synchronously as it is called. The page does not await the check, yet its entry
            // still comes before the alert that follows.
            check: async () => void log.push('reminder check'),
            readPermission: async () => undefined,
            permission: permissionState.asReadonly(),
          },
        },
        { provide: LocalNotifier, useValue: notifier.notifier },
        ...overlays.providers(),
      ],
    });
    TestBed.inject(GlobalVars).setDeviceReady(true);
  }

  /** The settings tab as a returning user first opens it: profile loaded, page created, then entered. */
  async function openSettings(stored: User | undefined = STORED, system: System = 'ios'): Promise<SettingsScreen> {
    configure(system);
    // Differs from the translator's initial 'de' and from the stored profile's language, so a
    // selected French flag can come only from this switch.
    TestBed.inject(TranslateConfigService).switchLanguage('fr');
    if (stored) {
      // Goes through the real LocalStorage, so the keychain fake holds the record in the form the
      // app itself writes, and UserData then reads it back.
      await TestBed.inject(LocalStorage).saveUserSettings(stored);
      await TestBed.inject(UserData).setUserData();
    }
    const page = createPage();
    await settle();
    // Drops the set-up's own writes and reads, so an expected log lists just what the test caused.
    // The array is emptied in place because the fakes hold a reference to it; assigning a new one
    // would cut them off.
    log.length = 0;
    return page;
  }

  // Calls ionViewWillEnter by hand, as no Ionic outlet is there to do it. It returns without
  // waiting for the promises that entering starts, which lets a test look at the page before the
  // stored values have arrived. A second call in one test plays a restart: a new page with fresh
  // fields over the same storage.
  function createPage(): SettingsScreen {
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return new SettingsScreen(fixture);
  }

  /** The tab left and entered again, as the tab bar does. */
  async function reenter(page: SettingsScreen): Promise<void> {
    // The component instance is kept, as in a tab bar, so its fields, such as the count of version
    // taps, survive.
    page.fixture.componentInstance.ionViewDidLeave();
    page.fixture.componentInstance.ionViewWillEnter();
    await settle();
  }

  // The raw JSON text, or undefined when nothing was written. Comparing it as text also pins the
  // order of the keys.
  function savedRecord(): string | undefined {
    return keychain.entries.get(KEYCHAIN_ENTRY);
  }

  /** Taps save and waits for the alert that answers it. */
  async function save(page: SettingsScreen): Promise<void> {
    // Counts the alerts before the tap, so that one left from an earlier save cannot pass for the
    // answer to this one.
    const alerts = overlays.alerts.length;
    page.tap('.save-button');
    await answered(() => expect(overlays.alerts.length).toBeGreaterThan(alerts));
  }

  /** Taps a flag and waits until the reminders have been rescheduled for it. */
  async function tapFlag(page: SettingsScreen, code: 'DE' | 'FR'): Promise<void> {
    // Rescheduling is the last step of a language change, so waiting for one more of them means
    // that storing and switching are done too. Counting from the present number lets a test tap
    // flags repeatedly.
    const reschedules = log.filter((e) => e === 'reschedule').length;
    page.tapFlag(code);
    await answered(() => expect(log.filter((e) => e === 'reschedule').length).toBeGreaterThan(reschedules));
  }

  beforeEach(() => {
    // Language and debug flag lie in the browser's localStorage, which outlives a test; left over,
    // an opened test section would show up in the next one.
    localStorage.clear();
    // Replaces Date alone. setTimeout stays real, since the waits in these tests and the delayed
    // answers of the fakes depend on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stubIntersectionObserver();
    log = [];
    rescheduling = 'done';
    keychain = new RecordingKeychain(log);
    overlays = new FakeOverlays(log);
    // Refused: the test reminder is scheduled whatever the answer.
    notifier = fakeLocalNotifier({ granted: false }, (operation) => log.push(operation));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the form', () => {
    // FR although the stored record says 'de': the flag follows the translator's language, not the
    // profile's.
    const SHOWN_STORED = {
      userType: '2',
      birthday: STORED.birthdayChild,
      latestDay: NOW,
      earlyBorn: true,
      week: '32',
      usageTracking: false,
      language: 'FR',
    };

    it('is filled from the profile when the page is created, and only then', async () => {
      const page = await openSettings();
      expect(await page.shown()).toEqual(SHOWN_STORED);
      expect(page.element.querySelector('.flag.selected img')!.getAttribute('src')).toBe('assets/imgs/fr.png');

      // Every field differs from STORED, so a refill on re-entry would show. The page fills again
      // on entry only if a profile that could not be read before has now been read, which is not
      // the case here.
      await TestBed.inject(LocalStorage).saveUserSettings(new User(0, '2023-01-01T10:00:00', 'de', false, 40, true));
      await TestBed.inject(UserData).setUserData();
      await reenter(page);
      expect(await page.shown()).toEqual(SHOWN_STORED);
    });

    it('created before the profile has loaded, takes it in when it loads, keeping what the user changed', async () => {
      configure();
      await TestBed.inject(LocalStorage).saveUserSettings(STORED);
      const page = createPage();
      await settle();
      // Nothing has called setUserData yet, so the form is still empty although the keychain
      // already holds a record.
      expect((await page.shown()).birthday).toBeUndefined();
      // The one field the user touches. The profile says false, so the true in the saved record
      // below proves that the late fill left this field alone while it filled in type, birth date
      // and week.
      page.switchUsageData(true);

      await TestBed.inject(UserData).setUserData();
      await settle();
      const { userType, week } = await page.shown();
      expect([userType, week]).toEqual(['2', '32']);
      await save(page);
      expect(savedRecord()).toBe(
        '{"type":2,"birthdayChild":"2024-01-15T09:00:00.000Z","language":"de","earlyBorn":true,"earlyBornWeek":32,"usageTrackingEnabled":true}',
      );
    });

    describe('when the keychain could not be read at start', () => {
      async function openAfterFailedRead(): Promise<SettingsScreen> {
        configure();
        TestBed.inject(TranslateConfigService).switchLanguage('fr');
        // Stored before reads are refused: the record exists and merely cannot be loaded, which is
        // the case in which a save could overwrite it with an empty form.
        await TestBed.inject(LocalStorage).saveUserSettings(STORED);
        keychain.refuseReads = true;
        await TestBed.inject(UserData).setUserData();
        return createPage();
      }

      it('reads the profile again when the tab is entered, and a save keeps every field', async () => {
        const page = await openAfterFailedRead();
        keychain.refuseReads = false;
        await reenter(page);
        expect(await page.shown()).toEqual(SHOWN_STORED);

        // Changes one field only. The other values in the record expected below can have come only
        // from the profile read on re-entry.
        await profileFieldsOf(page.fixture).setBirthDayChild(formEvents.datetime('2024-02-01T09:00:00'));
        await save(page);
        expect(savedRecord()).toBe(
          '{"type":2,"birthdayChild":"2024-02-01T09:00:00","language":"de","earlyBorn":true,"earlyBornWeek":32,"usageTrackingEnabled":false}',
        );
      });

      it('a save while it still cannot be read shows the error and writes nothing', async () => {
        const page = await openAfterFailedRead();
        await settle();
        // With no birth date the save would stop at the missing-date message; setting one takes it
        // as far as the check for an unread profile.
        await profileFieldsOf(page.fixture).setBirthDayChild(formEvents.datetime('2024-02-01T09:00:00'));
        log.length = 0;
        await save(page);
        // The save tries one more read, and as the profile is still unread it stops before it
        // builds a record.
        expect(log).toEqual(['keychain read', 'alert saveSettingsError']);
        expect(savedRecord()).toBe(JSON.stringify(STORED));
      });
    });

    it('offers the days up to the one on which the calendar opens, however long the page has been open', async () => {
      const page = await openSettings();
      // Any value other than NOW would do: it shows that the limit is taken when the calendar
      // opens and not when the page is created.
      const twoDaysLater = '2024-05-17T07:00:00.000Z';
      vi.setSystemTime(new Date(twoDaysLater));
      expect((await page.shown()).latestDay).toBe(twoDaysLater);
    });

    it('scrolls back to the top each time it has been left', async () => {
      const page = await openSettings();
      const content = page.element.querySelector('ion-content') as HTMLIonContentElement;
      // Spied on the element itself, because Ionic's Angular wrapper forwards scrollToTop to it.
      const scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
      page.fixture.componentInstance.ionViewDidLeave();
      await settle();
      expect(scrollToTop).toHaveBeenCalledTimes(1);
    });
  });

  describe('saving', () => {
    // What a successful save logs first: the record is written, then UserData reads it back. With
    // the keychain answering at once there are no 'answered' entries; they appear when a test sets
    // answerMs.
    const saved = ['keychain write', 'keychain read'];
    const fields = (page: SettingsScreen) => profileFieldsOf(page.fixture);

    // The boolean says whether the edit should reschedule. The page compares user type, birth date
    // and the preterm week that counts, which is undefined while the flag is off. From the stored
    // 32, moving the slider gives 30 and clearing the flag gives undefined, both a change; usage
    // data is not compared at all.
    it.each<[string, boolean, (page: SettingsScreen) => unknown]>([
      ['only the user type changed', true, (page) => fields(page).setUserType('0')],
      [
        'only the birth date changed',
        true,
        (page) => fields(page).setBirthDayChild(formEvents.datetime('2024-02-01T09:00:00')),
      ],
      // The picker writes the stored day in its own form: the text differs, so it counts as changed.
      [
        'the stored day picked again',
        true,
        (page) => fields(page).setBirthDayChild(formEvents.datetime('2024-01-15T10:00:00')),
      ],
      // The corrected birth date moves with the preterm flag and week.
      ['only the preterm week changed', true, (page) => fields(page).setEarlyBornWeek(formEvents.range(30))],
      ['only the preterm flag changed', true, (page) => fields(page).setEarlyBorn(false)],
      [
        'the preterm flag off and on again',
        false,
        (page) => {
          // Switching off does not clear the week, so after switching on again 32 is compared with
          // 32 and nothing has changed.
          fields(page).setEarlyBorn(false);
          fields(page).setEarlyBorn(true);
        },
      ],
      ['only the usage data changed', false, (page) => page.switchUsageData(true)],
      ['nothing changed', false, () => undefined],
    ])('%s: stores, reloads and confirms; reschedules: %s, else checks', async (_case, reschedules, edit) => {
      const page = await openSettings();
      await edit(page);
      // Late enough that a step which does not wait for the keychain comes before its answer.
      keychain.answerMs = 30;
      await save(page);
      // Each step must follow the answer of the one before. If the page did not await the write,
      // 'keychain read' would stand ahead of 'keychain write answered'.
      expect(log).toEqual([
        'keychain write',
        'keychain write answered',
        'keychain read',
        'keychain read answered',
        reschedules ? 'reschedule' : 'reminder check',
        'alert saveSettingsSuccess',
      ]);
    });

    it('a week changed while the preterm flag is off only checks the reminders', async () => {
      // Starts without preterm birth, so the week that counts is undefined before and after the
      // edits. The changed 30 is still stored, but it moves no corrected birth date.
      const page = await openSettings(new User(TypeOfUser.PARENT, STORED.birthdayChild, 'de', false, 40, false));
      fields(page).setEarlyBorn(true);
      await fields(page).setEarlyBornWeek(formEvents.range(30));
      fields(page).setEarlyBorn(false);
      await save(page);
      expect(log).toEqual([...saved, 'reminder check', 'alert saveSettingsSuccess']);
      expect(JSON.parse(savedRecord()!)).toMatchObject({ earlyBorn: false, earlyBornWeek: 30 });
    });

    it('a rescheduling the phone refused shows the error; the settings stay saved', async () => {
      const page = await openSettings();
      rescheduling = 'refused';
      await fields(page).setBirthDayChild(formEvents.datetime('2024-02-01T09:00:00'));
      await save(page);
      expect(log).toEqual([...saved, 'reschedule', 'alert saveSettingsError']);
      // The profile was written and reloaded before the phone was asked, so the new date holds
      // although the alert reports an error.
      expect(TestBed.inject(UserData).getUserBirthDayChild()).toBe('2024-02-01T09:00:00');
    });

    it('stores every field of the form, with the language settled at start-up', async () => {
      const page = await openSettings();
      await tapFlag(page, 'DE');
      // Makes the start-up language differ from the flag just tapped. The 'fr' in the saved record
      // therefore comes from GlobalVars and not from the selected German flag.
      TestBed.inject(GlobalVars).setCurrentLanguage('fr');
      // The week is set while its slider shows; switched off, the form keeps it.
      await fields(page).setEarlyBornWeek(formEvents.range(30));
      fields(page).setEarlyBorn(false);
      page.switchUsageData(true);
      await save(page);
      expect(savedRecord()).toBe(
        '{"type":2,"birthdayChild":"2024-01-15T09:00:00.000Z","language":"fr","earlyBorn":false,"earlyBornWeek":30,"usageTrackingEnabled":true}',
      );
      expect(TestBed.inject(UserData).getUserTrackingEnabled()).toBe(true);
    });

    it('without a birth date shows none, and saving shows the error and stores nothing', async () => {
      const page = await openSettings(new User(TypeOfUser.PARENT, undefined, 'de', undefined, 40, false));
      expect(page.element.querySelector('.birthday-button')!.textContent!.trim()).toBe('');
      await save(page);
      // The missing date is checked first, so the keychain is not touched. An alert with a header
      // is logged as header, colon, message.
      expect(log).toEqual(['alert errorTitle: noDateOpsSelected']);
    });

    it('shows the error and neither reloads nor reschedules when the keychain refuses the settings', async () => {
      const page = await openSettings();
      // Refused only once the page is open, since openSettings itself has to write the profile.
      keychain.refuseWrites = true;
      fields(page).setUserType('0');
      await save(page);
      expect(log).toEqual(['keychain write', 'alert saveSettingsError']);
      // A refused write ends the save before the reload, so UserData keeps the old type while the
      // form still shows the new one.
      expect(TestBed.inject(UserData).getUserType()).toBe(TypeOfUser.MEDICAL);
    });

    // Covers three ways out of a save: after rescheduling, after a refused write and at the
    // missing date. In each of them the second tap must find the save still running, and the page
    // ignores it until the alert is on screen.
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
      // Gives the alert a presentation time, so that the second tap can fall while the first save
      // is still waiting for it.
      overlays.presentMs = PRESENT_MS;
      fail();
      fields(page).setUserType('1');
      await doubleTap(async () => page.tap('.save-button'));
      await answered(() => expect(overlays.alerts).not.toHaveLength(0));
      // Waits one more presentation time, so that a second alert, had the second tap started a
      // save, would be in the log before the comparison.
      await new Promise((resolve) => setTimeout(resolve, PRESENT_MS));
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
      // Subscribed after the set-up has switched to French, so the log receives just the text
      // change that the tap causes.
      translate.onLangChange.subscribe(({ lang }) => log.push(`texts in ${lang}`));
      profileFieldsOf(page.fixture).setUserType('0');
      await tapFlag(page, 'DE');
      // The language is stored before the texts switch and once more by setLanguage; the reminders
      // come last, so that they are scheduled with the new language already in force.
      expect(log).toEqual(['store pediatrics_language', 'texts in de', 'store pediatrics_language', 'reschedule']);
      expect(localStorage.getItem('pediatrics_language')).toBe('de');
      expect(translate.getCurrentLang()).toBe('de');
      const { language, userType } = await page.shown();
      expect([language, userType]).toEqual(['DE', '0']);
      // The language settled at start-up is what a save stores until the next start.
      expect(TestBed.inject(GlobalVars).getCurrentLanguage()).toBe('fr');
      // The type '0' chosen above lives in the form alone: a change of language does not write the
      // profile.
      expect(savedRecord()).toContain('"type":2');

      // The flag that is already selected runs the whole change again.
      await tapFlag(page, 'DE');
      expect(log.filter((e) => e === 'reschedule')).toHaveLength(2);
    });
  });

  it('explains the usage data in an alert', async () => {
    const page = await openSettings();
    page.tap('.info-button');
    await answered(() => expect(overlays.alerts).not.toHaveLength(0));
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
    await doubleTap(async () => page.tap('.disclaimer-button'));
    await answered(() => expect(overlays.modals).not.toHaveLength(0));
    // Lets the first opening finish. The page ignores taps until then, so without this wait the
    // later tap in this test could be swallowed.
    await new Promise((resolve) => setTimeout(resolve, PRESENT_MS));
    expect(overlays.modals.map((m) => [m.component, m.htmlAttributes])).toEqual([
      [DisclaimerPage, { 'aria-label': 'disclaimerSettings_title' }],
    ]);

    // Once it is on screen, a later tap opens it again.
    page.tap('.disclaimer-button');
    await answered(() => expect(overlays.modals).toHaveLength(2));
  });

  describe('the hidden test section', () => {
    // Taken from the environment, so the tests follow the configured number instead of repeating
    // it.
    const taps = environment.debugUnlockTaps;

    /** A page whose test section was opened on an earlier visit. */
    async function openWithTestSection(system: System = 'ios'): Promise<SettingsScreen> {
      // The page reads this entry each time it is entered, so the section shows without any taps
      // on the version.
      localStorage.setItem('pediatrics_debug', 'true');
      const page = await openSettings(STORED, system);
      expect(page.debugShown()).toBe(true);
      return page;
    }

    it('opens at the set number of taps, counted across visits, and stays open across restarts', async () => {
      const page = await openSettings();
      // One tap short. The count is a field of the page and re-entry keeps the page, so a single
      // further tap completes it.
      page.tapVersion(taps - 1);
      await reenter(page);
      expect(page.debugShown()).toBe(false);
      page.tapVersion(1);
      expect(page.debugShown()).toBe(true);
      expect(localStorage.getItem('pediatrics_debug')).toBe('true');

      const restarted = createPage();
      // The new page has counted no taps and its read of the stored flag has not answered yet, so
      // the section appears only after settling.
      expect(restarted.debugShown()).toBe(false);
      await settle();
      expect(restarted.debugShown()).toBe(true);
    });

    it('closes with its toggle, also across restarts, and then counts from zero again', async () => {
      const page = await openSettings();
      page.tapVersion(taps);
      // Taps on the version while the section shows count for nothing.
      page.tapVersion(taps);
      page.switchDebugOff();
      expect(page.debugShown()).toBe(false);
      expect(localStorage.getItem('pediatrics_debug')).toBe('false');
      const restarted = createPage();
      await settle();
      expect(restarted.debugShown()).toBe(false);

      // Uses the first page again, whose count was set back to zero by switching off. One tap
      // short must not open the section, which it would if earlier taps still counted.
      page.tapVersion(taps - 1);
      expect(page.debugShown()).toBe(false);
      page.tapVersion(1);
      expect(page.debugShown()).toBe(true);
    });

    it('"Do Notification" schedules the 9-month hint 30 seconds after the permission answer', async () => {
      const page = await openWithTestSection();
      page.tap('.test-section ion-button', 'Do Notification');
      await answered(() => expect(notifier.scheduled).not.toHaveLength(0));
      // The permission is requested first, but its answer decides nothing: the notifier refuses
      // here and the reminder is scheduled all the same.
      expect(log).toEqual(['requestPermission', 'schedule']);
      // The clock stands still, so the trigger is exactly 08:00:30. The text is the bare key
      // because the tests provide no translations.
      expect(notifier.scheduled).toEqual([
        [
          {
            id: 747464,
            text: 'notification_common_9_month',
            trigger: { at: new Date(Date.parse(NOW) + 30_000) },
            data: { navigateTo: 'SensoriMotorPage', milestone: 3 },
            launch: true,
            foreground: true,
          },
        ],
      ]);
    });

    it('"Do Notification" does nothing outside the phone shell', async () => {
      const page = await openWithTestSection('browser');
      page.tap('.test-section ion-button', 'Do Notification');
      // There is no event to wait for, so the test allows time in which a wrong request or
      // scheduling would have been logged.
      await quiet();
      expect([log, notifier.scheduled]).toEqual([[], []]);
    });

    it('lists the pending reminders in ascending order and shows one in a plain message box', async () => {
      // Built in local time and compared through toLocaleString, so the expected text holds in any
      // time zone and locale.
      const at = new Date(2031, 3, 1, 9, 30);
      const reminder = (id: number, text: string) => ({ id, text, trigger: { at }, launch: true, foreground: true });
      notifier.scheduled.push([reminder(747464, 'Test'), reminder(7782, 'Zwölf'), reminder(7771, 'Eins')]);
      const page = await openWithTestSection();
      page.tap('.test-section ion-button', 'show notifications');
      await answered(() => expect(page.listedReminders()).not.toHaveLength(0));
      // Ascending as numbers. Sorted as text, 747464 would come first, because its second digit 4
      // is lower than the 7 of 7771.
      expect(page.listedReminders()).toEqual(['7771', '7782', '747464']);

      // Replaces the browser's blocking message box, which the page calls directly instead of
      // going through the overlay fakes.
      const messageBox = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      page.tap('.test-section ion-item[button]', '7771');
      await answered(() => expect(messageBox).toHaveBeenCalled());
      expect(messageBox).toHaveBeenCalledExactlyOnceWith(`7771: ${at.toLocaleString()} // Eins`);
    });
  });
});
