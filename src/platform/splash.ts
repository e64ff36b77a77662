import { Injectable, inject } from '@angular/core';
import { AppShell } from './app-shell';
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
  private readonly appShell = inject(AppShell);

  /**
   * Hides the splash once the first page has painted, so that no empty screen shows between the two;
   * `page` (a page element's tag) names the page that counts when it is not the first one entered.
   */
  async hideOnceShown(page?: string): Promise<void> {
    // The host page's copy of home is the first page, when it shows; a reminder tapped at launch
    // takes it away before it has painted, and the first page counts as without it.
    if (this.appShell.shown()) {
      await this.appShell.painted();
      if (this.appShell.shown()) return this.hide();
    }
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.firstPageShown.whenShown(page),
      new Promise<void>((resolve) => (limit = setTimeout(resolve, SPLASH_LIMIT_MS))),
    ]);
    clearTimeout(limit);
    await this.hide();
  }

  private hide(): Promise<void> {
    return orFallback('splash hide', undefined, () => this.splashScreen.hide());
  }
}
