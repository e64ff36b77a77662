import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject } from '@angular/core';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LanguageLoader } from '../providers/language-loader';
import { AppRoutingModule } from './app-routing-module';
import { HOME_URL } from './route-names';

/** The application set-up: router, toolkit settings, translator. Services are root-provided singletons. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideHttpClient(),
    provideRouter(
      AppRoutingModule,
      withPreloading(PreloadAllModules),
      withNavigationErrorHandler((error) => {
        console.log('navigation failed:', error.url, String(error.error));
        // With no page shown yet (an unknown address at launch) there is no current page to keep.
        const router = inject(Router);
        if (!router.navigated) void router.navigateByUrl(HOME_URL);
      }),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ backButtonText: '', mode: 'md', animated: false }),
    provideTranslateService({ loader: provideTranslateLoader(LanguageLoader) }),
  ],
};
