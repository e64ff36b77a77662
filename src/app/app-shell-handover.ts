import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { HOME_URL } from '../classes/route-names';
import { AppShell } from '../platform/app-shell';
import { FirstPageShown } from '../platform/first-page-shown';

/** How long the copy waits for the home's titles once its pictures have shown: a late string table. */
const TITLES_LIMIT_MS = 2000;

/**
 * Hands the screen over from the host page's copy of home to the app's own: once the app's home has
 * been painted beneath the copy, the copy goes, and a tile tapped on it is tapped on the app's home.
 * When the start leads elsewhere (a tapped reminder, a hint due today), the copy goes at once, and a
 * tap on it with it. The first page's wait has a limit of its own, so the copy never stays for long.
 */
@Injectable({ providedIn: 'root' })
export class AppShellHandover {
  private readonly appShell = inject(AppShell);
  private readonly firstPageShown = inject(FirstPageShown);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  start(): void {
    if (!this.appShell.shown()) return;
    const elsewhere = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url !== '/' && !event.url.startsWith(HOME_URL)) this.drop();
    });
    void this.firstPageShown
      .whenShown()
      // A copy that has gone already (the start led elsewhere) waits for nothing more.
      .then(() => (this.appShell.shown() ? this.titlesDrawn() : undefined))
      .then(() => {
        elsewhere.unsubscribe();
        const tapped = this.appShell.remove();
        if (tapped === undefined || !this.router.url.startsWith(HOME_URL)) return;
        this.document.querySelectorAll<HTMLElement>('app-page-home .tile')[tapped]?.click();
      });
  }

  /**
   * Once the home's tile titles hold their texts (the string table may come after the pictures) and
   * have been fitted and painted, two frames after; at most until the limit.
   */
  private titlesDrawn(): Promise<void> {
    const started = performance.now();
    return new Promise((resolve) => {
      const check = () => {
        if (!this.appShell.shown()) return resolve();
        const titles = [...this.document.querySelectorAll('app-page-home .tile-title')];
        const written = titles.length > 0 && titles.every((title) => title.textContent?.trim());
        if (written || performance.now() - started > TITLES_LIMIT_MS) {
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });
  }

  /** The start leads elsewhere: the copy goes, and a tap on it with it. */
  drop(): void {
    this.appShell.remove();
  }
}
