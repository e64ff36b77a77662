import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addMonths, addWeeks, isValid, parseISO, set } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { RouteName } from '../app/route-names';
import { CommonNotificaton } from '../classes/common-notification';
import { Reminder } from '../classes/reminder';
import { TypeOfCommonNotification } from '../enums/type-of-common-notification';
import { LocalNotifier } from '../platform/local-notifier';
import { logFailure } from '../platform/log-failure';
import { correctedBirthDate } from './child-date';
import { LocalStorage } from './local-storage';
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

const COMMON_REMINDERS: readonly CommonReminderRow[] = [
  {
    id: 7780,
    type: TypeOfCommonNotification.ONFLOOR,
    textKey: 'notification_common_2_month',
    months: 2,
    weeks: 2,
    navigateTo: RouteName.CommonHintPage,
  },
  {
    id: 7781,
    type: TypeOfCommonNotification.VARIANTS,
    textKey: 'notification_common_6_month',
    months: 6,
    weeks: 2,
    navigateTo: RouteName.CommonHintPage,
  },
  {
    id: 7782,
    type: TypeOfCommonNotification.STAND_WALK,
    textKey: 'notification_common_9_month',
    months: 9,
    weeks: 2,
    navigateTo: RouteName.CommonHintPage,
  },
];

/** The reminder scheduler: the twelve local reminders and the three common-hint records. */
@Injectable({ providedIn: 'root' })
export class Notifications {
  private readonly localNotifier = inject(LocalNotifier);
  private readonly userData = inject(UserData);
  private readonly localStorage = inject(LocalStorage);
  private readonly translate = inject(TranslateService);

  /** Counts the calls: a run goes on only while no later call has been made. */
  private calls = 0;

  /**
   * Cancels and schedules every reminder again from the settings as they stand; returns at once.
   * A later call supersedes a run still on its way: that run stops at its next waiting point, so
   * quick changes (of language, say) leave the set of the last call, scheduled last.
   */
  addNotifications(): void {
    const call = ++this.calls;
    this.reschedule(() => call === this.calls).catch((e: unknown) => logFailure('reminder scheduling', e));
  }

  private async reschedule(isLatest: () => boolean): Promise<void> {
    // Outside the phone shell both answers are false: nothing is cancelled, scheduled or written there.
    const allowed =
      (await this.localNotifier.hasPermission()) || (isLatest() && (await this.localNotifier.requestPermission()));
    if (!allowed || !isLatest()) return;
    if (!(await this.localNotifier.cancelAll()) || !isLatest()) return;
    // The start-up migration asks before the profile has been loaded: count from the stored birth date.
    await this.userData.whenLoaded();
    if (!isLatest()) return;
    const birth = this.correctedBirthDate();
    await this.addMilestoneNotifications(birth, isLatest);
    await this.addStomachNotifications(birth, isLatest);
    await this.addCommonNotifications(birth, isLatest);
  }

  /** With no birth date saved yet, every offset counts from now. */
  private correctedBirthDate(): Date {
    const stored = this.userData.getUserBirthDayChild();
    const birth = stored === undefined ? undefined : parseISO(stored);
    if (birth === undefined || !isValid(birth)) return new Date();
    return correctedBirthDate(birth, this.userData.getEarlyBorn(), this.userData.getEarlyBornWeek());
  }

  private async addMilestoneNotifications(birth: Date, isLatest: () => boolean): Promise<void> {
    await this.scheduleBatch(birth, MILESTONE_REMINDERS, isLatest);
  }

  private async addStomachNotifications(birth: Date, isLatest: () => boolean): Promise<void> {
    await this.scheduleBatch(birth, STOMACH_REMINDERS, isLatest);
  }

  /** The records let start-up show a hint on its day even when its reminder was never tapped. */
  private async addCommonNotifications(birth: Date, isLatest: () => boolean): Promise<void> {
    if (!isLatest()) return;
    for (const row of COMMON_REMINDERS) {
      this.localStorage.setCommonNotification(new CommonNotificaton(row.type, reminderInstant(birth, row), false));
    }
    await this.scheduleBatch(birth, COMMON_REMINDERS, isLatest);
  }

  private async scheduleBatch(birth: Date, rows: readonly ReminderRow[], isLatest: () => boolean): Promise<void> {
    const texts = await this.lookUp(rows.map((row) => row.textKey));
    if (!texts || !isLatest()) return;
    const now = Date.now();
    const reminders = rows
      .map((row) => toReminder(row, reminderInstant(birth, row), texts.get(row.textKey) ?? ''))
      // Both phone systems show a reminder whose instant has passed at once: an older child's would pop up now.
      .filter((reminder) => reminder.trigger.at.getTime() > now);
    if (reminders.length > 0) void this.localNotifier.schedule(reminders);
  }

  /**
   * The texts in the current language, once its table has loaded. A reminder never carries a key in
   * place of its text: when one is missing the batch is left out, with one log line.
   */
  private async lookUp(keys: string[]): Promise<Map<string, string> | undefined> {
    let table: unknown;
    try {
      table = await firstValueFrom(this.translate.get(keys));
    } catch (e) {
      logFailure('reminder texts', e);
      return undefined;
    }
    const texts = new Map<string, string>();
    for (const key of keys) {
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

/** 09:30 local on the base day, then calendar months (clamped to a shorter month's end), then weeks. */
function reminderInstant(base: Date, row: ReminderRow): Date {
  const morning = set(base, { hours: 9, minutes: 30, seconds: 0, milliseconds: 0 });
  return addWeeks(addMonths(morning, row.months), row.weeks);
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
