/** The codes of the app's languages, as the store keeps them and the translator loads them. */
export const LANGUAGE_CODES = ['de', 'fr'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** For text from outside the app's types: the store, the web view. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGE_CODES.some((code) => code === value);
}
