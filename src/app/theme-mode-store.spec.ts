import { Constants } from './constants';
import { applyThemeMode, ThemeModeStore } from './theme-mode-store';

describe('ThemeModeStore', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    { stored: null, mode: 'theme_light', applied: 'light-theme' },
    { stored: '', mode: 'theme_light', applied: 'light-theme' },
    { stored: 'theme_dark', mode: 'theme_dark', applied: 'dark-theme' },
    { stored: 'theme_light', mode: 'theme_light', applied: 'light-theme' },
    { stored: 'purple', mode: 'purple', applied: 'light-theme' },
    { stored: 'theme_dark ', mode: 'theme_dark ', applied: 'light-theme' },
  ])('stored $stored reads as $mode and shows $applied', ({ stored, mode, applied }) => {
    if (stored !== null) {
      localStorage.setItem(Constants.KEY_DARK_MODE, stored);
    }
    expect(ThemeModeStore.getThemeMode(Constants.THEME_MODE_LIGHT)).toBe(mode);
    const body = document.createElement('body');
    applyThemeMode(ThemeModeStore.getThemeMode(Constants.THEME_MODE_LIGHT), body);
    expect(body.className).toBe(applied);
  });

  it('gives the default it is handed when nothing is stored, and stores nothing', () => {
    expect(ThemeModeStore.getThemeMode(Constants.THEME_MODE_DARK)).toBe('theme_dark');
    expect(localStorage.length).toBe(0);
  });

  it('stores the mode under its key', () => {
    ThemeModeStore.seThemeMode(Constants.THEME_MODE_DARK);
    expect(localStorage.getItem('beatlane_dark_mode')).toBe('theme_dark');
  });

  it('replaces only the theme class, keeping the classes the framework put on the body', () => {
    const body = document.createElement('body');
    body.className = 'backdrop-no-scroll';
    applyThemeMode('theme_dark', body);
    applyThemeMode('theme_light', body);
    expect([...body.classList].sort()).toEqual(['backdrop-no-scroll', 'light-theme']);
  });
});
