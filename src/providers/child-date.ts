import { Injectable, inject } from '@angular/core';
import { addDays, addMonths, differenceInCalendarMonths, isValid, parseISO } from 'date-fns';
import { CORRECTION_WEEK } from '../classes/weeks-of-pregnancy';
import { UserData } from './user-data';

/** The child's age in months, corrected for a preterm birth; read anew from the profile on every call. */
@Injectable({ providedIn: 'root' })
export class ChildDate {
  private readonly userData = inject(UserData);

  /** Whole months, halves rounded up; negative while the corrected birth date lies ahead. */
  determineAgeOfChildInMonths(): number {
    return withoutMinusZero(Math.round(this.determineFractionalAgeInMonths()));
  }

  /** The same age before rounding. With no birth date in the profile it counts from now, so it is 0. */
  determineFractionalAgeInMonths(): number {
    const now = new Date();
    const stored = this.userData.getUserBirthDayChild();
    const parsed = stored === undefined ? now : parseISO(stored);
    const birth = isValid(parsed) ? parsed : now;
    return monthsBetween(
      correctedBirthDate(birth, this.userData.getEarlyBorn(), this.userData.getEarlyBornWeek()),
      now,
    );
  }
}

/** A preterm child counts from 42 minus its week of birth weeks later, in calendar days, keeping the time of day. */
export function correctedBirthDate(
  birth: Date,
  earlyBorn: boolean | undefined,
  earlyBornWeek: number | undefined,
): Date {
  return earlyBorn === true && earlyBornWeek !== undefined
    ? addDays(birth, 7 * (CORRECTION_WEEK - earlyBornWeek))
    : birth;
}

/**
 * Months from `from` to `to` in local time. The instant with the later day of the month is the anchor;
 * whole calendar months are counted from it (clamped to a month's last day), and the rest is measured
 * in elapsed time against the calendar month next to the anchor.
 */
function monthsBetween(from: Date, to: Date): number {
  const anchorIsTo = to.getDate() >= from.getDate();
  const anchor = anchorIsTo ? to : from;
  const other = anchorIsTo ? from : to;
  const whole = differenceInCalendarMonths(other, anchor);
  const p = addMonths(anchor, whole).getTime();
  const o = other.getTime();
  const rest =
    o < p
      ? (o - p) / (p - addMonths(anchor, whole - 1).getTime())
      : (o - p) / (addMonths(anchor, whole + 1).getTime() - p);
  return withoutMinusZero(anchorIsTo ? -(whole + rest) : whole + rest);
}

function withoutMinusZero(n: number): number {
  return n === 0 ? 0 : n;
}
