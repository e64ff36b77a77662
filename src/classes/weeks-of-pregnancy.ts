// The weeks of pregnancy the app counts with, in one place.

/** The corrected age counts from this week: a child born in week w counts from (42 − w) weeks later. */
export const CORRECTION_WEEK = 42;

/** The week the first-time form holds until its slider is moved: outside the slider, born at term. */
export const WEEK_AT_TERM = 40;

/** The weeks of pregnancy the preterm slider offers. */
export const EARLY_BORN_WEEKS = { min: 23, max: 36 } as const;

/** Weeks no birth falls outside; a week beyond them would move the corrected birth date absurdly far. */
export const WEEKS_OF_PREGNANCY = { min: 20, max: 42 } as const;
