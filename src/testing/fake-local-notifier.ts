import { Reminder, TappedReminder } from '../classes/reminder';
import { LocalNotifier } from '../platform/local-notifier';

/** What the phone answers; a failing platform call shows as its fallback answer, false. */
export interface NotifierAnswers {
  /** Notifications are allowed before the app asks. */
  allowed: boolean;
  /** The user's answer when asked. */
  granted: boolean;
  /** The phone cancels the scheduled reminders. */
  cancels: boolean;
  /** The phone takes the lists handed to it; a refused one is not scheduled. */
  schedules: boolean;
}

export interface FakeNotifier {
  notifier: LocalNotifier;
  /** The operations called, in order. */
  calls: string[];
  /** Each list handed over for scheduling. */
  scheduled: Reminder[][];
  /** Each name and description the reminders' channel was given. */
  channels: { name: string; description: string }[];
  /** Taps a reminder; false when the app does not listen. */
  tap(reminder: TappedReminder): boolean;
}

/** LocalNotifier as a test sets it up; `onCall` sees each operation as it is called. */
export function fakeLocalNotifier(
  answers: Partial<NotifierAnswers> = {},
  onCall: (operation: string) => void = () => undefined,
): FakeNotifier {
  const { allowed = true, granted = true, cancels = true, schedules = true } = answers;
  const calls: string[] = [];
  const scheduled: Reminder[][] = [];
  const channels: { name: string; description: string }[] = [];
  let listener: ((reminder: TappedReminder) => void) | undefined;
  const called = (operation: string) => {
    calls.push(operation);
    onCall(operation);
  };
  const fake = {
    hasPermission: async () => {
      called('hasPermission');
      return allowed;
    },
    permission: async () => {
      called('permission');
      return allowed ? ('granted' as const) : ('denied' as const);
    },
    // The channel is noted apart: it schedules nothing.
    createReminderChannel: async (name: string, description: string) => {
      channels.push({ name, description });
      return true;
    },
    removePluginChannel: async () => undefined,
    requestPermission: async () => {
      called('requestPermission');
      return granted;
    },
    cancelAll: async () => {
      called('cancelAll');
      return cancels;
    },
    schedule: async (reminders: Reminder[]) => {
      called('schedule');
      if (schedules) scheduled.push(reminders);
      return schedules;
    },
    pending: async () => {
      called('pending');
      return scheduled.flat().map(({ id, text, trigger }) => ({ id, text, trigger }));
    },
    onTap: async (handler: (reminder: TappedReminder) => void) => {
      called('onTap');
      listener = handler;
    },
  } satisfies { [K in keyof LocalNotifier]: LocalNotifier[K] };
  return {
    notifier: fake as LocalNotifier,
    calls,
    scheduled,
    channels,
    tap: (reminder) => {
      listener?.(reminder);
      return listener !== undefined;
    },
  };
}
