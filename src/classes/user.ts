import { TypeOfUser } from '../enums/type-of-user';

/** The user settings; the field order is the order of the stored JSON text, which leaves out fields without a value. */
export class User {
  constructor(
    public type: TypeOfUser | undefined,
    /** ISO 8601 date-time text. */
    public birthdayChild: string | undefined,
    public language: string | undefined,
    /** Undefined when the preterm switch was never touched. */
    public earlyBorn: boolean | undefined,
    public earlyBornWeek: number | undefined,
    public usageTrackingEnabled: boolean | undefined,
  ) {}
}
