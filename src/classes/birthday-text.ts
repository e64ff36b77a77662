/** German month names, as the calendar's "de-CH" locale writes them in full. */
const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

/**
 * A date as the calendar writes it (day, full month name, four-digit year, "de-CH"), in the zone
 * of the moment. Without Intl or a date library: the host page's copy of the first-time form writes
 * today with it before the app has started, in a script every start parses.
 */
export function birthdayText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day}. ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}
