import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';
import { FirstPageShown } from '../platform/first-page-shown';

/**
 * Fetches the pages that load on demand once the first page has been shown, so that a first tap on
 * a tile need not wait for loading, and the loading does not compete with the start.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenShown implements PreloadingStrategy {
  private readonly firstPageShown = inject(FirstPageShown);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A page that cannot be fetched now is fetched when it is opened, and its failure logged then.
    return from(this.firstPageShown.whenShown()).pipe(
      mergeMap(load),
      catchError(() => of(null)),
    );
  }
}
