/** The common hints; the numbers are part of the stored records and their keys. */
export enum TypeOfCommonNotification {
  ONFLOOR = 0,
  VARIANTS = 1,
  STAND_WALK = 2,
}
