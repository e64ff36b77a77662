import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { RouteName } from '../classes/route-names';

/** The state a page is opened with, as the router hands it over. */
export type NavigationState = Readonly<Record<string, unknown>> | undefined;

/** How a page that lives takes a navigation that lands on it. */
export interface ReopenedPage {
  /** Takes the navigation's state, as if the page had been built by it. */
  takeState?: (state: NavigationState) => void;
  /** Runs the page's entry once more, for a navigation to the page on top, which the router drops. */
  enterAgain: () => void;
}

/**
 * Opening a page that already lives: the router hands its state only to a page it builds. On top,
 * the router keeps the page as it is and drops the navigation; lower in the stack, the toolkit pops
 * back to the page and enters it again. Either way the page takes the state itself, as if freshly
 * opened with it.
 */
@Injectable({ providedIn: 'root' })
export class Reopening {
  private readonly router = inject(Router);
  private readonly pages = new Map<RouteName, ReopenedPage>();

  /** The page of `route` answers reopenings for as long as it lives; call it while the page is built. */
  register(route: RouteName, page: ReopenedPage, destroyRef = inject(DestroyRef)): void {
    this.pages.set(route, page);
    destroyRef.onDestroy(() => {
      if (this.pages.get(route) === page) this.pages.delete(route);
    });
  }

  /**
   * Hands the state to the page of `route` if one lives. True when that page is on top and has been
   * entered again; false when the caller is to navigate to the route, which enters a page lower in
   * the stack with the state it has taken, or builds the page with the state.
   */
  reopen(route: RouteName, state: NavigationState): boolean {
    const page = this.pages.get(route);
    if (!page) return false;
    page.takeState?.(state);
    if (this.router.url.split(/[?#]/)[0] !== `/${route}`) return false;
    page.enterAgain();
    return true;
  }
}
