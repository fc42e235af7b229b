/*
 * Gathers the app-wide providers for the root injector: it sets up routing, HTTP, translation and
 * change detection, then adds the app's own helpers, so that whatever is injected from the root
 * shares the same instances.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { providePlatformAdapters } from '../core/platform/platform.providers';
import { provideDialogsAhead } from '../shared/dialogs/dialogs-ahead';
import { provideStationListOpener } from './station-list-opener.provider';
import { routes } from './app.routes';
import { provideBrowserTestHooks } from './browser-test-hooks';
import { provideHomePreload } from './home-preload';
import { withNavigationFailureNotice } from './navigation-failure';
import { provideIonicCore } from './ionic.providers';

/**
 * With zoneless change detection a view refreshes on signals and explicit marks, not after every
 * timer or request. Ionic's reuse strategy replaces the router's default, so that its outlet can
 * keep pages in a stack. The loader joins prefix, language and suffix: 'en' is read from
 * './assets/i18n/en.json'.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicCore({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withNavigationFailureNotice()),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
      lang: 'en',
    }),
    ...providePlatformAdapters(),
    provideStationListOpener(),
    provideBrowserTestHooks(),
    provideHomePreload(),
    provideDialogsAhead(),
  ],
};
