import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, BEATLANE_CONFIG } from '../config/app-config';
import { Constants } from '../config/constants';
import { Theme } from './theme';

function open(defaultThemeMode: string = Constants.THEME_MODE_LIGHT): Theme {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_CONFIG, useValue: { ...BEATLANE_CONFIG, defaultThemeMode } }],
  });
  return TestBed.inject(Theme);
}

describe('Theme', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.className = 'backdrop-no-scroll';
  });

  it.each([
    { stored: null, fallback: 'theme_light', mode: 'theme_light', applied: 'light-theme' },
    { stored: null, fallback: 'theme_dark', mode: 'theme_dark', applied: 'dark-theme' },
    { stored: '', fallback: 'theme_dark', mode: 'theme_dark', applied: 'dark-theme' },
    { stored: 'theme_dark', fallback: 'theme_light', mode: 'theme_dark', applied: 'dark-theme' },
    { stored: 'theme_light', fallback: 'theme_dark', mode: 'theme_light', applied: 'light-theme' },
    { stored: 'purple', fallback: 'theme_dark', mode: 'purple', applied: 'light-theme' },
  ])(
    'with $stored stored and $fallback built in, start-up shows $applied and stores nothing',
    ({ stored, fallback, mode, applied }) => {
      if (stored !== null) {
        localStorage.setItem(Constants.KEY_DARK_MODE, stored);
      }
      const theme = open(fallback);
      expect(document.body.className).toBe('backdrop-no-scroll');
      theme.darkModeSetting();
      expect([theme.mode(), theme.dark()]).toEqual([mode, applied === 'dark-theme']);
      expect([...document.body.classList].sort()).toEqual([applied, 'backdrop-no-scroll'].sort());
      expect(localStorage.getItem(Constants.KEY_DARK_MODE)).toBe(stored);
    },
  );

  it('applies and stores a choice in one step, and the next start reads it', () => {
    localStorage.setItem(Constants.KEY_DARK_MODE, 'purple');
    const theme = open();
    const seen: [string, string, string | null][] = [];
    for (const dark of [true, false, true]) {
      theme.choose(dark);
      seen.push([theme.mode(), document.body.className, localStorage.getItem(Constants.KEY_DARK_MODE)]);
    }
    expect(seen).toEqual([
      ['theme_dark', 'backdrop-no-scroll dark-theme', 'theme_dark'],
      ['theme_light', 'backdrop-no-scroll light-theme', 'theme_light'],
      ['theme_dark', 'backdrop-no-scroll dark-theme', 'theme_dark'],
    ]);
    TestBed.resetTestingModule();
    expect(open(Constants.THEME_MODE_LIGHT).dark()).toBe(true);
  });
});
