import { TestBed } from '@angular/core/testing';

import { LanguageEntry } from '../../config/app-config';
import { Constants } from '../../config/constants';
import { EventBus, LANGUAGE_SELECTION_TOPIC } from '../../shell/event-bus';
import { Navigation } from '../../navigation/navigation';
import { ChangeLanguagePage } from '../change-language/change-language';
import { LanguageChoice } from '../../language/language-choice';
import { SettingsPage } from './settings';

type Step = [what: string, detail: string];

/** What both language screens offer. */
interface LanguageScreen {
  defaultLanguageCode(): string;
  onLanguageClick(entry: LanguageEntry): void;
  languageConfirm(): void;
}

function setUp() {
  const steps: Step[] = [];
  const storedLanguage = () => localStorage.getItem(Constants.KEY_DEFAULT_LANGUAGE) ?? 'nothing';
  const navigation = {
    setRoot: vi.fn(async (name: string) => {
      steps.push(['setRoot', `${name} with ${storedLanguage()} stored`]);
    }),
    push: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [LanguageChoice, { provide: Navigation, useValue: navigation }] });
  TestBed.inject(EventBus).subscribe(LANGUAGE_SELECTION_TOPIC, (code) =>
    steps.push(['publish', `${code} with ${storedLanguage()} stored`]),
  );
  const open = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
  return { steps, navigation, open };
}

const PAGES: { page: new () => LanguageScreen; name: string; nextRoot: string }[] = [
  { page: SettingsPage, name: 'settings', nextRoot: 'page-signin' },
  { page: ChangeLanguagePage, name: 'change-language', nextRoot: 'page-home' },
];

describe.each(PAGES)('the $name screen', ({ page, nextRoot }) => {
  beforeEach(() => localStorage.clear());

  it.each([
    { stored: null, marked: 'en' },
    { stored: '', marked: 'en' },
    { stored: 'ar', marked: 'ar' },
    { stored: 'ro', marked: 'ro' },
    { stored: 'AR', marked: 'en' },
    { stored: 'xx', marked: 'en' },
    { stored: '../../etc/passwd', marked: 'en' },
    { stored: 'de'.repeat(5000), marked: 'en' },
  ])('with $stored stored marks $marked', ({ stored, marked }) => {
    if (stored !== null) {
      localStorage.setItem(Constants.KEY_DEFAULT_LANGUAGE, stored);
    }
    const { open } = setUp();
    expect(open(page).defaultLanguageCode()).toBe(marked);
  });

  it('marks a tapped language without applying, storing or leaving', () => {
    localStorage.setItem(Constants.KEY_DEFAULT_LANGUAGE, 'fr');
    const { steps, navigation, open } = setUp();
    const screen = open(page);
    screen.onLanguageClick({ code: 'ar', name: 'عربى' });
    screen.onLanguageClick({ code: 'de', name: 'Deutsch' });
    expect(screen.defaultLanguageCode()).toBe('de');
    expect(steps).toEqual([]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(localStorage.getItem(Constants.KEY_DEFAULT_LANGUAGE)).toBe('fr');
  });

  it(`saving announces the marked language, then stores it, then makes ${nextRoot} the root`, () => {
    const { steps, open } = setUp();
    const screen = open(page);
    screen.onLanguageClick({ code: 'ar', name: 'عربى' });
    screen.languageConfirm();
    expect(steps).toEqual([
      ['publish', 'ar with nothing stored'],
      ['setRoot', `${nextRoot} with ar stored`],
    ]);
  });

  it('saving without a tap stores and announces the language already marked, every time', () => {
    localStorage.setItem(Constants.KEY_DEFAULT_LANGUAGE, 'xx');
    const { steps, open } = setUp();
    const screen = open(page);
    screen.languageConfirm();
    screen.languageConfirm();
    expect(steps.map(([what]) => what)).toEqual(['publish', 'setRoot', 'publish', 'setRoot']);
    expect(steps[0]).toEqual(['publish', 'en with xx stored']);
    expect(localStorage.getItem(Constants.KEY_DEFAULT_LANGUAGE)).toBe('en');
  });
});

describe('the settings screen dark-mode toggle', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.className = '';
  });

  it.each([
    { stored: null, on: false },
    { stored: '', on: false },
    { stored: 'theme_dark', on: true },
    { stored: 'theme_light', on: false },
    { stored: 'purple', on: false },
    { stored: 'theme_dark ', on: false },
  ])('starts $on with $stored stored, storing nothing', ({ stored, on }) => {
    if (stored !== null) {
      localStorage.setItem(Constants.KEY_DARK_MODE, stored);
    }
    const { open } = setUp();
    expect(open(SettingsPage).darkModeStatus()).toBe(on);
    expect(localStorage.getItem(Constants.KEY_DARK_MODE)).toBe(stored);
    expect(document.body.className).toBe('');
  });

  it('applies and stores each position at once', () => {
    localStorage.setItem(Constants.KEY_DARK_MODE, 'purple');
    const { open } = setUp();
    const screen = open(SettingsPage);
    screen.darkModeStatus.set(true);
    screen.onDarkMode();
    expect(document.body.className).toBe('dark-theme');
    expect(localStorage.getItem(Constants.KEY_DARK_MODE)).toBe('theme_dark');
    screen.darkModeStatus.set(false);
    screen.onDarkMode();
    expect(document.body.className).toBe('light-theme');
    expect(localStorage.getItem(Constants.KEY_DARK_MODE)).toBe('theme_light');
  });
});
