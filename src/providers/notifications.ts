import { Injectable, inject } from '@angular/core';
import { addMonths, addWeeks, isValid, parseISO, set } from 'date-fns';
import { RouteName } from '../classes/route-names';
import { COMMON_HINTS } from '../classes/common-hint';
import { CommonNotificaton } from '../classes/common-notification';
import { Reminder } from '../classes/reminder';
import { User } from '../classes/user';
import { TypeOfCommonNotification } from '../enums/type-of-common-notification';
import { LocalNotifier } from '../platform/local-notifier';
import { logFailure } from '../platform/log-failure';
import { correctedBirthDate } from './child-date';
import { LocalStorage } from './local-storage';
import { ReminderChannel } from './reminder-channel';
import { Texts } from './texts';
import { UserData } from './user-data';

/** One row of the schedule: the offset counts from the corrected birth day at 09:30 local time. */
interface ReminderRow {
  id: number;
  textKey: string;
  months: number;
  weeks: number;
  navigateTo: RouteName;
  milestone?: number;
}

interface CommonReminderRow extends ReminderRow {
  type: TypeOfCommonNotification;
}

const MILESTONE_REMINDERS: readonly ReminderRow[] = [
  {
    id: 7771,
    textKey: 'notification_milestone3',
    months: 3,
    weeks: 0,
    navigateTo: RouteName.SensoriMotorPage,
    milestone: 3,
  },
  {
    id: 7772,
    textKey: 'notification_milestone6',
    months: 6,
    weeks: 0,
    navigateTo: RouteName.SensoriMotorPage,
    milestone: 6,
  },
  {
    id: 7773,
    textKey: 'notification_milestone9',
    months: 9,
    weeks: 0,
    navigateTo: RouteName.SensoriMotorPage,
    milestone: 9,
  },
  {
    id: 7774,
    textKey: 'notification_milestone12',
    months: 12,
    weeks: 0,
    navigateTo: RouteName.SensoriMotorPage,
    milestone: 12,
  },
];

const STOMACH_REMINDERS: readonly ReminderRow[] = [
  { id: 7775, textKey: 'notification_stomach_1_month', months: 1, weeks: 0, navigateTo: RouteName.PositioningPage },
  { id: 7776, textKey: 'notification_stomach_2_month', months: 2, weeks: 0, navigateTo: RouteName.PositioningPage },
  { id: 7777, textKey: 'notification_stomach_3_month', months: 3, weeks: 2, navigateTo: RouteName.PositioningPage },
  { id: 7778, textKey: 'notification_stomach_4_month', months: 4, weeks: 1, navigateTo: RouteName.PositioningPage },
  { id: 7779, textKey: 'notification_stomach_5_month', months: 5, weeks: 0, navigateTo: RouteName.PositioningPage },
];

/** The common hints that have a reminder, in the order of their table. */
const COMMON_REMINDERS: readonly CommonReminderRow[] = COMMON_HINTS.flatMap(({ hintId, type, textKey, remindAfter }) =>
  remindAfter ? [{ id: hintId, type, textKey, ...remindAfter, navigateTo: RouteName.CommonHintPage }] : [],
);

/** Every row of the schedule, in the order of the batches. */
const ALL_REMINDERS: readonly ReminderRow[] = [...MILESTONE_REMINDERS, ...STOMACH_REMINDERS, ...COMMON_REMINDERS];

const TEXT_KEYS = ALL_REMINDERS.map((row) => row.textKey);

/**
 * How a rescheduling ended: the reminders follow the settings (or there was nothing to do), they
 * were left as they were because the profile or the texts could not be read, or the phone refused
 * to cancel or to take a batch, so that the set it holds may be incomplete.
 */
export type Rescheduling = 'done' | 'left' | 'refused';

/** A run's own end: a later call may take over. */
type Outcome = Rescheduling | 'superseded';

/** The reminder scheduler: the twelve local reminders and the three common-hint records. */
@Injectable({ providedIn: 'root' })
export class Notifications {
  private readonly localNotifier = inject(LocalNotifier);
  private readonly userData = inject(UserData);
  private readonly localStorage = inject(LocalStorage);
  private readonly texts = inject(Texts);
  private readonly channel = inject(ReminderChannel);

  /** Counts the calls: a run goes on only while no later call has been made. */
  private calls = 0;
  private latestRun: Promise<Rescheduling> = Promise.resolve('done');

  /**
   * Cancels and schedules every reminder again from the settings as they stand.
   * A save hands in the record it has just written, so a read-back that failed cannot misplace them.
   * A later call supersedes a run still on its way: that run stops at its next waiting point, so
   * quick changes (of language, say) leave the set of the last call, scheduled last. A superseded run
   * answers what the run that superseded it answers.
   */
  addNotifications(saved?: User): Promise<Rescheduling> {
    const call = ++this.calls;
    const run = this.reschedule(saved, () => call === this.calls).then(
      (outcome) => (outcome === 'superseded' ? this.latestRun : outcome),
      (e: unknown): Rescheduling => {
        logFailure('reminder scheduling', e);
        return 'left';
      },
    );
    this.latestRun = run;
    return run;
  }

  /** Fulfilled once the latest rescheduling has ended. */
  async settled(): Promise<void> {
    await this.latestRun;
  }

  /**
   * The twelve reminders as the stored profile and the current language make them, past ones
   * included; nothing when the saved profile or the texts cannot be read, or no profile was saved.
   */
  async expected(): Promise<Reminder[] | undefined> {
    await this.userData.whenLoadedInTime();
    const birth = correctedBirthOf(this.storedProfile());
    if (!birth) return undefined;
    const texts = await this.lookUp();
    return texts && remindersOf(birth, ALL_REMINDERS, texts);
  }

  /** Nothing is cancelled before the base date and all twelve texts are known. */
  private async reschedule(saved: User | undefined, isLatest: () => boolean): Promise<Outcome> {
    // Outside the phone shell both answers are false: nothing is cancelled, scheduled or written there.
    const allowed =
      (await this.localNotifier.hasPermission()) || (isLatest() && (await this.localNotifier.requestPermission()));
    if (!isLatest()) return 'superseded';
    if (!allowed) return 'done';
    const birth = await this.baseDate(saved);
    if (!isLatest()) return 'superseded';
    if (!birth) return 'left';
    const texts = await this.lookUp();
    if (!isLatest()) return 'superseded';
    if (!texts) return 'left';
    const cancelled = await this.localNotifier.cancelAll();
    if (!isLatest()) return 'superseded';
    if (!cancelled) return 'refused';
    await this.channel.ensure();
    await this.channel.removePluginChannel();
    if (!isLatest()) return 'superseded';
    const batches = [
      () => this.addMilestoneNotifications(birth, texts, isLatest),
      () => this.addStomachNotifications(birth, texts, isLatest),
      () => this.addCommonNotifications(birth, texts, isLatest),
    ];
    for (const batch of batches) {
      const outcome = await batch();
      if (outcome !== 'done') return outcome;
    }
    return 'done';
  }

  /**
   * The corrected birth date, from the record just saved or else the stored profile. With no profile
   * ever saved every offset counts from now; a saved one that cannot be read gives nothing, so that
   * reminders counted from the real birth date are never replaced by ones counted from today.
   */
  private async baseDate(saved: User | undefined): Promise<Date | undefined> {
    // The start-up migration asks before the profile has been loaded: wait for the stored one, for a
    // limited time, so that a keychain that never answers holds no later check back.
    if (!saved) await this.userData.whenLoadedInTime();
    const birth = correctedBirthOf(saved ?? this.storedProfile());
    if (birth) return birth;
    if (this.localStorage.getFirstTime() === 'false') {
      console.log('reminders left as they are: the saved profile cannot be read');
      return undefined;
    }
    return new Date();
  }

  private storedProfile(): Pick<User, 'birthdayChild' | 'earlyBorn' | 'earlyBornWeek'> {
    return {
      birthdayChild: this.userData.getUserBirthDayChild(),
      earlyBorn: this.userData.getEarlyBorn(),
      earlyBornWeek: this.userData.getEarlyBornWeek(),
    };
  }

  private addMilestoneNotifications(
    birth: Date,
    texts: ReadonlyMap<string, string>,
    isLatest: () => boolean,
  ): Promise<Outcome> {
    return this.scheduleBatch(birth, MILESTONE_REMINDERS, texts, isLatest);
  }

  private addStomachNotifications(
    birth: Date,
    texts: ReadonlyMap<string, string>,
    isLatest: () => boolean,
  ): Promise<Outcome> {
    return this.scheduleBatch(birth, STOMACH_REMINDERS, texts, isLatest);
  }

  /** The records let start-up show a hint on its day even when its reminder was never tapped. */
  private async addCommonNotifications(
    birth: Date,
    texts: ReadonlyMap<string, string>,
    isLatest: () => boolean,
  ): Promise<Outcome> {
    if (!isLatest()) return 'superseded';
    for (const row of COMMON_REMINDERS) {
      this.localStorage.setCommonNotification(new CommonNotificaton(row.type, reminderInstant(birth, row), false));
    }
    return this.scheduleBatch(birth, COMMON_REMINDERS, texts, isLatest);
  }

  /** A batch counts only once the phone has taken it; the refusal was logged by the notifier. */
  private async scheduleBatch(
    birth: Date,
    rows: readonly ReminderRow[],
    texts: ReadonlyMap<string, string>,
    isLatest: () => boolean,
  ): Promise<Outcome> {
    if (!isLatest()) return 'superseded';
    const now = Date.now();
    // Both phone systems show a reminder whose instant has passed at once: an older child's would pop up now.
    const reminders = remindersOf(birth, rows, texts).filter((reminder) => reminder.trigger.at.getTime() > now);
    if (reminders.length === 0) return 'done';
    return (await this.localNotifier.schedule(reminders)) ? 'done' : 'refused';
  }

  /**
   * All twelve texts in the current language, once its table has loaded, or nothing, with one log
   * line: a reminder never carries a key in place of its text, and a table that does not answer within
   * the limit leaves the reminders as they are.
   */
  private async lookUp(): Promise<ReadonlyMap<string, string> | undefined> {
    let table: unknown;
    try {
      table = await this.texts.loaded(TEXT_KEYS);
    } catch (e) {
      logFailure('reminder texts', e);
      return undefined;
    }
    const texts = new Map<string, string>();
    for (const key of TEXT_KEYS) {
      const text: unknown = typeof table === 'object' && table !== null ? Reflect.get(table, key) : undefined;
      if (typeof text !== 'string' || text === key) {
        console.log('reminder texts missing:', key);
        return undefined;
      }
      texts.set(key, text);
    }
    return texts;
  }
}

/** The corrected birth date of a profile, or nothing when its birth date is missing or unreadable. */
function correctedBirthOf(profile: Pick<User, 'birthdayChild' | 'earlyBorn' | 'earlyBornWeek'>): Date | undefined {
  const birth = profile.birthdayChild === undefined ? undefined : parseISO(profile.birthdayChild);
  return birth !== undefined && isValid(birth)
    ? correctedBirthDate(birth, profile.earlyBorn, profile.earlyBornWeek)
    : undefined;
}

/** 09:30 local on the base day, then calendar months (clamped to a shorter month's end), then weeks. */
function reminderInstant(base: Date, row: ReminderRow): Date {
  const morning = set(base, { hours: 9, minutes: 30, seconds: 0, milliseconds: 0 });
  return addWeeks(addMonths(morning, row.months), row.weeks);
}

/** The reminders of these rows for this base date, with their texts. */
function remindersOf(birth: Date, rows: readonly ReminderRow[], texts: ReadonlyMap<string, string>): Reminder[] {
  return rows.map((row) => toReminder(row, reminderInstant(birth, row), texts.get(row.textKey) ?? ''));
}

function toReminder(row: ReminderRow, at: Date, text: string): Reminder {
  return {
    id: row.id,
    text,
    trigger: { at },
    data:
      row.milestone === undefined
        ? { navigateTo: row.navigateTo }
        : { navigateTo: row.navigateTo, milestone: row.milestone },
    launch: true,
    foreground: true,
  };
}
