/*
 * Checks which reminders Notifications hands to a fake notifier, with which instants, texts and
 * hint records, and how a run ends: done, left or refused. A test fixes the date (and the time
 * zone where it matters), calls setUp to build the module, saves a profile, then starts a run and
 * reads what the fake and the storage hold. That order matters, because local dates are built in
 * the zone in force and setUp replaces the fake that later steps look at. Runs that must be held
 * midway are started without awaiting them; settle then lets them go as far as they can.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject, first, map, switchMap, throwError, timer } from 'rxjs';
import { CommonNotificaton } from '../classes/common-notification';
import { Reminder } from '../classes/reminder';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
import { FakeNotifier, NotifierAnswers } from '../testing/fake-local-notifier';
import { RecordingKeychain } from '../testing/platform-fakes';
import { hintRecordText, setUpReminders } from '../testing/reminder-module';
import { STRING_TABLES, StringTables } from '../testing/string-tables';
import { StaticTables } from '../testing/static-tables';
import { restoreTimeZone, useTimeZone } from '../testing/time-zone';
import { LocalStorage } from './local-storage';
import { Notifications } from './notifications';
import { STRING_TABLE_LIMIT_MS } from './texts-in-time';
import { UserData } from './user-data';

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Zones on both sides of UTC. Local midnight of 31 January 2023 is 30 January 10:00 UTC in
 * Kiritimati but 31 January 05:00 UTC in New York, so code that took the day from the stored UTC
 * text would be a day out in one of them.
 */
const ZONES = ['Europe/Zurich', 'America/New_York', 'Pacific/Kiritimati'];

/**
 * The grouping is part of what is checked: milestones, stomach reminders and common hints go to
 * the phone in three separate calls, in this order.
 */
const BATCHES = [
  [7771, 7772, 7773, 7774],
  [7775, 7776, 7777, 7778, 7779],
  [7780, 7781, 7782],
];

// Born 31 January 2023; born 10 March 2023 in week 30 (corrected: 2 June 2023). Days are local.
const SCHEDULE: [
  id: number,
  key: string,
  navigateTo: string,
  milestone: number | undefined,
  born: string,
  preterm: string,
][] = [
  [7771, 'notification_milestone3', 'SensoriMotorPage', 3, '2023-04-30', '2023-09-02'],
  [7772, 'notification_milestone6', 'SensoriMotorPage', 6, '2023-07-31', '2023-12-02'],
  [7773, 'notification_milestone9', 'SensoriMotorPage', 9, '2023-10-31', '2024-03-02'],
  [7774, 'notification_milestone12', 'SensoriMotorPage', 12, '2024-01-31', '2024-06-02'],
  [7775, 'notification_stomach_1_month', 'PositioningPage', undefined, '2023-02-28', '2023-07-02'],
  [7776, 'notification_stomach_2_month', 'PositioningPage', undefined, '2023-03-31', '2023-08-02'],
  [7777, 'notification_stomach_3_month', 'PositioningPage', undefined, '2023-05-14', '2023-09-16'],
  [7778, 'notification_stomach_4_month', 'PositioningPage', undefined, '2023-06-07', '2023-10-09'],
  [7779, 'notification_stomach_5_month', 'PositioningPage', undefined, '2023-06-30', '2023-11-02'],
  [7780, 'notification_common_2_month', 'CommonHintPage', undefined, '2023-04-14', '2023-08-16'],
  [7781, 'notification_common_6_month', 'CommonHintPage', undefined, '2023-08-14', '2023-12-16'],
  [7782, 'notification_common_9_month', 'CommonHintPage', undefined, '2023-11-14', '2024-03-16'],
];

/** 09:30 local time on a day given as YYYY-MM-DD, in the zone the test runs in. */
function at0930(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  // The parts are passed singly because new Date('2023-01-31') would mean midnight UTC, not local
  // midnight. Months count from 0 in this constructor, hence m - 1.
  return new Date(y, m - 1, d, 9, 30);
}

/** A birth date as the settings keep it: the UTC text of local midnight. */
function storedDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // In Zurich 2023-01-31 becomes 2023-01-30T23:00:00.000Z. The result depends on the zone in
  // force, so a test has to choose its zone before it makes a profile.
  return new Date(y, m - 1, d).toISOString();
}

function profile(birth: string | undefined, earlyBorn?: boolean, week?: number): User {
  return new User(TypeOfUser.PARENT, birth === undefined ? undefined : storedDay(birth), 'de', earlyBorn, week, false);
}

/** A string table that answers 500, at once or while the reminders wait for it. */
function failingTables(delayMs: number): new () => TranslateLoader {
  return class implements TranslateLoader {
    getTranslation(lang: string): Observable<Record<string, string>> {
      const failure = throwError(() => new Error(`assets/i18n/${lang}.json: 500`));
      // Without a delay the error comes as soon as the table is requested, before a run looks for
      // its texts. With a delay the run is already waiting when the error arrives, which takes it
      // down another path in lookUp.
      return delayMs === 0 ? failure : timer(delayMs).pipe(switchMap(() => failure));
    }
  };
}

/**
 * NEVER neither emits, fails nor completes, so the time limit alone can end the wait for this
 * table.
 */
class SilentTables implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return NEVER;
  }
}

describe('reminder scheduler', () => {
  let fake: FakeNotifier;
  let notifications: Notifications;
  let keychain: RecordingKeychain;

  function setUp(answers: Partial<NotifierAnswers> = {}, loader: new () => TranslateLoader = StringTables): void {
    // Builds the module that later TestBed.inject calls draw from, so it has to come before
    // saveProfile. With no answers given, the fake allows notifications, cancels and takes the
    // batches.
    ({ notifier: fake, keychain } = setUpReminders(answers, { loader }));
    notifications = TestBed.inject(Notifications);
  }

  /** Saves the settings and loads them into the profile cache, as a save on the first-time page does. */
  async function saveProfile(user: User): Promise<void> {
    await TestBed.inject(LocalStorage).saveUserSettings(user);
    // Loads the profile from storage, so the save has to come first. Runs wait for this load
    // unless a saved record is handed to them.
    await TestBed.inject(UserData).setUserData();
  }

  // Gives the reminders flattened in the order they were handed over, and drops how the run ended;
  // tests that check the outcome call addNotifications themselves.
  async function run(): Promise<Reminder[]> {
    await notifications.addNotifications();
    await settle();
    return fake.scheduled.flat();
  }

  beforeEach(() => {
    localStorage.clear();
    // Faking Date alone keeps setTimeout real. With all timers faked, settle would wait for a
    // timeout that nothing fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    restoreTimeZone();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("names the reminders' channel in the current language before the first reminder is handed over", async () => {
    // A date before the birth, so that no reminder has passed and the first batch really reaches
    // the phone.
    vi.setSystemTime(new Date(2022, 11, 1, 12));
    setUp();
    await saveProfile(profile('2023-01-31'));
    let channelsAtFirstSchedule: number | undefined;
    const schedule = fake.notifier.schedule.bind(fake.notifier);
    fake.notifier.schedule = (reminders) => {
      // The count is taken before the batch goes on to the fake, and ??= keeps the first value, so
      // channels added by a later batch could not hide a missing one.
      channelsAtFirstSchedule ??= fake.channels.length;
      return schedule(reminders);
    };
    expect(await notifications.addNotifications()).toBe('done');
    expect(channelsAtFirstSchedule).toBe(1);
    expect(fake.channels.map((c) => c.name)).toEqual(['Erinnerungen']);
  });

  describe.each(ZONES)('in %s', (zone) => {
    beforeEach(() => {
      useTimeZone(zone);
      // Both births lie ahead of this date, so the filter on past instants drops nothing and all
      // twelve reminders appear. It is built from local parts, and therefore after the zone is
      // set.
      vi.setSystemTime(new Date(2022, 11, 1, 12));
    });

    // The stored birth date is made inside the test, in the zone it runs in.
    it.each<[string, [string, boolean?, number?], number]>([
      ['born 31 January 2023', ['2023-01-31'], 4],
      ['born 10 March 2023 in week 30', ['2023-03-10', true, 30], 5],
    ])(
      '%s: twelve reminders at 09:30 local, in three batches, and the three hint records',
      async (_case, birth, column) => {
        // The column is an index into a SCHEDULE row: 4 picks the due day for the first birth
        // date, 5 the one for the preterm birth.
        setUp();
        await saveProfile(profile(...birth));
        const scheduled = await run();

        expect(fake.scheduled.map((batch) => batch.map((r) => r.id))).toEqual(BATCHES);
        const byId = (id: number) => SCHEDULE.find((row) => row[0] === id)!;
        // Months are clamped to a shorter month's end before weeks are added. From 31 January, one
        // month gives 28 February (7775), and three months and two weeks give 30 April, then 14
        // May (7777).
        expect(scheduled).toEqual(
          BATCHES.flat().map((id): Reminder => {
            const [, key, navigateTo, milestone] = byId(id);
            return {
              id,
              text: STRING_TABLES.de[key] as string,
              trigger: { at: at0930(byId(id)[column] as string) },
              data: milestone === undefined ? { navigateTo } : { navigateTo, milestone },
              launch: true,
              foreground: true,
            };
          }),
        );
        for (const [type, id] of [
          [0, 7780],
          [1, 7781],
          [2, 7782],
        ]) {
          const on = at0930(byId(id)[column] as string).toISOString();
          // Compared as literal text, so the order of the fields and the date format of the stored
          // record are checked too. The day is the very instant of the matching reminder.
          expect(hintRecordText(type)).toBe(`{"type":${type},"on":"${on}","alreadyViewed":false}`);
        }
      },
    );
  });

  // Months go first: 17 January plus three months is 17 April, plus two weeks 1 May; weeks first
  // would give 31 January, then 30 April. The other rows cross a clock change and must stay at
  // 09:30 local: in Zurich that is 08:30 UTC in winter and 07:30 in summer, in New York 13:30 UTC
  // in summer and 14:30 in winter.
  it.each([
    ['months before weeks', 'Europe/Zurich', '2023-01-17', 7777, '2023-05-01T07:30:00.000Z'],
    [
      'spring forward: born in winter time, due in summer time',
      'Europe/Zurich',
      '2023-03-15',
      7775,
      '2023-04-15T07:30:00.000Z',
    ],
    [
      'fall back: born in summer time, due in winter time',
      'America/New_York',
      '2023-10-20',
      7775,
      '2023-11-20T14:30:00.000Z',
    ],
    ['fall back, months and weeks', 'America/New_York', '2023-10-20', 7780, '2024-01-03T14:30:00.000Z'],
  ])('%s: in %s, born %s, %i is due at %s', async (_case, zone, birth, id, utc) => {
    useTimeZone(zone);
    vi.setSystemTime(new Date(2023, 0, 1));
    setUp();
    await saveProfile(profile(birth));
    const reminder = (await run()).find((r) => r.id === id);
    expect(reminder?.trigger.at.toISOString()).toBe(utc);
  });

  describe('permission and platform answers', () => {
    beforeEach(() => vi.setSystemTime(new Date(2023, 0, 1)));

    // Permission is requested only after hasPermission has answered false. Cancelling has to
    // precede the first batch, or it would take away reminders just scheduled.
    it.each<[string, Partial<NotifierAnswers>, string[]]>([
      ['already allowed', {}, ['hasPermission', 'cancelAll', 'schedule', 'schedule', 'schedule']],
      [
        'granted when asked',
        { allowed: false },
        ['hasPermission', 'requestPermission', 'cancelAll', 'schedule', 'schedule', 'schedule'],
      ],
    ])('%s: cancels, then schedules the three batches', async (_case, answers, calls) => {
      setUp(answers);
      await saveProfile(profile('2023-01-31'));
      expect(await run()).toHaveLength(12);
      expect(fake.calls).toEqual(calls);
    });

    it.each<[string, Partial<NotifierAnswers>, string[]]>([
      ['refused', { allowed: false, granted: false }, ['hasPermission', 'requestPermission']],
      ['cancelling fails', { cancels: false }, ['hasPermission', 'cancelAll']],
    ])('%s: nothing is cancelled, scheduled or written, and nothing is shown', async (_case, answers, calls) => {
      setUp(answers);
      await saveProfile(profile('2023-01-31'));
      const viewed = new CommonNotificaton(1, null, true);
      // A record already marked as viewed shows up an unwanted write: a run that got as far as the
      // common hints would store it again with a date and as not viewed.
      TestBed.inject(LocalStorage).setCommonNotification(viewed);
      const errors = vi.spyOn(console, 'error');

      expect(await run()).toEqual([]);
      expect(fake.calls).toEqual(calls);
      expect([hintRecordText(0), hintRecordText(1), hintRecordText(2)]).toEqual([
        null,
        '{"type":1,"on":null,"alreadyViewed":true}',
        null,
      ]);
      expect(errors).not.toHaveBeenCalled();
    });

    it('a batch the phone refuses ends the run: no further batch, no record, and the run answers refused', async () => {
      setUp({ schedules: false });
      await saveProfile(profile('2023-01-31'));
      expect(await notifications.addNotifications()).toBe('refused');
      expect(fake.calls).toEqual(['hasPermission', 'cancelAll', 'schedule']);
      // The records are written at the start of the third batch. A refusal of the first ends the
      // run before that point.
      expect([hintRecordText(0), hintRecordText(1), hintRecordText(2)]).toEqual([null, null, null]);
    });

    it('each batch waits for the phone to take the one before', async () => {
      setUp();
      await saveProfile(profile('2023-01-31'));
      let answer!: () => void;
      const schedule = fake.notifier.schedule.bind(fake.notifier);
      fake.notifier.schedule = async (reminders) => {
        // Each schedule call stops here and puts its own resolver in answer, so one answer() lets
        // exactly one batch through. The fake notes the call only after that.
        await new Promise<void>((resolve) => (answer = resolve));
        return schedule(reminders);
      };
      const rescheduled = notifications.addNotifications();
      await settle();
      expect(fake.calls).toEqual(['hasPermission', 'cancelAll']);
      answer();
      await settle();
      expect(fake.scheduled.map((batch) => batch[0].id)).toEqual([7771]);
      answer();
      // The third call must have stored its resolver before the next answer(). Without this pause
      // the second promise would be resolved twice and the third batch would wait forever.
      await settle();
      answer();
      expect(await rescheduled).toBe('done');
      expect(fake.scheduled).toHaveLength(3);
    });

    it('a platform call that breaks its promise ends the run with one log line', async () => {
      setUp();
      await saveProfile(profile('2023-01-31'));
      // A rejection, unlike an answer of false, leaves reschedule as an error. The handler in
      // addNotifications logs it and turns it into 'left'.
      fake.notifier.cancelAll = () => Promise.reject(new Error('bridge gone'));
      // Forgets lines logged during set-up while keeping the console silenced, so the exact count
      // below covers the run alone.
      vi.mocked(console.log).mockClear();
      expect(await run()).toEqual([]);
      expect(hintRecordText(0)).toBeNull();
      expect(console.log).toHaveBeenCalledExactlyOnceWith('reminder scheduling failed:', 'bridge gone');
    });
  });

  describe('the base date', () => {
    it.each<[string, boolean | undefined]>([
      ['without the preterm flag', false],
      ['with the flag unset', undefined],
    ])('the week of birth %s is ignored', async (_case, earlyBorn) => {
      vi.setSystemTime(new Date(2023, 0, 1));
      setUp();
      await saveProfile(profile('2023-03-10', earlyBorn, 30));
      const reminder = (await run()).find((r) => r.id === 7771);
      // Three months from the plain birth date, 10 March. Had the week counted, the day would be 2
      // September, as in the preterm column.
      expect(reminder?.trigger.at).toEqual(at0930('2023-06-10'));
    });

    it('waits for the stored profile when asked before it was loaded, as the start-up migration does', async () => {
      vi.setSystemTime(new Date(2023, 0, 1));
      setUp();
      // Saves to storage without loading the profile cache, so the run started next has to wait in
      // baseDate.
      await TestBed.inject(LocalStorage).saveUserSettings(profile('2023-01-31'));
      // Waits for the profile, which is loaded below.
      void notifications.addNotifications();
      await settle();
      // Permission comes before the profile in a run, so this one call has been made while the run
      // is held.
      expect(fake.calls).toEqual(['hasPermission']);

      await TestBed.inject(UserData).setUserData();
      await settle();
      expect(fake.scheduled.flat().find((r) => r.id === 7771)?.trigger.at).toEqual(at0930('2023-04-30'));
    });
  });

  describe('a saved profile that cannot be read', () => {
    beforeEach(() => vi.setSystemTime(new Date(2023, 0, 1)));

    it.each<[string, () => Promise<void>]>([
      [
        'the keychain read fails',
        async () => {
          await TestBed.inject(LocalStorage).saveUserSettings(profile('2023-01-31'));
          // Set after the save: a profile exists, but loading it fails.
          keychain.refuseReads = true;
        },
      ],
      [
        'the stored birth date is unreadable',
        async () => {
          // parseISO turns this word into an invalid date, which correctedBirthOf answers with
          // undefined, just as it does a missing one.
          await TestBed.inject(LocalStorage).saveUserSettings({ ...profile('2023-01-31'), birthdayChild: 'soon' });
        },
      ],
    ])('%s: nothing is cancelled, scheduled or written, with one log line', async (_case, spoil) => {
      // The marker tells a saved but unreadable profile from one never saved. With 'false' the run
      // leaves the reminders alone; with another value or none it would count from now.
      localStorage.setItem('pediatrics_firsttime', 'false');
      setUp();
      await spoil();
      await TestBed.inject(UserData).setUserData();
      TestBed.inject(LocalStorage).setCommonNotification(new CommonNotificaton(1, null, true));
      vi.mocked(console.log).mockClear();

      const rescheduled = notifications.addNotifications();
      await settle();
      expect(fake.calls).toEqual(['hasPermission']);
      expect([hintRecordText(0), hintRecordText(1), hintRecordText(2)]).toEqual([
        null,
        '{"type":1,"on":null,"alreadyViewed":true}',
        null,
      ]);
      expect(console.log).toHaveBeenCalledExactlyOnceWith(
        'reminders left as they are: the saved profile cannot be read',
      );
      expect(await rescheduled).toBe('left');
    });

    it.each<[string, string | null]>([
      ['no first-run marker', null],
      ['the form opened, never saved', 'true'],
    ])('never saved (%s): every offset counts from now', async (_case, marker) => {
      if (marker !== null) localStorage.setItem('pediatrics_firsttime', marker);
      // The time of day must not carry over: 10 May at 15:00 is first set to 09:30, then three
      // months lead to 10 August at 09:30. The shortest offset is one month, so none of the twelve
      // has passed.
      vi.setSystemTime(new Date(2023, 4, 10, 15));
      setUp();
      await TestBed.inject(UserData).setUserData();
      const reminder = (await run()).find((r) => r.id === 7771);
      expect(reminder?.trigger.at).toEqual(at0930('2023-08-10'));
      expect(fake.scheduled.flat()).toHaveLength(12);
    });

    it('a save schedules from the record it has just written, even when reading it back fails', async () => {
      localStorage.setItem('pediatrics_firsttime', 'false');
      setUp();
      await saveProfile(profile('2023-01-31'));
      keychain.refuseReads = true;
      const changed = profile('2023-03-10', true, 30);
      await saveProfile(changed);

      // The record handed in is used directly, without waiting for the stored profile or reading
      // it. The first profile would have put reminder 7771 on 30 April instead of 2 September.
      const rescheduled = notifications.addNotifications(changed);
      await settle();
      const scheduled = fake.scheduled.flat();
      expect(scheduled).toHaveLength(12);
      expect(scheduled.find((r) => r.id === 7771)?.trigger.at).toEqual(at0930('2023-09-02'));
      expect(hintRecordText(0)).toBe(`{"type":0,"on":"${at0930('2023-08-16').toISOString()}","alreadyViewed":false}`);
      expect(await rescheduled).toBe('done');
    });
  });

  describe('reminders already due', () => {
    // A reminder is kept only when its instant is later than now. At noon on 1 June, 7777 (14 May)
    // has gone and 7778 (7 June) remains; at 09:30 on 7 June, 7778 equals now and is dropped. The
    // last one falls on 31 January 2024, a day before the third case.
    it.each<[string, Date, number[]]>([
      ['a child of four months', new Date(2023, 5, 1, 12), [7772, 7773, 7774, 7778, 7779, 7781, 7782]],
      ['on the morning of 7778, at 09:30 exactly', new Date(2023, 5, 7, 9, 30), [7772, 7773, 7774, 7779, 7781, 7782]],
      ['a child older than a year', new Date(2024, 1, 1), []],
    ])(
      '%s: only the reminders still to come are handed over; all three records are written',
      async (_case, now, ids) => {
        vi.setSystemTime(now);
        setUp();
        await saveProfile(profile('2023-01-31'));
        expect((await run()).map((r) => r.id)).toEqual(ids);
        // When the filter leaves a batch empty, the run counts it as done without calling the
        // phone.
        expect(fake.scheduled.every((batch) => batch.length > 0)).toBe(true);
        // Records are written before past reminders are filtered out, so this one carries 14 April
        // although that day is over in all three cases.
        expect(hintRecordText(0)).toBe(`{"type":0,"on":"${at0930('2023-04-14').toISOString()}","alreadyViewed":false}`);
      },
    );
  });

  describe('the reminders the stored profile makes', () => {
    beforeEach(() => vi.setSystemTime(new Date(2023, 5, 1, 12)));

    it('are all twelve, past ones included, with the texts of the current language; nothing is asked or written', async () => {
      setUp();
      await saveProfile(profile('2023-03-10', true, 30));
      TestBed.inject(TranslateService).use('fr');
      const expected = await notifications.expected();
      expect(expected?.map((r) => [r.id, r.text, r.trigger.at])).toEqual(
        BATCHES.flat().map((id) => {
          const [, key, , , , preterm] = SCHEDULE.find((row) => row[0] === id)!;
          return [id, STRING_TABLES.fr[key], at0930(preterm)];
        }),
      );
      // expected shares the date and text steps with a run but goes nowhere near the notifier: not
      // even the permission is looked up.
      expect(fake.calls).toEqual([]);
      expect(hintRecordText(0)).toBeNull();
    });

    // Here a missing birth date ends in undefined. A run differs: with no profile ever saved,
    // baseDate falls back to the current time.
    it.each<[string, () => Promise<void>]>([
      ['no profile saved', async () => undefined],
      [
        'a stored birth date that cannot be read',
        () => saveProfile({ ...profile('2023-01-31'), birthdayChild: 'soon' }),
      ],
    ])('are nothing with %s: never counted from today', async (_case, arrange) => {
      setUp();
      await arrange();
      await TestBed.inject(UserData).setUserData();
      expect(await notifications.expected()).toBeUndefined();
    });
  });

  it('writes a viewed hint unviewed again with its new day', async () => {
    vi.setSystemTime(new Date(2023, 0, 1));
    setUp();
    await saveProfile(profile('2023-01-31'));
    TestBed.inject(LocalStorage).setCommonNotification(new CommonNotificaton(2, null, true));
    await run();
    // A run builds each record afresh as not viewed, whatever was stored. The day is 31 January
    // plus nine months, 31 October, plus two weeks.
    expect(hintRecordText(2)).toBe(`{"type":2,"on":"${at0930('2023-11-14').toISOString()}","alreadyViewed":false}`);
  });

  describe('overlapping calls', () => {
    beforeEach(() => vi.setSystemTime(new Date(2023, 0, 1)));

    it('a later call supersedes a run on its way: only the last schedules, in the language of its time', async () => {
      setUp({ allowed: false });
      await saveProfile(profile('2023-01-31'));
      const translate = TestBed.inject(TranslateService);
      for (const language of ['fr', 'de', 'fr']) {
        translate.use(language);
        // Three quick calls, none waiting for the one before: each supersedes the last.
        void notifications.addNotifications();
      }
      await settle();

      // The calls are counted at once, so by the time the first two get their permission answer
      // they are no longer the latest and stop. Only the third goes on to ask the user, cancel and
      // schedule.
      expect(fake.calls).toEqual([
        'hasPermission',
        'hasPermission',
        'hasPermission',
        'requestPermission',
        'cancelAll',
        'schedule',
        'schedule',
        'schedule',
      ]);
      const texts = fake.scheduled.flat().map((r) => r.text);
      expect(texts).toHaveLength(12);
      expect(texts[0]).toBe(STRING_TABLES.fr['notification_milestone3']);
    });

    it('a run that has begun to schedule stops before its next batch once a later call is made', async () => {
      setUp();
      await saveProfile(profile('2023-01-31'));
      let later = false;
      const schedule = fake.notifier.schedule.bind(fake.notifier);
      fake.notifier.schedule = async (reminders) => {
        // The flag limits this to the first batch. Without it the second run's batches would start
        // further runs, each superseding the one before.
        if (!later) {
          later = true;
          TestBed.inject(TranslateService).use('fr');
          // Made while the first run waits for this batch: waiting here would hold that run forever.
          void notifications.addNotifications();
        }
        return schedule(reminders);
      };
      // Covers both runs: a superseded run answers with the outcome of the latest one.
      await notifications.addNotifications();
      await settle();

      // The first run's opening batch was already on its way and is still taken; the check before
      // the stomach batch then stops that run. The second run cancels and hands over all three.
      expect(fake.scheduled.map((batch) => batch.map((r) => r.id))).toEqual([BATCHES[0], ...BATCHES]);
      expect(fake.scheduled.slice(1).flatMap((batch) => batch.map((r) => r.text))).toEqual(
        [...SCHEDULE].sort((a, b) => a[0] - b[0]).map(([, key]) => STRING_TABLES.fr[key]),
      );
      expect(fake.calls.filter((c) => c === 'cancelAll')).toHaveLength(2);
    });
  });

  describe('texts', () => {
    beforeEach(() => vi.setSystemTime(new Date(2023, 0, 1)));

    it('waits for the table of the current language, then takes its texts', async () => {
      const gate = new Subject<void>();
      class SlowTables implements TranslateLoader {
        getTranslation(lang: string): Observable<Record<string, string>> {
          // One gate holds the tables of all languages. A Subject does not replay, so a table must
          // be requested before the gate opens, and first() ends each load, since the gate itself
          // never completes.
          return gate.pipe(
            first(),
            map(() => (lang === 'fr' ? STRING_TABLES.fr : STRING_TABLES.de) as Record<string, string>),
          );
        }
      }
      setUp({}, SlowTables);
      await saveProfile(profile('2023-01-31'));
      TestBed.inject(TranslateService).use('fr');
      // Held by the string table until the gate opens below.
      void notifications.addNotifications();
      await settle();
      expect(fake.scheduled).toEqual([]);

      gate.next();
      await settle();
      const texts = fake.scheduled.flat().map((r) => r.text);
      expect(texts).toHaveLength(12);
      expect(texts[0]).toBe(STRING_TABLES.fr['notification_milestone3']);
    });

    // An error before the run leaves it without usable texts, so lookUp names the first key it
    // misses and stops there, giving one line instead of twelve. An error during the wait rejects
    // instead, and its message is logged.
    it.each<[string, new () => TranslateLoader, string[]]>([
      ['the table answered 500 before', failingTables(0), ['reminder texts missing:', 'notification_milestone3']],
      [
        'the table answers 500 while the reminders wait for it',
        failingTables(10),
        ['reminder texts failed:', 'assets/i18n/de.json: 500'],
      ],
      ['the table lacks the reminder texts', StaticTables, ['reminder texts missing:', 'notification_milestone3']],
    ])('%s: nothing is cancelled, scheduled or written, with one log line', async (_case, tables, logLine) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      setUp({}, tables);
      await saveProfile(profile('2023-01-31'));
      vi.mocked(console.log).mockClear();

      const rescheduled = notifications.addNotifications();
      // Real time, longer than the 10 ms after which the delayed table fails; settle would return
      // too early for that case.
      await new Promise((r) => setTimeout(r, 20));
      expect(fake.calls).toEqual(['hasPermission']);
      expect([hintRecordText(0), hintRecordText(1), hintRecordText(2)]).toEqual([null, null, null]);
      expect(console.log).toHaveBeenCalledExactlyOnceWith(...logLine);
      expect(await rescheduled).toBe('left');
    });

    it('a table that never answers: the scheduler gives up after its limit, without cancelling', async () => {
      // Fakes all timers, not just Date, so the limit can pass without real waiting. settle cannot
      // be used from here on; the asynchronous advance runs pending promise continuations as well.
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2023, 0, 1));
      setUp({}, SilentTables);
      await saveProfile(profile('2023-01-31'));
      vi.mocked(console.log).mockClear();

      const rescheduled = notifications.addNotifications();
      // One millisecond short of the limit the run is still waiting and has logged nothing; the
      // single millisecond added next ends it.
      await vi.advanceTimersByTimeAsync(STRING_TABLE_LIMIT_MS - 1);
      expect(fake.calls).toEqual(['hasPermission']);
      expect(console.log).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(fake.calls).toEqual(['hasPermission']);
      expect(hintRecordText(0)).toBeNull();
      expect(console.log).toHaveBeenCalledExactlyOnceWith(
        'reminder texts failed:',
        `no string table within ${STRING_TABLE_LIMIT_MS} ms`,
      );
      expect(await rescheduled).toBe('left');
    });
  });
});
