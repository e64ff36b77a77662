import { TypeOfUser } from '../../enums/type-of-user';

/**
 * The form's answers to "I am a", in the order they show; the radio buttons carry the user type as
 * text. The host page's copy of the first-time form is written from this table too.
 */
export const USER_TYPE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: String(TypeOfUser.PARENT), label: 'typeOfUserParent' },
  { value: String(TypeOfUser.RELATIVE), label: 'typeOfUserRelative' },
  { value: String(TypeOfUser.MEDICAL), label: 'typeOfUserMedical' },
];
