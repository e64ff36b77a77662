import { Reminder, TEST_REMINDER_ID } from '../classes/reminder';
import { ScheduledReminder } from '../platform/local-notifier';

/**
 * Whether the phone holds the reminders the profile makes: each one still to come, with its text and
 * its instant, and none besides them but the settings page's test reminder, which a tester waits
 * for outside the app. One whose instant has passed may be gone or still there (an
 * inexact alarm comes a little late), but not changed. Instants count to the second: iOS reports
 * them without milliseconds, Android as Java date text.
 */
export function pendingAgrees(
  pending: readonly ScheduledReminder[],
  expected: readonly Reminder[],
  now: Date,
): boolean {
  const byId = new Map(expected.map((reminder) => [reminder.id, reminder]));
  const held = new Set<number>();
  for (const { id, text, trigger } of pending) {
    if (id === TEST_REMINDER_ID) continue;
    const wanted = byId.get(id);
    if (!wanted || text !== wanted.text || !trigger.at || seconds(trigger.at) !== seconds(wanted.trigger.at)) {
      return false;
    }
    held.add(id);
  }
  return expected.every((reminder) => held.has(reminder.id) || reminder.trigger.at.getTime() <= now.getTime());
}

function seconds(at: Date): number {
  return Math.floor(at.getTime() / 1000);
}
