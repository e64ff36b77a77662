import { TypeOfUser } from '../enums/type-of-user';

/** Answers given on the host page's copy of the first-time form, before the app's form was there. */
export interface FirstRunAnswers {
  readonly userType?: TypeOfUser;
  readonly earlyBorn?: boolean;
}
