import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { getDefaultOptions } from 'date-fns';
import { User } from '../../classes/user';
import { TypeOfUser } from '../../enums/type-of-user';
import { KeyValueStore } from '../../platform/key-value-store';
import { Keychain } from '../../platform/keychain';
import { Shell } from '../../platform/shell';
import { StatusBarLook } from '../../platform/status-bar-look';
import { GlobalVars } from '../../providers/global-vars';
import { TranslateConfigService } from '../../providers/translate-config-service';
import { LanguageCode } from '../../classes/language-code';
import { Notifications, Rescheduling } from '../../providers/notifications';
import { UserData } from '../../providers/user-data';
import { EarlyAnswers } from '../../providers/early-answers';
import { fakeShell } from '../../testing/fake-shell';
import { restoreTimeZone, useTimeZone } from '../../testing/time-zone';
import { KEYCHAIN_ENTRY, RecordingKeychain, RecordingStore, fakeStatusBarLook } from '../../testing/platform-fakes';
import {
  EventLog,
  FakeOverlays,
  PRESENT_MS,
  answered,
  doubleTap,
  formEvents,
  settle,
  stubIntersectionObserver,
} from '../../testing/screen-fakes';
import { FirsttimePage } from './firsttime';
import { ProfileFieldsForm, profileFieldsOf, shownProfile } from '../../testing/profile-fields-form';

const NOW = '2024-05-15T08:00:00.000Z';
/** The profile of a first run whose marker could not be stored. */
const STORED = new User(TypeOfUser.MEDICAL, '2024-01-15T09:00:00.000Z', 'de', true, 32, false);
/** A successful save, from the store to the closed form. */
const SAVED_AND_CLOSED = [
  'keychain write',
  'keychain read',
  'store pediatrics_firsttime',
  'reschedule',
  'alert saveSettingsSuccess',
  'modal dismissed',
];

/** The last word of a save: the form closed, or the error shown. */
const END_OF_SAVE = ['modal dismissed', 'alert saveSettingsError'];

describe('first-time page', () => {
  let log: EventLog;
  let keychain: RecordingKeychain;
  let store: RecordingStore;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<FirsttimePage>;
  /** How the phone answers a rescheduling. */
  let rescheduling: Rescheduling;

  /**
   * Opens the form in the iOS shell, where the settings go to the keychain, and waits until it is
   * ready; `beforeOpening` runs once the app's services are set up.
   */
  async function openForm(shownLanguage: LanguageCode = 'de', beforeOpening?: () => Promise<unknown>): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideIonicAngular({ mode: 'md' }),
        { provide: Shell, useValue: fakeShell('ios') },
        { provide: Keychain, useValue: keychain },
        { provide: KeyValueStore, useValue: store },
        { provide: StatusBarLook, useValue: fakeStatusBarLook(log) },
        {
          provide: Notifications,
          useValue: {
            addNotifications: async () => {
              log.push('reschedule');
              return rescheduling;
            },
          },
        },
        ...overlays.providers(),
      ],
    });
    TestBed.inject(TranslateConfigService).switchLanguage(shownLanguage);
    const globalVars = TestBed.inject(GlobalVars);
    globalVars.setDeviceReady(true);
    // The language settled at start-up, which the record carries even where the store says otherwise.
    globalVars.setCurrentLanguage('fr');
    await beforeOpening?.();
    fixture = TestBed.createComponent(FirsttimePage);
    fixture.detectChanges();
    await settle();
  }

  function fields(): ProfileFieldsForm {
    return profileFieldsOf(fixture);
  }

  function saveButton(): HTMLButtonElement {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.save-button')!;
  }

  /** Taps the save button and waits until the form has closed or shown its error. */
  async function save(): Promise<void> {
    const before = log.length;
    saveButton().click();
    await answered(() => expect(log.slice(before).some((e) => END_OF_SAVE.includes(e))).toBe(true));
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
    rescheduling = 'done';
    keychain = new RecordingKeychain(log);
    store = new RecordingStore(log);
    overlays = new FakeOverlays(log);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts at today as the latest day, asks for the reminders, and can be saved only once a type is chosen', async () => {
    await openForm('fr');
    expect(log).toEqual(['status bar below', 'reschedule']);
    const shown = await shownProfile(fixture);
    expect([shown.birthday, shown.latestDay]).toEqual([NOW, NOW]);
    expect(getDefaultOptions().locale?.code).toBe('fr');
    expect(saveButton().disabled).toBe(true);

    fields().setUserType('1');
    expect(saveButton().disabled).toBe(false);
  });

  describe('in Zurich', () => {
    beforeEach(() => useTimeZone('Europe/Zurich'));
    afterEach(() => restoreTimeZone());

    it('offers the new day once midnight has passed while the form stood open', async () => {
      vi.setSystemTime(new Date('2024-05-15T21:50:00.000Z'));
      await openForm();
      const afterMidnight = '2024-05-15T22:10:00.000Z';
      vi.setSystemTime(new Date(afterMidnight));
      const shown = await shownProfile(fixture);
      expect([shown.birthday, shown.latestDay]).toEqual(['2024-05-15T21:50:00.000Z', afterMidnight]);
    });
  });

  it('stores, reloads the profile, marks the form done, reschedules, confirms and closes, in that order', async () => {
    await openForm();
    log.length = 0;
    // Late enough that a step which does not wait for the keychain comes before its answer.
    keychain.answerMs = 30;
    fields().setUserType('0');
    await save();
    expect(log).toEqual([
      'keychain write',
      'keychain write answered',
      'keychain read',
      'keychain read answered',
      ...SAVED_AND_CLOSED.slice(2),
    ]);
    expect(localStorage.getItem('pediatrics_firsttime')).toBe('false');
    expect(TestBed.inject(UserData).getUserType()).toBe(0);
  });

  it('a rescheduling the phone refused: the error shows, the form stays open with its saves kept; saving again closes it', async () => {
    await openForm();
    log.length = 0;
    rescheduling = 'refused';
    fields().setUserType('0');
    await save();
    expect(log).toEqual([...SAVED_AND_CLOSED.slice(0, 4), 'alert saveSettingsError']);
    expect(localStorage.getItem('pediatrics_firsttime')).toBe('false');
    expect(saveButton().disabled).toBe(false);

    rescheduling = 'done';
    log.length = 0;
    await save();
    expect(log).toEqual(SAVED_AND_CLOSED);
  });

  it('can be saved again when it still shows once a save has ended', async () => {
    await openForm();
    // A form that did not close (its modal refused), as one under a calendar or another page may be.
    overlays.ownModal.dismiss = async () => {
      log.push('modal dismissed');
      return false;
    };
    fields().setUserType('0');
    await save();
    expect(saveButton().disabled).toBe(false);
  });

  it.each<[string, (fields: ProfileFieldsForm) => unknown, string]>([
    [
      'the preterm switch never touched',
      (form) => form.setUserType('0'),
      `{"type":0,"birthdayChild":"${NOW}","language":"fr","earlyBornWeek":40,"usageTrackingEnabled":false}`,
    ],
    [
      'the switch on, week 30, then off again',
      async (form) => {
        form.setUserType('2');
        form.setEarlyBorn(true);
        await form.setEarlyBornWeek(formEvents.range(30));
        form.setEarlyBorn(false);
      },
      `{"type":2,"birthdayChild":"${NOW}","language":"fr","earlyBorn":false,"earlyBornWeek":30,"usageTrackingEnabled":false}`,
    ],
    [
      // The slider cannot show 40: once it shows, the week is the one its knob stands at.
      'a picked date and the switch on without moving the slider',
      async (form) => {
        form.setUserType('1');
        await form.setBirthDayChild(formEvents.datetime('2024-03-10T10:00:00'));
        form.setEarlyBorn(true);
      },
      '{"type":1,"birthdayChild":"2024-03-10T10:00:00","language":"fr","earlyBorn":true,"earlyBornWeek":36,"usageTrackingEnabled":false}',
    ],
  ])('stores the record for %s', async (_case, fill, json) => {
    await openForm();
    await fill(fields());
    await save();
    expect(savedRecord()).toBe(json);
  });

  const FAILED_SAVES: [string, () => void, () => void, string[]][] = [
    [
      'the keychain refuses the settings',
      () => (keychain.refuseWrites = true),
      () => (keychain.refuseWrites = false),
      ['keychain write', 'alert saveSettingsError'],
    ],
    [
      'the store has no room for the marker',
      () => store.refusedKeys.add('pediatrics_firsttime'),
      () => store.refusedKeys.clear(),
      ['keychain write', 'keychain read', 'store pediatrics_firsttime refused', 'alert saveSettingsError'],
    ],
  ];

  it.each(FAILED_SAVES)(
    'keeps the form open and unmarked when %s, so the user can try again',
    async (_case, fail, heal, events) => {
      await openForm();
      log.length = 0;
      fail();
      fields().setUserType('0');
      await save();
      expect(log).toEqual(events);
      expect(localStorage.getItem('pediatrics_firsttime')).toBeNull();
      expect(saveButton().disabled).toBe(false);

      heal();
      await save();
      expect(log.slice(events.length)).toEqual(SAVED_AND_CLOSED);
    },
  );

  it.each<[string, () => void, string[]]>([
    ['a save that succeeds', () => undefined, SAVED_AND_CLOSED],
    ...FAILED_SAVES.map(([name, fail, , events]): [string, () => void, string[]] => [name, fail, events]),
  ])('saves once for a double tap when %s', async (_case, fail, events) => {
    await openForm();
    log.length = 0;
    overlays.presentMs = PRESENT_MS;
    fail();
    fields().setUserType('0');
    await doubleTap(async () => saveButton().click());
    await answered(() => expect(log.some((e) => END_OF_SAVE.includes(e))).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, PRESENT_MS));
    expect(log).toEqual(events);
  });

  describe('on an installation that holds a profile but no marker', () => {
    beforeEach(() => keychain.entries.set(KEYCHAIN_ENTRY, JSON.stringify(STORED)));

    it('starts from the profile loaded before the form opens, not from today', async () => {
      await openForm('de', () => TestBed.inject(UserData).setUserData());
      expect(await shownProfile(fixture)).toEqual({
        userType: '2',
        birthday: STORED.birthdayChild,
        latestDay: NOW,
        earlyBorn: true,
        week: '32',
      });
    });

    it('takes the profile that loads while it is open, keeping what the user has already chosen', async () => {
      await openForm();
      fields().setUserType('0');
      await TestBed.inject(UserData).setUserData();
      await settle();
      const { userType, birthday, earlyBorn, week } = await shownProfile(fixture);
      expect([userType, birthday, earlyBorn, week]).toEqual(['0', STORED.birthdayChild, true, '32']);
    });

    // The copy of the form in the host page was answered before this form was there.
    it.each([
      ['before the profile loads', true],
      ['after the profile has loaded', false],
    ])('takes the answers given on the copy of the form, handed over %s, over the profile', async (_, first) => {
      const handOver = () => TestBed.inject(EarlyAnswers).handOver({ userType: TypeOfUser.RELATIVE, earlyBorn: false });
      await openForm('de', async () => {
        if (first) handOver();
        else await TestBed.inject(UserData).setUserData();
      });
      if (first) await TestBed.inject(UserData).setUserData();
      else handOver();
      await settle();
      const { userType, birthday, earlyBorn } = await shownProfile(fixture);
      expect([userType, birthday, earlyBorn]).toEqual(['1', STORED.birthdayChild, false]);
    });
  });
});
