/** Who uses the app; the numbers are stored in the user settings. */
export enum TypeOfUser {
  PARENT = 0,
  RELATIVE = 1,
  MEDICAL = 2,
}
