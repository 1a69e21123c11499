import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { Constants } from '../config/constants';
import { barsFollowTheme } from '../device/status-bar';
import { applyThemeMode, ThemeModeStore } from './theme-mode-store';

/**
 * The theme mode in force. `mode` is the stored mode, or the configured default while none is stored; any text
 * other than "theme_dark" shows the light theme. Each operation applies the theme class and, when the user chose,
 * stores the mode in the same step, so what is shown and what the next start reads never differ. `darkModeSetting`
 * is the app's documented operation name for applying the stored mode at start-up.
 */
@Injectable({ providedIn: 'root' })
export class Theme {
  private readonly config = inject(APP_CONFIG);
  private readonly document = inject(DOCUMENT);
  private readonly _mode = signal(ThemeModeStore.getThemeMode(this.config.defaultThemeMode));

  readonly mode = this._mode.asReadonly();
  readonly dark = computed(() => this._mode() === Constants.THEME_MODE_DARK);

  /** At start-up: shows the stored mode (or the default), storing nothing. */
  darkModeSetting(): void {
    this._mode.set(ThemeModeStore.getThemeMode(this.config.defaultThemeMode));
    applyThemeMode(this._mode(), this.document.body);
    barsFollowTheme(this.document.body, this.dark());
  }

  /** The user's choice: shows it at once and keeps it for every later start. */
  choose(dark: boolean): void {
    const mode = dark ? Constants.THEME_MODE_DARK : Constants.THEME_MODE_LIGHT;
    this._mode.set(mode);
    applyThemeMode(mode, this.document.body);
    barsFollowTheme(this.document.body, dark);
    ThemeModeStore.seThemeMode(mode);
  }
}
