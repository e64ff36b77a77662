/** The one reminder the settings page's test section schedules, beside the twelve of the profile. */
export const TEST_REMINDER_ID = 747464;

/** Where a tapped reminder leads. */
export interface ReminderData {
  navigateTo: string;
  milestone?: number;
}

/** A reminder as handed to the phone's notification service and back with a tap. */
export interface Reminder {
  id: number;
  text: string;
  trigger: { at: Date };
  data?: ReminderData;
  launch: boolean;
  foreground: boolean;
}

/** What comes back when the user taps a reminder: the fields the platform keeps. */
export interface TappedReminder {
  id: number;
  text?: string;
  data?: Partial<ReminderData>;
}
