import { Injectable, inject } from '@angular/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';
import { Reminder, TappedReminder } from '../classes/reminder';
import { logFailure } from './log-failure';
import { Shell } from './shell';

/** One scheduled reminder as the phone reports it back. */
export interface ScheduledReminder {
  id: number;
  text: string;
  trigger: { at?: Date; firstAt?: Date; every?: string };
}

/**
 * The phone's local notifications, in the app's own reminder records.
 * Outside the phone shell every operation is a no-op with its fallback answer.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotifier {
  private readonly shell = inject(Shell);

  /** True when the user allows notifications. */
  async requestPermission(): Promise<boolean> {
    if (!this.shell.isNative) return false;
    try {
      const status = await LocalNotifications.requestPermissions();
      return status.display === 'granted';
    } catch (e) {
      logFailure('notification permission request')(e);
      return false;
    }
  }

  async cancelAll(): Promise<void> {
    if (!this.shell.isNative) return;
    await LocalNotifications.cancelAll();
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    if (!this.shell.isNative) return;
    await LocalNotifications.schedule({ notifications: reminders.map(toSchema) });
  }

  /** Ids of every reminder that is still to come. */
  async pendingIds(): Promise<number[]> {
    if (!this.shell.isNative) return [];
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => n.id);
  }

  async getScheduled(id: number): Promise<ScheduledReminder | undefined> {
    if (!this.shell.isNative) return undefined;
    const { notifications } = await LocalNotifications.getPending();
    const found = notifications.find((n) => n.id === id);
    if (!found) return undefined;
    return { id: found.id, text: found.body, trigger: { at: readScheduledInstant(found.schedule?.at) } };
  }

  /** Hands every tapped reminder to the handler for the rest of the run. */
  async onTap(handler: (reminder: TappedReminder) => void): Promise<void> {
    if (!this.shell.isNative) return;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      handler(fromSchema(action.notification)),
    );
  }
}

function toSchema(reminder: Reminder): LocalNotificationSchema {
  return {
    id: reminder.id,
    // The phone shows its default title: the app sets none of its own.
    title: '',
    body: reminder.text,
    schedule: { at: reminder.trigger.at, allowWhileIdle: true },
    extra: reminder.data,
    autoCancel: true,
  };
}

function fromSchema(notification: LocalNotificationSchema): TappedReminder {
  const extra: unknown = notification.extra;
  const data = typeof extra === 'object' && extra !== null ? (extra as TappedReminder['data']) : undefined;
  return { id: notification.id, text: notification.body, data };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * iOS answers ISO text, Android Java's date text ("Wed Apr 01 09:30:00 CEST 2031"), written in the
 * phone's own time zone, which is the web view's: its fields are read as local time, the zone name skipped.
 */
export function readScheduledInstant(value: unknown): Date | undefined {
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const java = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{1,2}) (\d{2}):(\d{2}):(\d{2}) \S+ (\d{4})$/.exec(value);
  if (java) {
    const [, month, day, hours, minutes, seconds, year] = java;
    const monthIndex = MONTHS.indexOf(month);
    if (monthIndex < 0) return undefined;
    return new Date(Number(year), monthIndex, Number(day), Number(hours), Number(minutes), Number(seconds));
  }
  const iso = new Date(value);
  return isNaN(iso.getTime()) ? undefined : iso;
}
