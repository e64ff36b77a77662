/**
 * Store keys read before the app has started as well: the host page's copy of the home screen
 * decides from them whether to show, in which language and at which text size.
 */
export const FIRST_TIME_ENTRY = 'pediatrics_firsttime';
export const LANGUAGE_ENTRY = 'pediatrics_language';
/** The text-size adjustment the app last set in the page itself (iOS), as the page's style writes it. */
export const TEXT_SIZE_ADJUST_ENTRY = 'pediatrics_text_size_adjust';
/** How the copy of the home screen last fitted its tile titles, and for which screen, language and text size. */
export const HOME_TITLE_FIT_ENTRY = 'pediatrics_home_title_fit';

/** Whether the first-time form is still to be filled in: no marker, or one left at "true". */
export function firstRunPendingFor(marker: string | null): boolean {
  return marker === null || marker === 'true';
}
