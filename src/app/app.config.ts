import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { providePlatformAdapters } from '../core/platform/platform.providers';
import { provideStationListOpener } from './station-list-opener.provider';
import { routes } from './app.routes';
import { provideBrowserTestHooks } from './browser-test-hooks';
import { provideHomePreload } from './home-preload';
import { provideIonicCore } from './ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The page transition is part of the app's own code, not fetched at the first navigation:
    // the screens after a paid order must open without the network.
    provideIonicCore({ mode: 'md', useSetInputAPI: true, navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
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
  ],
};
