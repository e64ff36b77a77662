/** A common hint that is due on a given day; the field order is the order of the stored JSON text. */
export class CommonNotificaton {
  constructor(
    /** A TypeOfCommonNotification value, or 77 for the test hint. */
    public type: number,
    /** When the hint is due; null once it has been shown. */
    public on: Date | null,
    public alreadyViewed: boolean,
  ) {}
}
