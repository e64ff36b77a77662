import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';

/** Preloading starts after this long even when no page has been entered, so that it happens at all. */
const LATEST_START_MS = 5000;

/**
 * Fetches the pages that load on demand once the first page has been shown and painted, so that a
 * first tap on a tile need not wait for loading, and the loading does not compete with the start.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenShown implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private shown?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.shown ??= this.firstPageShown();
    // A page that cannot be fetched now is fetched when it is opened, and its failure logged then.
    return from(this.shown).pipe(
      mergeMap(load),
      catchError(() => of(null)),
    );
  }

  /**
   * The toolkit announces an entered page on the page's element; the event does not bubble, so it is
   * caught on its way down. The tab container is entered before the tab page inside it, which is the
   * one that counts.
   */
  private firstPageShown(): Promise<void> {
    return new Promise((resolve) => {
      const start = (event?: Event) => {
        if (event?.target instanceof Element && event.target.querySelector('ion-tabs')) return;
        clearTimeout(latest);
        this.document.removeEventListener('ionViewDidEnter', start, true);
        // A task queued from an animation frame runs after that frame has been painted.
        requestAnimationFrame(() => setTimeout(resolve));
      };
      const latest = setTimeout(() => start(), LATEST_START_MS);
      this.document.addEventListener('ionViewDidEnter', start, true);
    });
  }
}
