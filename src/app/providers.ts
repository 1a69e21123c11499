import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';

import { CatalogueLoader } from './catalogue-loader';
import { runsOnDevice } from './device/device';

/** The system asks for less motion; read once at start, as the framework reads its configuration once. */
const reducedMotion =
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // One look on every platform; the swipe from the edge never leaves a pushed screen. With reduced motion, screens,
    // dialogs and the menu appear at once and taps draw no ripple.
    provideIonicAngular({
      mode: 'md',
      useSetInputAPI: true,
      swipeBackEnabled: false,
      animated: !reducedMotion,
      rippleEffect: !reducedMotion,
      // The framework's keyboard scroll helper takes the first tap near a focused field on short phones, which
      // swallowed taps on "Forgot ?"; the web view resizes for the keyboard by itself.
      scrollAssist: false,
    }),
    provideHttpClient(withFetch()),
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(CatalogueLoader) }),
    TranslateHttpLoader,
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      useValue: { resources: [{ prefix: './assets/i18n/', suffix: '.json' }], failOnError: true },
    },
    // In a browser the app keeps every file it needs, so it starts and draws every screen offline after one visit; a
    // new version is fetched in the background and used from the next start. On the phone the files are in the app.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !runsOnDevice() && 'serviceWorker' in navigator,
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
