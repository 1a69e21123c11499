import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from '../app/shell/app';
import { APP_CONFIG, BEATLANE_CONFIG, LanguageEntry } from '../app/config/app-config';
import { followStart } from '../app/offline-worker';
import { appConfig } from '../app/providers';

/**
 * The entry point of the browser tests' release build (configuration `test-language`): the app with one more
 * language, added as a buyer adds one (an entry in the language list, a catalogue file in assets/i18n), so the steps
 * in docs/customising.md are tested. It writes right to left, to show that the layout follows the entry. The app
 * as shipped never has it.
 */
export const TEST_LANGUAGE: LanguageEntry = { code: 'he', name: 'עברית', rightToLeft: true };

followStart(
  bootstrapApplication(AppRoot, {
    providers: [
      ...appConfig.providers,
      {
        provide: APP_CONFIG,
        useValue: { ...BEATLANE_CONFIG, availableLanguages: [...BEATLANE_CONFIG.availableLanguages, TEST_LANGUAGE] },
      },
    ],
  }),
);
