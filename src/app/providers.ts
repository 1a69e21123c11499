import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';

import { BUNDLED_LANGUAGE, provideCatalogueLoader } from './language/catalogue-loader';
import { SCREEN_REGISTRY } from './navigation/screen-registry';
import { APP_SCREENS } from './navigation/screens';
import { provideStartUp } from './shell/start-up';

/** The system asks for less motion; read once at start, as the framework reads its configuration once. */
const reducedMotion =
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * What the framework's own `provideIonicAngular` sets up, less what this app never uses: the component input
 * binding of routed pages (it asks for the router, which the app does not have) and the modal and popover
 * controllers, whose code would load with the first screen (the framework's provider makes the start-up code about
 * a quarter larger). The modal controller is loaded with the first dialog (see Overlays); the other controllers are
 * provided in the root injector by the framework itself. providers.spec.ts fails when the framework's provider
 * changes, so this copy follows it.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Read by the delegate that builds Angular screens inside the nav and dialogs (useSetInputAPI).
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's styles hide elements waiting for hydration unless <html> says this is the custom-elements build,
      // which never hydrates.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // One look on every platform; the swipe from the edge never leaves a pushed screen. With reduced motion, screens,
    // dialogs and the menu appear at once and taps draw no ripple.
    provideIonic({
      mode: 'md',
      useSetInputAPI: true,
      swipeBackEnabled: false,
      animated: !reducedMotion,
      rippleEffect: !reducedMotion,
      // The framework's keyboard scroll helper takes the first tap near a focused field on short phones, which
      // swallowed taps on "Forgot ?"; the web view resizes for the keyboard by itself.
      scrollAssist: false,
    }),
    // No provideHttpClient(): only the maker's dialogs send requests, and Angular's HTTP client, provided in the
    // root injector by itself, then comes with their code rather than with the first screen's.
    provideTranslateService({ fallbackLang: BUNDLED_LANGUAGE, loader: provideCatalogueLoader() }),
    { provide: SCREEN_REGISTRY, useValue: APP_SCREENS },
    // After the framework's own start: the stored language and theme, and the first screen's wait for its labels.
    provideStartUp(),
  ],
};
