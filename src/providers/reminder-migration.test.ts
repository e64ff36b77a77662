/*
 * Runs the migration against a fake phone and the test environment's localStorage, and checks the
 * calls the phone received, the stored major version and the hint record. A case fills
 * localStorage first and then goes through `start`, which sets up a phone holding the same profile
 * and runs the migration ahead of the profile's loading. Because localStorage outlives a start,
 * one test can run two in a row and see what the first left for the second.
 */
import { TestBed } from '@angular/core/testing';
import { NotifierAnswers } from '../testing/fake-local-notifier';
import { KEYCHAIN_ENTRY } from '../testing/platform-fakes';
import { ReminderPhone, hintRecordText, setUpReminders } from '../testing/reminder-module';
import { ReminderMigration } from './reminder-migration';
import { UserData } from './user-data';

/**
 * Needed because `performUpdates` completes before its rescheduling does. These timers stay real,
 * as `beforeEach` fakes Date alone.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/** Born 31 January 2031; the first reminder (7775) is due on 28 February 2031. */
const PROFILE = JSON.stringify({ type: 0, birthdayChild: '2031-01-31T00:00:00', language: 'de', earlyBorn: false });

const VERSION = 'pediatrics_majorversion';

describe('reminder migration', () => {
  let phone: ReminderPhone;

  /**
   * One start of the app: the migration asks before the profile is loaded, as start-up does, and
   * the keychain holds the profile, or cannot be read.
   */
  async function start(answers: Partial<NotifierAnswers> = {}, keychainReads = true): Promise<void> {
    phone = setUpReminders(answers);
    phone.keychain.entries.set(KEYCHAIN_ENTRY, PROFILE);
    phone.keychain.refuseReads = !keychainReads;
    expect(await TestBed.inject(ReminderMigration).performUpdates()).toBe(true);
    await TestBed.inject(UserData).setUserData();
    await settle();
  }

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('pediatrics_installed', 'true');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 0, 15, 12));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first-time entry tells an installation in use from a new one, and the version entry tells
  // whether the rescheduling is still due. In all four rows the version ends as 1.
  it.each<[string, Record<string, string>, boolean]>([
    ['used before, no major version', { pediatrics_firsttime: 'false' }, true],
    ['used before, migrated already', { pediatrics_firsttime: 'false', [VERSION]: '1' }, false],
    ['a new installation', {}, false],
    ['never saved, but a version stored', { [VERSION]: '1' }, false],
  ])('%s', async (_case, store, reschedules) => {
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    await start();

    expect(localStorage.getItem(VERSION)).toBe('1');
    const scheduled = phone.notifier.scheduled.flat();
    if (reschedules) {
      expect(phone.notifier.calls).toEqual(['hasPermission', 'cancelAll', 'schedule', 'schedule', 'schedule']);
      // Counted from the stored birth date, which is loaded only after the migration asked.
      expect(scheduled.find((r) => r.id === 7771)?.trigger.at).toEqual(new Date(2031, 3, 30, 9, 30));
      expect(scheduled).toHaveLength(12);
    } else {
      expect(phone.notifier.calls).toEqual([]);
    }
  });

  // With the profile unreadable the run ends before cancelAll, so the phone's pending reminders
  // stay. A refusal ends it at the first schedule call, where a full run makes three.
  it.each<[string, Partial<NotifierAnswers>, boolean, string[]]>([
    ['the saved profile cannot be read', {}, false, ['hasPermission']],
    ['the phone refuses the reminders', { schedules: false }, true, ['hasPermission', 'cancelAll', 'schedule']],
  ])('stays pending while %s, and runs at the next start', async (_case, answers, keychainReads, calls) => {
    localStorage.setItem('pediatrics_firsttime', 'false');
    localStorage.setItem('pediatrics_notification_common_0', '{"type":0,"on":null,"alreadyViewed":true}');
    await start(answers, keychainReads);
    expect(phone.notifier.calls).toEqual(calls);
    expect(localStorage.getItem(VERSION)).toBeNull();
    expect(hintRecordText(0)).toBe('{"type":0,"on":null,"alreadyViewed":true}');

    // Stands for the restart: the services are built anew, while localStorage still lacks the
    // version, which is what makes the migration run again.
    TestBed.resetTestingModule();
    await start();
    expect(phone.notifier.scheduled.flat().find((r) => r.id === 7771)?.trigger.at).toEqual(
      new Date(2031, 3, 30, 9, 30),
    );
    expect(localStorage.getItem(VERSION)).toBe('1');
  });
});
