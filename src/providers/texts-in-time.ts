import { TranslateService } from '@ngx-translate/core';
import { logFailure } from '../platform/log-failure';

/**
 * How long anything waits for the current language's string table: a page then goes on with the keys,
 * the reminder scheduler gives up and leaves the reminders as they are.
 */
export const STRING_TABLE_LIMIT_MS = 3000;

export type TextTable = Readonly<Record<string, string>>;

/**
 * Hands `apply` the texts of `keys` in the current language once its table has loaded. A table that
 * has not come within the limit, or cannot be read, first gives the keys themselves, as the toolkit
 * shows a missing key, with one log line; its texts follow when it comes after all. Answers once
 * `apply` has had its first texts.
 */
export function followTexts(
  translate: TranslateService,
  keys: readonly string[],
  apply: (texts: TextTable) => void,
): Promise<void> {
  return new Promise((resolve) => {
    let late = false;
    const withKeys = (reason: unknown) => {
      logFailure('string table', reason);
      apply(Object.fromEntries(keys.map((key) => [key, key])));
      resolve();
    };
    const limit = setTimeout(() => {
      late = true;
      withKeys(`not loaded within ${STRING_TABLE_LIMIT_MS} ms`);
    }, STRING_TABLE_LIMIT_MS);
    translate.get([...keys]).subscribe({
      next: (texts: TextTable) => {
        clearTimeout(limit);
        apply(texts);
        resolve();
      },
      error: (e: unknown) => {
        clearTimeout(limit);
        if (!late) withKeys(e);
      },
    });
  });
}
