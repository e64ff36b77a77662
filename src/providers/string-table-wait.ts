/**
 * How long anything waits for the string table of the current language before it goes on without
 * it: a table that never answers must not hold up a page, a dialog or the reminders for ever.
 */
export const STRING_TABLE_WAIT_MS = 3000;
