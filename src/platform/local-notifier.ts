import { Injectable, inject } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Reminder, TappedReminder } from '../classes/reminder';
import { orFallback } from './log-failure';
import { LOCAL_NOTIFICATIONS } from './plugins';
import { Shell } from './shell';

/** The channel every reminder is posted on (Android); the plugin's own "Default" channel is removed. */
const REMINDER_CHANNEL_ID = 'reminders';
const PLUGIN_CHANNEL_ID = 'default';

/** The notification permission as the phone states it; denied once the user said no or switched it off. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One scheduled reminder as the phone reports it back. */
export interface ScheduledReminder {
  id: number;
  text: string;
  trigger: { at?: Date };
}

/**
 * The phone's local notifications, in the app's own reminder records. It alone asks for the
 * notification permission (on Android that is POST_NOTIFICATIONS, through the same plugin).
 * Outside the phone shell every operation is a no-op with its fallback answer.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotifier {
  private readonly shell = inject(Shell);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);

  /** True when notifications are already allowed; asks nobody. */
  async hasPermission(): Promise<boolean> {
    return (await this.permission()) === 'granted';
  }

  /** Nothing outside the phone shell or when the phone cannot say; asks nobody. */
  async permission(): Promise<NotificationPermission | undefined> {
    if (!this.shell.isNative) return undefined;
    return orFallback<NotificationPermission | undefined>('notification permission check', undefined, async () => {
      const { display } = await this.notifications.checkPermissions();
      if (display === 'granted' || display === 'denied') return display;
      return 'prompt';
    });
  }

  /** Creates the reminders' channel, or renames it when it exists (Android 8+); iOS has no channels. */
  async createReminderChannel(name: string, description: string): Promise<boolean> {
    if (!this.shell.isAndroid) return false;
    return orFallback('notification channel', false, async () => {
      // Lock screens show that a reminder came, not its text, which tells the child's age: as the plugin's own reminders.
      await this.notifications.createChannel({ id: REMINDER_CHANNEL_ID, name, description, visibility: 0 });
      return true;
    });
  }

  /**
   * Removes the plugin's own channel, which it makes at each start under an English name. Only once
   * every reminder is cancelled: one left pending on that channel, as earlier versions scheduled
   * them, would never show.
   */
  async removePluginChannel(): Promise<void> {
    if (!this.shell.isAndroid) return;
    await orFallback('notification channel', undefined, () =>
      this.notifications.deleteChannel({ id: PLUGIN_CHANNEL_ID }),
    );
  }

  /** Asks the user where the system still may; true when notifications are allowed. */
  async requestPermission(): Promise<boolean> {
    if (!this.shell.isNative) return false;
    return orFallback('notification permission request', false, async () => {
      const status = await this.notifications.requestPermissions();
      return status.display === 'granted';
    });
  }

  /** False when the phone did not cancel them; true outside the phone, which holds none. */
  async cancelAll(): Promise<boolean> {
    if (!this.shell.isNative) return true;
    return orFallback('notification cancel', false, async () => {
      await this.notifications.cancelAll();
      return true;
    });
  }

  /** False when the phone did not take them. */
  async schedule(reminders: Reminder[]): Promise<boolean> {
    if (!this.shell.isNative) return false;
    return orFallback('notification schedule', false, async () => {
      await this.notifications.schedule({ notifications: reminders.map(toSchema) });
      return true;
    });
  }

  /** Every reminder that is still to come, as the phone reports it; nothing when it cannot list them. */
  async pending(): Promise<ScheduledReminder[] | undefined> {
    if (!this.shell.isNative) return [];
    return orFallback<ScheduledReminder[] | undefined>('notification list', undefined, async () => {
      const { notifications } = await this.notifications.getPending();
      return notifications.map((n) => ({
        id: n.id,
        text: n.body,
        trigger: { at: readScheduledInstant(n.schedule?.at) },
      }));
    });
  }

  /** Hands every tapped reminder to the handler for the rest of the run. */
  async onTap(handler: (reminder: TappedReminder) => void): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('notification tap listener', undefined, async () => {
      await this.notifications.addListener('localNotificationActionPerformed', (action) =>
        handler(fromSchema(action.notification)),
      );
      // The phone hands a tap that launched the app to the listener as it is added, before it answers
      // the plugin's next call: once that has answered, such a tap has been heard. Only the order counts.
      await this.notifications.checkPermissions().catch(() => undefined);
    });
  }
}

// `launch` has no field of its own: a tap on a local notification always opens the app.
function toSchema(reminder: Reminder): LocalNotificationSchema {
  return {
    id: reminder.id,
    // The phone shows its default title: the app sets none of its own.
    title: '',
    body: reminder.text,
    schedule: { at: reminder.trigger.at, allowWhileIdle: true },
    extra: reminder.data,
    autoCancel: true,
    channelId: REMINDER_CHANNEL_ID,
    foreground: reminder.foreground,
    // An exact alarm makes Android 12+ open its "Alarms & reminders" screen on every schedule call
    // until the user allows them; a reminder of the day may come a little after its minute instead.
    isExactNotification: false,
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
