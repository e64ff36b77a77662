import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { RouteName } from '../classes/route-names';

/** The state a page is opened with, as the router hands it over. */
export type NavigationState = Readonly<Record<string, unknown>> | undefined;

/**
 * Opening the page that is already on top: the router keeps a page whose address is shown as it is
 * and drops the navigation, so such a page takes the new state itself, as if freshly opened with it.
 */
@Injectable({ providedIn: 'root' })
export class Reopening {
  private readonly router = inject(Router);
  private readonly pages = new Map<RouteName, (state: NavigationState) => void>();

  /** The page of `route` answers reopenings for as long as it lives; call it while the page is built. */
  register(route: RouteName, reopen: (state: NavigationState) => void, destroyRef = inject(DestroyRef)): void {
    this.pages.set(route, reopen);
    destroyRef.onDestroy(() => {
      if (this.pages.get(route) === reopen) this.pages.delete(route);
    });
  }

  /** Hands the state to the page of `route` if that page is on top; false when another page is. */
  reopen(route: RouteName, state: NavigationState): boolean {
    const reopen = this.pages.get(route);
    if (!reopen || this.router.url.split(/[?#]/)[0] !== `/${route}`) return false;
    reopen(state);
    return true;
  }
}
