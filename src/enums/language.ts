/** The app's two languages, as the settings page marks its flags; the stored form is the code "de" or "fr". */
export enum Language {
  DE = 0,
  FR = 1,
}
