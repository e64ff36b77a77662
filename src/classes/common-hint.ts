import { TypeOfCommonNotification } from '../enums/type-of-common-notification';

/** The type of the test hint's record; only a record placed from outside the app has it. */
const TEST_HINT_TYPE = 77;

/**
 * One common hint: its id (the id of its reminder), the type of its record, its texts, and when its
 * reminder comes, counted from the corrected birth day; the test hint has no reminder.
 */
export interface CommonHint {
  hintId: number;
  type: number;
  titleKey: string;
  textKey: string;
  remindAfter?: { months: number; weeks: number };
}

/** In the order the start-up checks them. */
export const COMMON_HINTS: readonly CommonHint[] = [
  {
    hintId: 7780,
    type: TypeOfCommonNotification.ONFLOOR,
    titleKey: 'notification_common_2_title',
    textKey: 'notification_common_2_month',
    remindAfter: { months: 2, weeks: 2 },
  },
  {
    hintId: 7781,
    type: TypeOfCommonNotification.VARIANTS,
    titleKey: 'notification_common_6_title',
    textKey: 'notification_common_6_month',
    remindAfter: { months: 6, weeks: 2 },
  },
  {
    hintId: 7782,
    type: TypeOfCommonNotification.STAND_WALK,
    titleKey: 'notification_common_9_title',
    textKey: 'notification_common_9_month',
    remindAfter: { months: 9, weeks: 2 },
  },
  // The test hint borrows the texts of the first one.
  {
    hintId: 77,
    type: TEST_HINT_TYPE,
    titleKey: 'notification_common_2_title',
    textKey: 'notification_common_2_month',
  },
];

export function commonHintById(hintId: number): CommonHint | undefined {
  return COMMON_HINTS.find((hint) => hint.hintId === hintId);
}
