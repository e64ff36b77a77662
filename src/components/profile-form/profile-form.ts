import { format, isValid, parseISO } from 'date-fns';
import { TypeOfUser } from '../../enums/type-of-user';

/** The user-type radio buttons of the first-time and settings forms; the buttons carry the value as text. */
export const USER_TYPE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: String(TypeOfUser.PARENT), label: 'typeOfUserParent' },
  { value: String(TypeOfUser.RELATIVE), label: 'typeOfUserRelative' },
  { value: String(TypeOfUser.MEDICAL), label: 'typeOfUserMedical' },
];

/** The birth date as both forms show it: day, full month name, four-digit year, in the "de-CH" locale. */
export const BIRTHDAY_LOCALE = 'de-CH';
export const BIRTHDAY_FORMAT = { date: { day: '2-digit', month: 'long', year: 'numeric' } } as const;

/** The weeks of pregnancy the preterm slider offers. */
export const EARLY_BORN_WEEKS = { min: 23, max: 36 } as const;

/** "ios" gives the radio buttons the look of the phone system inside the iOS shell; "md" everywhere else. */
export type FormPlatform = 'ios' | 'md';

/**
 * The picker reads a date text with a zone as wall-clock time, which would show the UTC day. It is
 * handed the same instant as local date and time instead, so "today" and the latest day are local.
 */
export function pickerText(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : undefined;
}
