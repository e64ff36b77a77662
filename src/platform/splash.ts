import { Injectable, inject } from '@angular/core';
import { FirstPageShown } from './first-page-shown';
import { orFallback } from './log-failure';
import { SPLASH_SCREEN } from './plugins';

/**
 * How long the splash waits for the first page to paint at most: a page that never paints (a picture
 * that never loads) must not keep the app hidden behind it. On a phone four times slower than a
 * desktop, a first run's form, made before home, is usable up to some 2 s after the start, and
 * home's tiles paint within some 1.6 s: the limit leaves about a second more for a slower phone.
 */
export const SPLASH_LIMIT_MS = 3000;

/** Outside the shell the plugin's call has no effect, so it is made everywhere. */
@Injectable({ providedIn: 'root' })
export class Splash {
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly firstPageShown = inject(FirstPageShown);

  /**
   * Hides the splash once the first page has painted, so that no empty screen shows between the two;
   * `page` (a page element's tag) names the page that counts when it is not the first one entered.
   */
  async hideOnceShown(page?: string): Promise<void> {
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.firstPageShown.whenShown(page),
      new Promise<void>((resolve) => (limit = setTimeout(resolve, SPLASH_LIMIT_MS))),
    ]);
    clearTimeout(limit);
    await orFallback('splash hide', undefined, () => this.splashScreen.hide());
  }
}
