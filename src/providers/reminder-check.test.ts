/*
 * Runs ReminderCheck against a fake phone, a fake keychain and a resume signal the tests fire
 * themselves. A test calls `setUp`, often `scheduledBefore` to fill the phone, changes one thing
 * and starts the check. The order of the recorded notifier calls then tells whether it stopped
 * early, only compared, or scheduled all again.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
import { AppResume } from '../platform/app-resume';
import { FakeNotifier, NotifierAnswers } from '../testing/fake-local-notifier';
import { RecordingKeychain } from '../testing/platform-fakes';
import { hintRecordText, setUpReminders } from '../testing/reminder-module';
import { restoreTimeZone, useTimeZone } from '../testing/time-zone';
import { LocalStorage } from './local-storage';
import { Notifications } from './notifications';
import { ReminderCheck } from './reminder-check';
import { UserData } from './user-data';

/**
 * One turn of the real event loop, so promise callbacks already waiting get to run.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Born 31 January 2031 (as the picker writes it: local, no zone); checked on 1 February. */
const PROFILE = new User(TypeOfUser.PARENT, '2031-01-31T10:00:00', 'de', false, 40, false);

/** The check's own calls: one permission read, one list read. */
const CHECKED = ['permission', 'pending'];
/** Then the rescheduling's, which asks for the permission itself. */
const RESCHEDULED = [...CHECKED, 'hasPermission', 'cancelAll', 'schedule', 'schedule', 'schedule'];

describe('reminder check', () => {
  let fake: FakeNotifier;
  let keychain: RecordingKeychain;
  // The handler given to `onResume`; calling it plays the app's return to the foreground.
  let resume: (() => void) | undefined;
  let check: ReminderCheck;

  /** `profile` null: none was ever saved. */
  async function setUp(answers: Partial<NotifierAnswers> = {}, profile: User | null = PROFILE): Promise<void> {
    resume = undefined;
    // The parentheses are needed: without them the opening brace would start a block, not an
    // assignment to the existing variables.
    ({ notifier: fake, keychain } = setUpReminders(answers, {
      providers: [
        { provide: AppResume, useValue: { onResume: async (handler: () => void) => void (resume = handler) } },
      ],
    }));
    localStorage.setItem('pediatrics_firsttime', 'false');
    // Saved before `setUserData`, which loads the stored profile; the other way round the check
    // would find none.
    if (profile) await TestBed.inject(LocalStorage).saveUserSettings(profile);
    await TestBed.inject(UserData).setUserData();
    check = TestBed.inject(ReminderCheck);
  }

  /** The reminders as an earlier run left them on the phone; the calls start afresh. */
  async function scheduledBefore(): Promise<void> {
    await TestBed.inject(Notifications).addNotifications();
    // Only the calls are emptied; `fake.scheduled` keeps its batches, so the phone still holds the
    // reminders.
    fake.calls.length = 0;
  }

  beforeEach(() => {
    localStorage.clear();
    useTimeZone('Europe/Zurich');
    // Only `Date` is faked. `settle` and `vi.waitFor` need timers that run by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 February at 10:00 local time; it must follow
    // `useTimeZone`, which decides what local means.
    vi.setSystemTime(new Date(2031, 1, 1, 10));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    restoreTimeZone();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('touches nothing when the phone holds what the profile makes: one permission read, one list read', async () => {
    await setUp();
    await scheduledBefore();
    // Taken before the check, so that the comparison below shows the hint records unchanged.
    const records = [hintRecordText(0), hintRecordText(1), hintRecordText(2)];
    await check.start();
    expect(fake.calls).toEqual(CHECKED);
    expect([hintRecordText(0), hintRecordText(1), hintRecordText(2)]).toEqual(records);
  });

  // Reminder 7771 is due at 09:30 local time on 30 April: 07:30 UTC in Zurich (UTC+2), 13:30 UTC
  // in New York (UTC-4). The language alone leaves the instant as it was.
  it.each<[string, () => void, string]>([
    ['nothing pending (a restored backup)', () => (fake.scheduled.length = 0), '2031-04-30T07:30:00.000Z'],
    ['the phone in another time zone', () => useTimeZone('America/New_York'), '2031-04-30T13:30:00.000Z'],
    ['the language changed', () => TestBed.inject(TranslateService).use('fr'), '2031-04-30T07:30:00.000Z'],
  ])('%s: schedules all again, with the hint records', async (_case, change, milestone3) => {
    await setUp();
    await scheduledBefore();
    change();
    const before = fake.scheduled.length;
    await check.start();
    expect(fake.calls).toEqual(RESCHEDULED);
    // Leaves out the batches sent before the check, so the 12 counted are its own.
    const rescheduled = fake.scheduled.slice(before).flat();
    expect(rescheduled).toHaveLength(12);
    expect(rescheduled.find((r) => r.id === 7771)?.trigger.at.toISOString()).toBe(milestone3);
    expect(hintRecordText(0)).toContain('"alreadyViewed":false');
  });

  // In each row the check ends after the permission read: the pending list is not even asked for,
  // so nothing can be cancelled on a wrong basis.
  it.each<[string, Partial<NotifierAnswers>, User | null, string[]]>([
    ['notifications not allowed: never asks', { allowed: false }, PROFILE, ['permission']],
    ['no profile saved', {}, null, ['permission']],
    [
      'a stored birth date that cannot be read: never counts from today',
      {},
      { ...PROFILE, birthdayChild: 'soon' },
      ['permission'],
    ],
  ])('%s: nothing is touched', async (_case, answers, profile, calls) => {
    await setUp(answers, profile);
    await check.start();
    expect(fake.calls).toEqual(calls);
    expect(fake.scheduled).toEqual([]);
    expect(hintRecordText(0)).toBeNull();
  });

  it('a pending list the phone cannot give: nothing is cancelled, scheduled or written', async () => {
    await setUp();
    // The replacement does not record itself, which is why `permission` stands alone below.
    // `undefined` means the list is unknown, unlike an empty list, which leads to a rescheduling.
    fake.notifier.pending = async () => undefined;
    await check.start();
    expect(fake.calls).toEqual(['permission']);
    expect(fake.scheduled).toEqual([]);
    expect(hintRecordText(0)).toBeNull();
  });

  it('on a resume, reads a profile the keychain could not give at start', async () => {
    await setUp({}, null);
    await TestBed.inject(LocalStorage).saveUserSettings(PROFILE);
    // The profile is stored by now, but the second `setUserData` cannot read it, so the check
    // starts without one.
    keychain.refuseReads = true;
    await TestBed.inject(UserData).setUserData();
    await check.start();
    expect(fake.calls).toEqual(['permission']);

    keychain.refuseReads = false;
    resume!();
    // The handler returns nothing to await, so the test polls until all 12 reminders have arrived.
    await vi.waitFor(() => expect(fake.scheduled.flat()).toHaveLength(12));
  });

  it('lets a rescheduling on its way finish before it compares', async () => {
    await setUp();
    // Not awaited, so that the check starts while the rescheduling is still under way.
    void TestBed.inject(Notifications).addNotifications();
    await check.start();
    expect(fake.calls).toEqual([
      'hasPermission',
      'cancelAll',
      'schedule',
      'schedule',
      'schedule',
      // Read once the rescheduling, which may have asked the parent, has finished.
      'permission',
      'pending',
    ]);
  });

  it('checks again on every resume; a resume during a check joins it', async () => {
    await setUp();
    await scheduledBefore();
    await check.start();
    // With the phone's list empty, the next check has to schedule again, which makes a second,
    // separate check visible in the calls.
    fake.scheduled.length = 0;
    fake.calls.length = 0;

    resume!();
    resume!();
    await settle();
    await settle();
    // Each resume reads the permission for the settings line; the second's check joins the first's.
    expect(fake.calls).toEqual(['permission', ...RESCHEDULED]);
  });
});
