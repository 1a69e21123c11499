import { InjectionToken } from '@angular/core';

import { Constants } from './constants';
import { DEMO_MODE } from './demo-mode';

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
  demoMode: DEMO_MODE,
};

export const APP_CONFIG = new InjectionToken<AppConfig>('app.config', {
  providedIn: 'root',
  factory: () => BEATLANE_CONFIG,
});

/**
 * The maker's addresses, used only in demo mode. The web service must answer CORS preflight requests from the
 * app's origin: both of its requests are cross-origin and carry JSON headers.
 */
export interface MakerSettings {
  readonly webSite: string;
  readonly storePage: string;
  readonly webService: string;
  /** Names the kind of template a chat-link request comes from. */
  readonly sourceTag: string;
  /** How long the subscription request may take before it counts as failed (the chat link has no deadline). */
  readonly requestTimeoutMs: number;
}

export const BEATLANE_MAKER_SETTINGS: MakerSettings = {
  webSite: 'https://fenmark.studio',
  storePage: 'https://codecanoyon.market/beatlane',
  webService: 'https://api.fenmark.studio',
  sourceTag: 'ionic_angular',
  requestTimeoutMs: 15000,
};

export const MAKER_SETTINGS = new InjectionToken<MakerSettings>('maker.settings', {
  providedIn: 'root',
  factory: () => BEATLANE_MAKER_SETTINGS,
});
