import { Constants } from '../config/constants';
import { LocalStore } from '../shell/storage';

/**
 * Reads and writes the stored theme mode; the only code that touches its storage key. `seThemeMode` and
 * `getThemeMode` are the app's documented operation names.
 */
export class ThemeModeStore {
  static seThemeMode(mode: string): void {
    LocalStore.set(Constants.KEY_DARK_MODE, mode);
  }

  static getThemeMode(defaultMode: string): string {
    const stored = LocalStore.get(Constants.KEY_DARK_MODE);
    return stored ? stored : defaultMode;
  }
}

export const DARK_THEME_CLASS = 'dark-theme';
export const LIGHT_THEME_CLASS = 'light-theme';

/**
 * Puts the theme class for a mode on the top-level view. Only the theme class is replaced: the framework keeps
 * classes of its own on the body (scroll locks while a dialog is open) that must survive a theme switch.
 */
export function applyThemeMode(mode: string, body: HTMLElement = document.body): void {
  const dark = mode === Constants.THEME_MODE_DARK;
  body.classList.remove(dark ? LIGHT_THEME_CLASS : DARK_THEME_CLASS);
  body.classList.add(dark ? DARK_THEME_CLASS : LIGHT_THEME_CLASS);
}
