/** The codes of the app's languages, as the store keeps them and the translator loads them. */
export const LANGUAGE_CODES = ['de', 'fr'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** For text from outside the app's types: the store, the web view. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGE_CODES.some((code) => code === value);
}

/** The web view's language as a bare code ("fr" for "fr-CH"), or undefined when it gives none. */
export function webViewLanguageOf(browser: Pick<Navigator, 'languages' | 'language'>): string | undefined {
  const tag = browser.languages?.[0] || browser.language;
  if (!tag) return undefined;
  return tag.split(/[-_]/)[0].toLowerCase() || undefined;
}

/**
 * The language a start shows: the stored one, else the web view's if the app has it, else German.
 * The host page's copy of the first-time form decides with it before the app has started.
 */
export function startLanguage(stored: string | null | undefined, webView: string | undefined): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  return isLanguageCode(webView) ? webView : 'de';
}
