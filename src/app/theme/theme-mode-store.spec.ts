import { readFileSync } from 'node:fs';

import { Constants } from '../config/constants';
import { applyThemeMode, ThemeModeStore } from './theme-mode-store';

const STORED_CASES = [
  { stored: null, mode: 'theme_light', applied: 'light-theme' },
  { stored: '', mode: 'theme_light', applied: 'light-theme' },
  { stored: 'theme_dark', mode: 'theme_dark', applied: 'dark-theme' },
  { stored: 'theme_light', mode: 'theme_light', applied: 'light-theme' },
  { stored: 'purple', mode: 'purple', applied: 'light-theme' },
  { stored: 'theme_dark ', mode: 'theme_dark ', applied: 'light-theme' },
];

describe('ThemeModeStore', () => {
  beforeEach(() => localStorage.clear());

  it.each(STORED_CASES)('stored $stored reads as $mode and shows $applied', ({ stored, mode, applied }) => {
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

// The page's own script puts the dark palette on before the app has started; it must read the stored value exactly
// as the app does, or a restart would flash the other theme.
describe('first-paint theme script', () => {
  const script = readFileSync('src/assets/first-paint-theme.js', 'utf8');
  const marked = () => document.documentElement.classList.contains('first-paint-dark');

  beforeEach(() => {
    localStorage.clear();
    document.documentElement.className = '';
  });

  it.each(STORED_CASES)('stored $stored: the page starts as the app will show it', ({ stored, applied }) => {
    if (stored !== null) {
      localStorage.setItem(Constants.KEY_DARK_MODE, stored);
    }
    new Function(script)();
    expect(marked()).toBe(applied === 'dark-theme');
    applyThemeMode(ThemeModeStore.getThemeMode(Constants.THEME_MODE_LIGHT));
    expect(document.body.className).toBe(applied);
  });

  it('leaves the page in the light palette when storage cannot be read', () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is off');
    });
    expect(() => new Function(script)()).not.toThrow();
    expect(marked()).toBe(false);
    getItem.mockRestore();
  });
});
