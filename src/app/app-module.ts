import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject } from '@angular/core';
import {
  NavigationError,
  PreloadAllModules,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { reasonOf } from '../platform/log-failure';
import { LanguageLoader } from '../providers/language-loader';
import { AppRoutingModule } from './app-routing-module';
import { HOME_URL } from './route-names';

/**
 * One log line per failed navigation; the current page stays. With no page shown yet (an unknown
 * address at launch) there is none to keep, so home is tried, but only once: when home itself
 * cannot load (its code chunk fails), trying again would never end.
 */
export function onNavigationError(error: NavigationError): void {
  console.log('navigation failed:', error.url, reasonOf(error.error));
  const router = inject(Router);
  if (!router.navigated && error.url !== HOME_URL) void router.navigateByUrl(HOME_URL);
}

/** A failed navigation is logged by the handler and answers false, so no caller is left with a rejection. */
export const navigationFailures = [
  withNavigationErrorHandler(onNavigationError),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
];

/** The application set-up: router, toolkit settings, translator. Services are root-provided singletons. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideHttpClient(),
    provideRouter(AppRoutingModule, withPreloading(PreloadAllModules), ...navigationFailures),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Modal parameters reach the pages as signal inputs.
    provideIonicAngular({ backButtonText: '', mode: 'md', animated: false, useSetInputAPI: true }),
    provideTranslateService({ loader: provideTranslateLoader(LanguageLoader) }),
  ],
};
