import { DOCUMENT } from '@angular/common';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import {
  NavigationError,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { reasonOf } from '../platform/log-failure';
import { LanguageLoader } from '../providers/language-loader';
import { AppRoutingModule } from './app-routing-module';
import { nextTask } from '../platform/next-task';
import { PreloadWhenShown } from './preload-when-shown';
import { FIRSTTIME_PAGE_TAG, HOME_URL } from '../classes/route-names';
import { FirstPageShown } from '../platform/first-page-shown';
import { LocalStorage } from '../providers/local-storage';

/**
 * One log line per failed navigation; the current page stays. With no page shown yet (an unknown
 * address at launch) there is none to keep, so home is tried, but only once: when home itself
 * cannot load (its code chunk fails), trying again would never end.
 */
function onNavigationError(error: NavigationError): void {
  console.log('navigation failed:', error.url, reasonOf(error.error));
  const router = inject(Router);
  if (!router.navigated && error.url !== HOME_URL) void router.navigateByUrl(HOME_URL);
}

/** A failed navigation is logged by the handler and answers false, so no caller is left with a rejection. */
export const navigationFailures = [
  withNavigationErrorHandler(onNavigationError),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
];

/**
 * The toolkit's set-up, as its own provider function makes it but without the modal and popover
 * controllers: those would bring the modal and popover code into the start. Modal pages are opened
 * through `ModalPages`, which fetches that code when a page is first opened.
 */
export function provideToolkit(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build: its components are defined when used, none waits for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * How long the first navigation of a first run waits for the first-time form at most: a form that
 * cannot open must not keep home away for long.
 */
export const FORM_FIRST_LIMIT_MS = 2000;

/**
 * Start-up seam 3 (see the timeline above AppModule): the router's own set-up would start it in the
 * same task. On a first run it waits until the first-time form, which AppComponent opens first, has
 * been shown: home is made behind the form instead of competing with it.
 */
export function startFirstNavigation(): () => void {
  const router = inject(Router);
  const localStorage = inject(LocalStorage);
  const firstPageShown = inject(FirstPageShown);
  return () => {
    const formFirst = localStorage.isFirstRun() ? formShownOrLimit(firstPageShown) : Promise.resolve();
    void formFirst.then(nextTask).then(() => router.initialNavigation());
  };
}

function firstNavigationInItsOwnTask(): Provider {
  return { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: startFirstNavigation };
}

/** Fulfilled once the first-time form has been shown, or after the limit. */
function formShownOrLimit(firstPageShown: FirstPageShown): Promise<void> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    firstPageShown.whenShown(FIRSTTIME_PAGE_TAG),
    new Promise<void>((resolve) => (limit = setTimeout(resolve, FORM_FIRST_LIMIT_MS))),
  ]).finally(() => clearTimeout(limit));
}

/*
 * Start-up, task by task. Each `nextTask` seam ends a task, so that on a slow phone the browser can
 * paint and answer input between the large steps instead of running them as one long task:
 *   1. main.ts: the app's code has run; the set-up starts in the next task.
 *   2. The set-up below (providers, initializers); the root view is made in the next task.
 *   3. The root view: AppComponent starts waiting for the platform and choosing the language. On a
 *      returning start the router's first navigation starts in the next task. On a first run
 *      AppComponent opens the first-time form over the empty root view once the language is chosen
 *      (a few promise steps later), and the first navigation starts in the task after the form has
 *      been shown (or after FORM_FIRST_LIMIT_MS), so home is made behind it.
 *   4. The first navigation matches the address; the tab set's routes are handed over in the next
 *      task (app-routing-module.ts).
 *   5. The tab page and its tab container are made; the container's outlet, and with it the home
 *      page, in the next task (tab-set.ts). Home is the first page shown on a returning start.
 *   6. Once the platform is ready and the language chosen, wherever that falls among the above, the
 *      rest of start-up (AppComponent's ready continuation) runs in a task of its own.
 * Once the home tab has been shown (FirstPageShown; on a first run behind the form) come the tab bar,
 * the picture preload and the fetching of the other pages' code.
 */

/** The application set-up: router, toolkit settings, translator. Services are root-provided singletons. */
export const AppModule: ApplicationConfig = {
  // Without provideBrowserGlobalErrorListeners(): it cancels every uncaught error and unhandled
  // rejection (preventDefault) and logs it as a console line instead, so the browser no longer counts
  // it as uncaught, and the end-to-end tests that fail on a page's uncaught errors would miss it.
  providers: [
    provideRouter(
      AppRoutingModule,
      withPreloading(PreloadWhenShown),
      withDisabledInitialNavigation(),
      ...navigationFailures,
    ),
    firstNavigationInItsOwnTask(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Modal parameters reach the pages as signal inputs.
    provideToolkit({ backButtonText: '', mode: 'md', animated: false, useSetInputAPI: true }),
    provideTranslateService({ loader: provideTranslateLoader(LanguageLoader) }),
    // Start-up seam 2 (see the timeline above).
    provideAppInitializer(nextTask),
  ],
};
