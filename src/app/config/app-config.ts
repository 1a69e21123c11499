import { InjectionToken } from '@angular/core';

import { DEMO } from '../demo/demo';
import { Constants } from './constants';

/**
 * One selectable interface language: its code (which also names its catalogue, `src/assets/i18n/<code>.json`), its
 * name in that language and, for a language written right to left, `rightToLeft`.
 */
export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
  readonly rightToLeft?: boolean;
}

/** The compiled-in configuration record. */
export interface AppConfig {
  readonly availableLanguages: readonly LanguageEntry[];
  readonly defaultThemeMode: string;
  /** The maker's promotions: on in `npm run build`, off in `npm run build:release` (see src/app/demo/demo.ts). */
  readonly demoMode: boolean;
}

export const BEATLANE_CONFIG: AppConfig = {
  availableLanguages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'عربى', rightToLeft: true },
    { code: 'fr', name: 'Français' },
    { code: 'es', name: 'Española' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'pt', name: 'Português' },
    { code: 'tr', name: 'Türk' },
    { code: 'it', name: 'Italiana' },
    { code: 'sw', name: 'Kiswahili' },
    { code: 'de', name: 'Deutsch' },
    { code: 'ro', name: 'Română' },
  ],
  defaultThemeMode: Constants.THEME_MODE_LIGHT,
  demoMode: DEMO.demoMode,
};

export const APP_CONFIG = new InjectionToken<AppConfig>('app.config', {
  providedIn: 'root',
  factory: () => BEATLANE_CONFIG,
});
